import axios, {
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { Platform } from 'react-native';

import { deviceInfo } from '../platform/deviceInfo';
import { logger, logsBodies } from '../logger';
import { BASE_URL_JAVA, BASE_URL_NODE } from './settings';
import {
  STATUS_CODE,
  type ApiResult,
  type ClientName,
  type RequestFailure,
  type Transport,
  type TransportReply,
  type TransportRequest,
} from './types';

/** Ends a request that gets no answer. The backends set no limit; a spinner that never stops is worse. */
export const REQUEST_TIMEOUT_MS = 30_000;
let requestTimeoutMs = REQUEST_TIMEOUT_MS;

/** Tests shorten the limit; null restores it. */
export function setRequestTimeout(ms: number | null): void {
  requestTimeoutMs = ms ?? REQUEST_TIMEOUT_MS;
}

/** A path joined to its base with exactly one "/" between them. */
export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

// --- listeners: src/api never imports the store, which listens here ---------------------------

/** A set of listeners told of one kind of answer; a failing listener is logged, the others still run. */
function listenerSet(name: string) {
  const listeners = new Set<() => void>();
  return {
    /** Returns the unsubscribe operation. */
    on(listener: () => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    tell(): void {
      for (const listener of [...listeners]) {
        try {
          listener();
        } catch (error) {
          logger.warn(`${name} listener failed`, error);
        }
      }
    },
  };
}

// the store raises its force-update flag
const upgrade = listenerSet('upgrade-required');
// an ended session: a 401 to a request that carried a token, or the socket closed for it
const sessionEnd = listenerSet('session-ended');

/** Called when the account backend answers 426. Returns the unsubscribe operation. */
export const onUpgradeRequired = upgrade.on;
const notifyUpgradeRequired = upgrade.tell;

/** Called when a signed-in request is refused as unauthorised. Returns the unsubscribe operation. */
export const onSessionEnded = sessionEnd.on;
/** Tells the listeners that the session's token no longer counts (the live channel calls it too). */
export const reportSessionEnded = sessionEnd.tell;

const carriesToken = (headers: Record<string, string> | undefined) => /^Bearer \S/.test(headers?.Authorization ?? '');

// --- the two axios instances -----------------------------------------------------------------

const BASES: Record<ClientName, string> = { node: BASE_URL_NODE, java: BASE_URL_JAVA };

function plainHeaders(headers: unknown): Record<string, string> {
  const source =
    headers instanceof AxiosHeaders ? headers.toJSON() : ((headers ?? {}) as Record<string, unknown>);
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(source)) {
    if (value === undefined || value === null || value === false) continue;
    out[key] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

function relativeUrl(which: ClientName, url: string | undefined): string {
  const base = BASES[which].replace(/\/+$/, '');
  const full = url ?? '';
  return full.startsWith(base) ? full.slice(base.length) || '/' : full;
}

function parseBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

const ACCOUNT_HEADERS = {
  platform: deviceInfo.osName,
  // Browsers forbid scripts to set user-agent, so the web build names its version in x-user-agent.
  [Platform.OS === 'web' ? 'x-user-agent' : 'user-agent']: `tovra/${deviceInfo.appVersion}`,
};

const NODE_PREFIXES = ['[NODE REQ] => ', '[NODE RES] => '] as const;
const JAVA_PREFIXES = ['[JAVA REQ] => ', '[JAVA RES] => '] as const;
// When each request left, for the duration on its production line.
const startedAt = new WeakMap<object, number>();

function createInstance(which: ClientName): AxiosInstance {
  // eslint-disable-next-line import/no-named-as-default-member -- the default export is the factory
  const instance = axios.create({
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    // Every status comes back as an answer; classify() alone decides Response or RequestFailure.
    validateStatus: () => true,
  });
  const [requestPrefix, responsePrefix] = which === 'node' ? NODE_PREFIXES : JAVA_PREFIXES;
  instance.interceptors.request.use((config) => {
    if (which === 'node') {
      for (const [name, value] of Object.entries(ACCOUNT_HEADERS)) config.headers.set(name, value);
    }
    const path = relativeUrl(which, config.url);
    if (!logsBodies()) {
      startedAt.set(config, Date.now());
      logger.requestLine(requestPrefix, config.method ?? 'get', path);
    } else if (which === 'node') logger.nodeRequest(path);
    else logger.javaRequest(path, parseBody(config.data), plainHeaders(config.headers));
    return config;
  });
  instance.interceptors.response.use((response) => {
    const path = relativeUrl(which, response.config.url);
    if (!logsBodies()) {
      const started = startedAt.get(response.config);
      const ms = started === undefined ? undefined : Date.now() - started;
      logger.requestLine(responsePrefix, response.config.method ?? 'get', path, response.status, ms);
    } else if (response.status >= 200 && response.status < 300) {
      if (which === 'node') logger.nodeResponse(path, response.data);
      else logger.javaResponse(path, response.data);
    }
    return response;
  });
  return instance;
}

const instances: Record<ClientName, AxiosInstance> = { node: createInstance('node'), java: createInstance('java') };

// Outside services (the maps) get plain requests: none of the app's headers, no log lines (their
// addresses carry the key).
// eslint-disable-next-line import/no-named-as-default-member -- the default export is the factory
const outsideInstance = axios.create({ validateStatus: () => true });

// --- transports ------------------------------------------------------------------------------

let networkAdapter: AxiosAdapter | null = null;
const transports: Record<ClientName, Transport | null> = { node: null, java: null };

const defaultAdapter = axios.defaults.adapter;

function applyAdapter(which: ClientName): void {
  const transport = transports[which];
  instances[which].defaults.adapter = transport
    ? transportAdapter(which, transport)
    : (networkAdapter ?? defaultAdapter);
}

function transportAdapter(which: ClientName, transport: Transport): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const url = relativeUrl(which, config.url);
    const [path, query = ''] = url.split(/\?(.*)/s, 2);
    const request: TransportRequest = {
      client: which,
      method: (config.method ?? 'get').toUpperCase() === 'POST' ? 'POST' : 'GET',
      path,
      query,
      url,
      headers: plainHeaders(config.headers),
      body: parseBody(config.data),
    };
    const reply = await transport(request);
    return {
      status: reply.status,
      statusText: '',
      data: reply.data === undefined ? '' : reply.data,
      headers: reply.headers ?? {},
      config,
      request: {},
    };
  };
}

/**
 * Replaces a client's transport with one that answers locally (guest mode); null restores the
 * network. Headers and log lines still run.
 */
export function setTransport(which: ClientName, transport: Transport | null): void {
  transports[which] = transport;
  applyAdapter(which);
}

/** The network adapter used when no transport is installed (tests pick axios's Node http adapter). */
export function setNetworkAdapter(adapter: AxiosAdapter | null): void {
  networkAdapter = adapter;
  applyAdapter('node');
  applyAdapter('java');
  outsideInstance.defaults.adapter = networkAdapter ?? defaultAdapter;
}

// --- requests --------------------------------------------------------------------------------

export interface RequestOptions {
  /** Query text without "?" (built with obj2queryParam). */
  query?: string;
  headers?: Record<string, string>;
}

function classify(which: ClientName | 'outside', response: AxiosResponse): ApiResult {
  const { status } = response;
  if (status >= 200 && status < 300) {
    return { status, data: response.data, headers: plainHeaders(response.headers) };
  }
  if (which === 'node' && status === STATUS_CODE.UPGRADE_REQUIRED) notifyUpgradeRequired();
  return { message: `Request failed with status code ${status}`, response: { status, data: response.data } };
}

function failureWithoutAnswer(error: unknown): RequestFailure {
  const { message, code } = (error ?? {}) as { message?: unknown; code?: unknown };
  return {
    message: typeof message === 'string' && message !== '' ? message : 'Network Error',
    ...(typeof code === 'string' ? { code } : { code: 'ERR_NETWORK' }),
  };
}

async function send(
  which: ClientName,
  method: 'GET' | 'POST',
  path: string,
  body: unknown,
  options: RequestOptions = {},
): Promise<ApiResult> {
  const url = joinUrl(BASES[which], path) + (options.query ? `?${options.query}` : '');
  return withinLimit((signal) =>
    instances[which].request({
      method,
      url,
      data: method === 'POST' ? (body ?? {}) : undefined,
      headers: options.headers,
      signal,
    }),
  ).then((outcome) => {
    if (!answered(outcome)) return outcome;
    if (outcome.status === STATUS_CODE.UNAUTHORIZES && carriesToken(options.headers)) reportSessionEnded();
    return classify(which, outcome);
  });
}

/** Answers a request to an outside service locally: its path and query, without scheme and host. */
export type OutsideTransport = (request: { path: string; query: string }) => TransportReply | Promise<TransportReply>;

let outsideTransport: OutsideTransport | null = null;

/** Tests answer the outside services locally; null restores the network. */
export function setOutsideTransport(transport: OutsideTransport | null): void {
  outsideTransport = transport;
}

/** A GET to an outside service's full address, without the app's headers; never rejects. */
export function getOutside(url: string): Promise<ApiResult> {
  if (outsideTransport) return answerLocally(outsideTransport, url);
  return withinLimit((signal) => outsideInstance.request({ method: 'GET', url, signal })).then((outcome) =>
    answered(outcome) ? classify('outside', outcome) : outcome,
  );
}

async function answerLocally(transport: OutsideTransport, url: string): Promise<ApiResult> {
  const [full, query = ''] = url.split(/\?(.*)/s, 2);
  const path = full.replace(/^[a-z]+:\/\/[^/]+/i, '') || '/';
  try {
    const reply = await transport({ path, query });
    const status = reply.status;
    const data = reply.data === undefined ? '' : reply.data;
    if (status >= 200 && status < 300) return { status, data, headers: reply.headers ?? {} };
    return { message: `Request failed with status code ${status}`, response: { status, data } };
  } catch (error) {
    return failureWithoutAnswer(error);
  }
}

const answered = (outcome: AxiosResponse | RequestFailure): outcome is AxiosResponse => 'config' in outcome;

/** Runs a request with the time limit; a failure without an answer comes back as a value. */
async function withinLimit(run: (signal: AbortSignal) => Promise<AxiosResponse>): Promise<AxiosResponse | RequestFailure> {
  const controller = new AbortController();
  const limitMs = requestTimeoutMs;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<RequestFailure>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve({ message: `The server did not answer within ${limitMs / 1000} seconds.`, code: 'ETIMEDOUT' });
    }, limitMs);
  });
  const attempt: Promise<AxiosResponse | RequestFailure> = Promise.resolve()
    .then(() => run(controller.signal))
    .catch(failureWithoutAnswer);
  try {
    return await Promise.race([attempt, limit]);
  } finally {
    clearTimeout(timer);
  }
}

export interface HttpClient {
  get(path: string, options?: RequestOptions): Promise<ApiResult>;
  post(path: string, body: unknown, options?: RequestOptions): Promise<ApiResult>;
}

function client(which: ClientName): HttpClient {
  return {
    get: (path, options) => send(which, 'GET', path, undefined, options),
    post: (path, body, options) => send(which, 'POST', path, body, options),
  };
}

/** The account backend (BASE_URL_NODE): adds `platform` and `user-agent`, raises the 426 listeners. */
export const accountClient = client('node');
/** The IoT platform (BASE_URL_JAVA). */
export const platformClient = client('java');
