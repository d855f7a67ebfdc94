/*
 * Turns an app client's request into a Node HTTP call and resolves with the status and parsed
 * JSON, so an error status also resolves and the client judges it.
 */
import { request } from 'node:http';

import type { Transport } from '../api';

/** An app client's transport that sends each request over HTTP to `base()` (read per request). */
export function forwardTo(base: () => string): Transport {
  return (r) =>
    new Promise((resolve, reject) => {
      // Without a body, the content headers are left out too.
      const body = r.body === undefined ? '' : JSON.stringify(r.body);
      const req = request(
        `${base()}${r.url}`,
        {
          method: r.method,
          headers: {
            authorization: r.headers.Authorization ?? '',
            ...(body ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) } : {}),
          },
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => {
            const text = Buffer.concat(chunks).toString('utf8');
            // An empty reply becomes an empty string, because JSON.parse would throw on it.
            resolve({ status: res.statusCode ?? 0, data: text ? JSON.parse(text) : '' });
          });
        },
      );
      req.on('error', reject);
      req.end(body);
    });
}
