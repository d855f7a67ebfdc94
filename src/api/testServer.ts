// Loopback peer for the client tests: records every request and answers as told.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Recorded {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  rawBody: string;
  /**
   * The parsed JSON, the raw text if it does not parse, or undefined for an empty body.
   */
  body: unknown;
}

export type Handler = (req: Recorded, res: ServerResponse) => void;

export const json = (status: number, body: unknown): Handler => (_req, res) => {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(JSON.stringify(body));
};

export interface TestServer {
  origin: string;
  received: Recorded[];
  handle(handler: Handler): void;
  close(): Promise<void>;
}

export async function startTestServer(): Promise<TestServer> {
  const received: Recorded[] = [];
  // Answers until handle() is first called.
  let handler: Handler = json(200, { ok: true });
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // The body arrives in chunks, so it is decoded only once complete; decoding each chunk could
    // split a multi-byte character.
    req.on('end', () => {
      const rawBody = Buffer.concat(chunks).toString('utf8');
      let body: unknown;
      try {
        body = rawBody === '' ? undefined : JSON.parse(rawBody);
      } catch {
        body = rawBody;
      }
      const record = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, rawBody, body };
      // Recorded before the handler answers, so a test that has its reply can already find the
      // request in received.
      received.push(record);
      handler(record, res);
    });
  });
  // Port 0 lets the system pick a free port, which address() can report only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    received,
    // The request callback reads this variable when a body has ended, so a new handler applies
    // from the next completed request.
    handle: (next) => {
      handler = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // close() waits for open connections to end; dropping them first keeps a kept-alive client
        // socket from delaying teardown.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A port that refuses connections: bound once, then closed. */
export async function refusedOrigin(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

type ApiModule = typeof import('./index');
type ClientsModule = typeof import('./clients');
type LoggerModule = typeof import('../logger');

/** A fresh copy of src/api whose bases point at `origin`. */
/* eslint-disable @typescript-eslint/no-require-imports -- isolateModules loads its copies with require */
export function loadApi(nodeOrigin: string, javaOrigin = nodeOrigin): ApiModule & ClientsModule & LoggerModule {
  let loaded!: ApiModule & ClientsModule & LoggerModule;
  // The callback runs synchronously, so loaded is set before the return. Modules required inside
  // it share one private registry, apart from other copies.
  jest.isolateModules(() => {
    // Registered before the requires below, since clients reads its bases on load. One base ends
    // in "/" and the other does not; joinUrl accepts both.
    jest.doMock('./settings', () => ({
      ...jest.requireActual('./settings'),
      BASE_URL_NODE: `${nodeOrigin}/`,
      BASE_URL_JAVA: `${javaOrigin}/iotplatform/api/v1`,
      MAPS_URL: nodeOrigin,
    }));
    // The index required below re-exports from this same clients instance, so the adapter set here
    // also serves api and maps.
    const clients: ClientsModule = require('./clients');
    clients.setNetworkAdapter(require('axios/dist/node/axios.cjs').getAdapter('http'));
    // Merged because setNetworkAdapter and the logger's setLogSink are not exported by the index.
    loaded = { ...(require('./index') as ApiModule), ...clients, ...(require('../logger') as LoggerModule) };
  });
  return loaded;
}

/* eslint-enable @typescript-eslint/no-require-imports */
