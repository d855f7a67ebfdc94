import { STATUS_CODE } from '../../../api';
import { describeFailure } from '../../../api/failureText';
import type { AuthHandshake } from '../../../services/authHandshake';
import {
  holdUnsentProfile,
  isRecord,
  setFcmToken,
  setName,
  setSignUpEmail,
  setSignUpEmailActivation,
  setUpdateProfile,
  type AppDispatch,
} from '../../../store';
import { noticeFailure } from '../../../store/noticeFailure';
import { CODE_REFUSED, resendCode, type Outcome } from '../recoveryFlow';
import { bodyOf, failureMessage, failureOf, isOk, messageOf, stepRules, UNKNOWN_ERROR } from '../requestOutcome';

export interface SignUpNames {
  firstName: string;
  lastName: string;
  /** The birth date as sent. */
  birthDate: string;
}

/**
 * The first exchange of the registration: the backend mails the code. On a 200 the names go into
 * the store and the reply completes the handshake; the store keeps the e-mail as the user's uid.
 */
export async function sendSignUpEmail(
  dispatch: AppDispatch,
  signupRef: AuthHandshake,
  email: string,
  names: SignUpNames,
): Promise<Outcome<void>> {
  const result = await dispatch(setSignUpEmail(signupRef.auth(email)));
  if (!isOk(result)) {
    if (result.meta.requestStatus === 'fulfilled') return { ok: false, message: UNKNOWN_ERROR };
    // A taken address is told on the field; any other failure by the notice.
    const failure = failureOf(result);
    return {
      ok: false,
      message: failureMessage(failure, stepRules([STATUS_CODE.USER_EXIST])),
    };
  }
  dispatch(setName(names.firstName, names.lastName, names.birthDate));
  await signupRef.authResponse(bodyOf(result));
  return { ok: true, value: undefined };
}

/** A new registration code; after a failed resend the code already mailed still confirms. */
export const resendSignUpCode = (dispatch: AppDispatch, signupRef: AuthHandshake): Promise<Outcome<void>> =>
  resendCode(dispatch, signupRef, setSignUpEmail);

export type ConfirmHooks = {
  /** The device's push token; its failure is reported on the code field. */
  getPushToken: () => Promise<string>;
  /** Called when the push-token fetch failed after a successful activation. */
  onPushFailure: (message: string) => void;
};

/**
 * Confirms the code. The activation counts only with a 200 carrying a non-empty jwt; the profile
 * update follows (its outcome does not matter), and the push token is registered alongside.
 * The update carries the language the wizard speaks: the main page later applies the account's
 * language, which would otherwise be the backend's default rather than the one the user chose.
 */
export async function confirmSignUpCode(
  dispatch: AppDispatch,
  signupRef: AuthHandshake,
  code: string,
  names: SignUpNames & { language: string },
  { getPushToken, onPushFailure }: ConfirmHooks,
): Promise<Outcome<void>> {
  const result = await dispatch(setSignUpEmailActivation(signupRef.activation(code)));
  if (!isOk(result)) return { ok: false, message: messageOf(result, CODE_REFUSED) };
  const body = bodyOf(result);
  const jwt = isRecord(body) ? body.jwt : undefined;
  if (typeof jwt !== 'string' || jwt === '') return { ok: false, message: UNKNOWN_ERROR };

  void getPushToken()
    .then((token) => dispatch(setFcmToken(token)))
    // A fetch that fails carries no answer of the account backend: the fixed text.
    .catch(() => onPushFailure(UNKNOWN_ERROR));
  const { firstName, lastName, birthDate, language } = names;
  // The registration is done either way; what the backend did not take is kept and sent again.
  await sendProfile(dispatch, { firstName, lastName, birthDate, language });
  return { ok: true, value: undefined };
}

type ProfileTexts = SignUpNames & { language: string };

/**
 * The names, birth date and language of the new account. What the backend does not take stays in
 * the store (the main page sends it again when it loads the profile) and the user is told; Try
 * again, where it can help, sends it once more.
 */
async function sendProfile(dispatch: AppDispatch, texts: ProfileTexts): Promise<void> {
  const update = await dispatch(setUpdateProfile({ ...texts }));
  if (isOk(update)) return;
  dispatch(holdUnsentProfile({ ...texts }));
  if (update.meta.requestStatus !== 'rejected') return;
  const failure = failureOf(update);
  noticeFailure(failure, () => void sendProfile(dispatch, texts), 'profileKept');
  // A refused field must not cost the account its language: the main page would speak the
  // backend's default instead of the registrant's.
  if (describeFailure(failure).kind === 'refused') void dispatch(setUpdateProfile({ language: texts.language }));
}
