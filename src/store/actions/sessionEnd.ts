import { api, isResponse, type ApiResult } from '../../api';
import { logger } from '../../logger';

// A closed session's logout that could not reach the account backend, tried again later. The
// token lives only here, in memory: the store is signed out by then and must not hold it.
const RETRY_DELAYS_MS = [5_000, 15_000, 60_000, 300_000, 900_000];

/** Sends the logout of `jwt`; without an answer (or with a server fault) it is sent again later. */
export function endSession(jwt: string, send: (jwt: string) => Promise<ApiResult> = api.logout): void {
  void attempt(jwt, send, 0);
}

// A 4xx answer is final: the session is unknown or already closed, sending it again changes nothing.
const worthRetrying = (result: ApiResult) =>
  !isResponse(result) && (result.response === undefined || result.response.status >= 500 || result.response.status === 429);

async function attempt(jwt: string, send: (jwt: string) => Promise<ApiResult>, tries: number): Promise<void> {
  let result: ApiResult;
  try {
    result = await send(jwt);
  } catch (error) {
    result = { message: error instanceof Error ? error.message : String(error) };
  }
  if (isResponse(result)) return;
  const delay = RETRY_DELAYS_MS[tries];
  if (!worthRetrying(result) || delay === undefined) {
    logger.warn('sign-out: logout request failed', result.message);
    return;
  }
  logger.warn(`sign-out: logout request failed, trying again in ${delay / 1000} s`, result.message);
  setTimeout(() => void attempt(jwt, send, tries + 1), delay);
}
