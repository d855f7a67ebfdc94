import { STATUS_CODE } from '../../api';
import { AuthHandshake } from '../../services/authHandshake';
import { logger } from '../../logger';
import { isRecord, setFcmToken, setLoginEmail, setLoginEmailActivation, type AppDispatch } from '../../store';
import { failureMessage, failureOf, statusOf, stepRules, UNKNOWN_ERROR, type Settled } from './requestOutcome';

export { UNKNOWN_ERROR };

export type SignInOutcome = { ok: true } | { ok: false; message: string };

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
    return {
      ok: false,
      message: failureMessage(failureOf(first), stepRules([STATUS_CODE.USER_EXIST])),
    };
  }
  // Only a 200 carries a challenge; a 201 or 204 here would leave the form without an outcome.
  if (statusOf(first) !== STATUS_CODE.SUCCESSFUL) return { ok: false, message: UNKNOWN_ERROR };
  await handshake.authResponse(isRecord(first.payload) ? first.payload.data : undefined);

  const second: Settled = await dispatch(setLoginEmailActivation(await handshake.loginActivation(password)));
  if (second.meta.requestStatus === 'rejected') {
    return {
      ok: false,
      message: failureMessage(failureOf(second), stepRules([STATUS_CODE.UNAUTHORIZES])),
    };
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
