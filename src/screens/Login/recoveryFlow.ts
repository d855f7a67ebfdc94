import { STATUS_CODE, type EmailActivation } from '../../api';
import { AuthHandshake } from '../../services/authHandshake';
import { setForgetPassword, setSignUpEmail, verifyForgetPassword, type AppDispatch } from '../../store';
import { bodyOf, isOk, messageOf } from './requestOutcome';

// A wrong, spent or expired code is refused with 401 and a readable message (also after five wrong attempts).
export const CODE_REFUSED = [STATUS_CODE.UNAUTHORIZES] as const;

export type Outcome<T> = { ok: true; value: T } | { ok: false; message: string };

/**
 * Asks for a recovery code: the first exchange of a fresh handshake, with the e-mail exactly as
 * typed. The handshake comes back holding both halves of the challenge; the code stays on the phone.
 */
export async function requestRecoveryCode(
  dispatch: AppDispatch,
  email: string,
  handshake: AuthHandshake = new AuthHandshake(),
): Promise<Outcome<AuthHandshake>> {
  const result = await dispatch(setForgetPassword(handshake.auth(email)));
  if (!isOk(result))
    return {
      ok: false,
      message: messageOf(result, [STATUS_CODE.UNAUTHORIZES, STATUS_CODE.USER_EXIST]),
    };
  await handshake.authResponse(bodyOf(result));
  return { ok: true, value: handshake };
}

/**
 * Asks `send` (the request that mailed the first code) for a new code for the same address. The
 * handshake takes the new challenge only with a 200, so after a failed resend the code already
 * mailed still confirms. Every failure is told by the notice: nothing the user typed was wrong.
 */
export async function resendCode(
  dispatch: AppDispatch,
  handshake: AuthHandshake,
  send: typeof setForgetPassword | typeof setSignUpEmail,
): Promise<Outcome<void>> {
  const record = handshake.resend();
  const result = await dispatch(send({ ...record, email: record.email ?? '' }));
  if (!isOk(result)) return { ok: false, message: messageOf(result, []) };
  await handshake.authResponse(bodyOf(result));
  return { ok: true, value: undefined };
}

/** A new recovery code for the address the first one went to. */
export const resendRecoveryCode = (dispatch: AppDispatch, handshake: AuthHandshake) =>
  resendCode(dispatch, handshake, setForgetPassword);

/** Sends the code's activation record with the new password; the backend checks the code here. */
export async function resetPassword(dispatch: AppDispatch, record: EmailActivation, password: string): Promise<Outcome<void>> {
  const result = await dispatch(verifyForgetPassword({ ...record, password }));
  if (!isOk(result)) return { ok: false, message: messageOf(result, CODE_REFUSED) };
  return { ok: true, value: undefined };
}
