import { ACCOUNT_URL, PLATFORM_URL } from './env';

async function call(url: string, method: 'GET' | 'POST', body?: unknown) {
  const res = await fetch(url, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${url}: ${res.status} ${await res.text()}`);
  return res.json();
}

/** Dev controls of the local backend, for flows that play the outside world. */
export const backend = {
  setMinAppVersion: (version: string) => call(`${ACCOUNT_URL}/dev/min-app-version`, 'POST', { version }),
  mailbox: (email: string) => call(`${ACCOUNT_URL}/dev/mailbox?email=${encodeURIComponent(email)}`, 'GET'),
  devices: (userId: string) => call(`${PLATFORM_URL}/dev/devices?userId=${encodeURIComponent(userId)}`, 'GET'),
  publish: (deviceId: string, values?: Record<string, number>) =>
    call(`${PLATFORM_URL}/dev/devices/${encodeURIComponent(deviceId)}/publish`, 'POST', values ? { values } : {}),
  acks: (query: Record<string, string>) => call(`${PLATFORM_URL}/dev/acks?${new URLSearchParams(query)}`, 'GET'),
};
