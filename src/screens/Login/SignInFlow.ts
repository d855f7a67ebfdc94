import { STATUS_CODE, type RequestFailure } from '../../api';
import { AuthHandshake } from '../../services/authHandshake';
import { logger } from '../../logger';
import { setFcmToken, setLoginEmail, setLoginEmailActivation, type AppDispatch } from '../../store';

export const UNKNOWN_ERROR = 'An Unknown Error Occurred';

export type SignInOutcome = { ok: true } | { ok: false; message: string };

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/**
 * The one message a failed request puts on the e-mail field: the backend's own text for the
 * status this step expects, the client's text when the network failed, otherwise the fixed text.
 */
export function signInFailureMessage(failure: RequestFailure | undefined, expectedStatus: number): string {
  if (!failure) return UNKNOWN_ERROR;
  const status = failure.response?.status;
  if (status === expectedStatus) {
    const data = failure.response?.data;
    const message = isRecord(data) ? data.message : undefined;
    return typeof message === 'string' && message !== '' ? message : UNKNOWN_ERROR;
  }
  const networkFailure =
    status === STATUS_CODE.ERR_NETWORK || (status === undefined && failure.code === 'ERR_NETWORK');
  if (networkFailure && failure.message) return failure.message;
  return UNKNOWN_ERROR;
}

type Settled = { meta: { requestStatus: 'fulfilled' | 'rejected' }; payload?: unknown; error?: { message?: string } };

function failureOf(result: Settled): RequestFailure {
  const payload = result.payload;
  if (isRecord(payload) && typeof payload.message === 'string') return payload as unknown as RequestFailure;
  return { message: result.error?.message ?? UNKNOWN_ERROR };
}

const statusOf = (result: Settled) => (isRecord(result.payload) ? result.payload.status : undefined);

/**
 * The two-step sign-in handshake. The password never leaves the device: only a token keyed
 * with its digest is sent. The store keeps the token and the user id from the second answer.
 */
export async function signInWithHandshake(
  dispatch: AppDispatch,
  username: string,
  password: string,
  handshake: AuthHandshake = new AuthHandshake(),
): Promise<SignInOutcome> {
  const first: Settled = await dispatch(setLoginEmail(handshake.login(username)));
  if (first.meta.requestStatus === 'rejected') {
    return { ok: false, message: signInFailureMessage(failureOf(first), STATUS_CODE.USER_EXIST) };
  }
  // Only a 200 carries a challenge; a 201 or 204 here would leave the form without an outcome.
  if (statusOf(first) !== STATUS_CODE.SUCCESSFUL) return { ok: false, message: UNKNOWN_ERROR };
  await handshake.authResponse(isRecord(first.payload) ? first.payload.data : undefined);

  const second: Settled = await dispatch(setLoginEmailActivation(await handshake.loginActivation(password)));
  if (second.meta.requestStatus === 'rejected') {
    return { ok: false, message: signInFailureMessage(failureOf(second), STATUS_CODE.UNAUTHORIZES) };
  }
  const data = isRecord(second.payload) ? second.payload.data : undefined;
  // A success without a token signs nobody in: the main page would open without a session.
  if (statusOf(second) !== STATUS_CODE.SUCCESSFUL || !isRecord(data) || typeof data.jwt !== 'string') {
    return { ok: false, message: UNKNOWN_ERROR };
  }
  return { ok: true };
}

/** Registers the device's push token with the account backend; the outcome changes nothing visible. */
export async function registerPushToken(dispatch: AppDispatch, getToken: () => Promise<string>): Promise<void> {
  try {
    const token = await getToken();
    await dispatch(setFcmToken(token));
  } catch (error) {
    logger.warn('push token not registered', error instanceof Error ? error.message : String(error));
  }
}
