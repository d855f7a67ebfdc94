import { ACCOUNT_URL, PLATFORM_URL } from './env';

// The domain the web export is built with (the settings' default).
const DOMAIN = process.env.TOVRA_DOMAIN ?? 'palvo';

async function call(url: string, method: 'GET' | 'POST', body?: unknown, token?: string) {
  const res = await fetch(url, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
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
  silence: (deviceId: string) => call(`${PLATFORM_URL}/dev/devices/${encodeURIComponent(deviceId)}/silence`, 'POST', {}),
  resume: (deviceId: string) => call(`${PLATFORM_URL}/dev/devices/${encodeURIComponent(deviceId)}/resume`, 'POST', {}),
  /** A platform restart: every socket closed, new ones refused for `seconds`. */
  socketDown: (seconds: number) => call(`${PLATFORM_URL}/dev/socket/down`, 'POST', { seconds }),
  /** The signed-in user's own profile change, as the profile screen sends it. */
  setLanguage: (token: string, language: 'de' | 'en') =>
    call(`${ACCOUNT_URL}/profile/update/basic`, 'POST', { language }, token),
  /** The session of this token ends elsewhere, as a sign-out on another device ends it. */
  endSession: (token: string) => call(`${ACCOUNT_URL}/auth/logout`, 'POST', {}, token),
  /** The rules of a device as the platform holds them. */
  rules: (token: string, userId: string, deviceId: string) =>
    call(`${PLATFORM_URL}/iotplatform/api/v1/rule/alert/list/${userId}/${DOMAIN}/${deviceId}`, 'GET', undefined, token),
  /** An account as the registration leaves it: password set, nothing bought. */
  createUser: (user: { email: string; password: string; firstName?: string; lastName?: string; language?: 'de' | 'en' }) =>
    call(`${ACCOUNT_URL}/dev/users`, 'POST', user) as Promise<{ id: string; email: string }>,
  /** The carrier's pace: seconds per automatic step up to ON_WAY, and on the way. */
  shippingTiming: (timing: { shipmentAdvanceSeconds?: number; shippingDurationSeconds?: number }) =>
    call(`${ACCOUNT_URL}/dev/shipping-timing`, 'POST', timing),
  /** What was pushed to an account's push tokens, newest first. */
  pushes: (email: string) =>
    call(`${ACCOUNT_URL}/dev/pushes?email=${encodeURIComponent(email)}`, 'GET') as Promise<{
      list: { title: string; body: string; data: Record<string, string> }[];
    }>,
  acks: (query: Record<string, string>) => call(`${PLATFORM_URL}/dev/acks?${new URLSearchParams(query)}`, 'GET'),
};
