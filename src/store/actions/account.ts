/*
 * Turns account, package, order, shipping and push-token operations of the api into thunks the
 * store can dispatch. Most go through serverAction, which hands the callback the argument, the
 * session's jwt and, where needed, the state; a failed request ends as a rejection carrying the
 * failure. Two thunks are built by hand: the push-token removal, which fulfils even on failure,
 * and the sign-out, which fulfils first and closes the session in the background. That closing
 * runs on a jwt captured beforehand, because the store has dropped its own by then.
 */
import {
  api,
  DOMAIN,
  SERVICE,
  setTransport,
  type ApiResult,
  type BuyPackageBody,
  type EmailActivation,
  type EmailChallenge,
  type LoginActivation,
  type LoginChallenge,
  type PageParams,
  type PasswordResetActivation,
  type SetPasswordBody,
  type UpdateShippingBody,
} from '../../api';
import { logger } from '../../logger';
import { selectIsGuest } from '../selectors';
import type { UserProfile } from '../../protocol';
import { createServerThunk, serverAction, type PushTokens } from './serverAction';
import { endSession } from './sessionEnd';

// --- handshake ---------------------------------------------------------------------------------

export const setSignUpEmail = serverAction<EmailChallenge>('auth/signUpEmail', (record) => api.signUpEmail(record));

export const setLoginEmail = serverAction<LoginChallenge>('auth/signInEmail', (record) => api.loginEmail(record));

export const setSignUpEmailActivation = serverAction<EmailActivation>('auth/signUpEmailActivation', (record) =>
  api.signUpEmailActivation(record),
);

export const setLoginEmailActivation = serverAction<LoginActivation>('auth/loginEmailActivation', (record) =>
  api.loginEmailActivation(record),
);

/**
 * The one handshake step that takes the jwt: it goes out with a bearer, so the activation that
 * yields the jwt has to be stored first.
 */
export const setSignUpEmailPassword = serverAction<SetPasswordBody>('auth/signUpEmailPassword', (body, jwt) =>
  api.signUpEmailPassword(body, jwt),
);

export const setForgetPassword = serverAction<EmailChallenge>('auth/forgetPassword', (record) =>
  api.forgetPassword(record),
);

export const verifyForgetPassword = serverAction<PasswordResetActivation>('auth/verifyForgetPassword', (record) =>
  api.forgetPasswordActivation(record),
);

// --- packages and payment ----------------------------------------------------------------------

export const listPackages = serverAction<PageParams | void>('auth/listPackages', (page, jwt) =>
  api.listPackage({ last: page?.last, count: page?.count }, jwt),
);

export const packageDiscount = serverAction<{ package: string; promotionCode: string }>(
  'auth/packageDiscount',
  (params, jwt) => api.packageDiscount(params, jwt),
);

export const buyPackages = serverAction<BuyPackageBody>('auth/buyPackages', (body, jwt) => api.buyPackage(body, jwt));

/**
 * The type text is the request path here, and reducers or tests that match on the type depend on
 * exactly this string.
 */
export const getCheckPayment = serverAction('/subscription/status', (_, jwt) => api.checkPayment(jwt));

/**
 * The user id comes from the state, not from the caller. For user u1 the path ends in /u1/, the
 * service and /-1/1; with an empty id the request still goes out, with an empty path segment.
 */
export const getUsersActivePackage = serverAction('user/getUsersActivePackage', (_, jwt, state) =>
  api.usersActivePackage({ user: state.user.user.id, last: -1, count: 1 }, jwt),
);

export const setCancelPackage = serverAction<string>('user/cancelPackage', (subscription, jwt) =>
  api.cancelPackage({ subscription }, jwt),
);

// --- profile -----------------------------------------------------------------------------------

export const getProfile = serverAction('user/getProfile', (_, jwt) => api.getProfile(jwt));

export const setUpdateProfile = serverAction<Partial<UserProfile>>('auth/updateProfile', (changes, jwt) =>
  api.updateProfile(changes, jwt),
);

// --- orders and shipping -----------------------------------------------------------------------

export const updateOrder = serverAction<{ service?: string; metadata: string }>('order/updateOrder', (body, jwt) =>
  api.updateOrder({ service: body.service ?? SERVICE, metadata: body.metadata }, jwt),
);

export const getShippingList = serverAction('shipping/getShippingList', (_, jwt, state) =>
  api.shippingList({ domain: DOMAIN, service: SERVICE, user: state.user.user.id, last: -1, count: 10 }, jwt),
);

export const updateShipping = serverAction<UpdateShippingBody>('shipping/updateShipping', (body, jwt) =>
  api.updateShipping(body, jwt),
);

// --- push token --------------------------------------------------------------------------------

export const setFcmToken = serverAction<string>('auth/setFcmToken', (token, jwt) => api.setFcmToken({ token }, jwt));

/** The sign-out passes the jwt of the session being closed; the store's is already empty then. */
export type RemoveFcmTokenArg = string | { token: string; jwt: string };

/** Always fulfilled: the payload is the operation's result, `Response` or `RequestFailure`. */
export const removeFcmToken = createServerThunk<ApiResult, RemoveFcmTokenArg>(
  'auth/removeFcmToken',
  async (arg, { getState }) => {
    const token = typeof arg === 'string' ? arg : arg.token;
    // A bare string means the current session, so the store's jwt is read at call time; the object
    // form keeps the jwt it was given.
    const jwt = typeof arg === 'string' ? getState().auth.jwt : arg.jwt;
    try {
      // The await matters: returning the bare promise would let a rejection pass the catch and
      // break the always-fulfilled rule.
      return await api.removeFcmToken({ token }, jwt);
    } catch (error) {
      return { message: error instanceof Error ? error.message : String(error) };
    }
  },
);

// --- sign-out ----------------------------------------------------------------------------------

/** A guest's sign-out answers like a 200; a registered one completes without a payload. */
export type LogoutPayload = { status: 200 } | undefined;

export const setLogout = createServerThunk<LogoutPayload, void>(
  'auth/logout',
  (_, { getState, dispatch, extra }) => {
    const { auth, user } = getState();
    if (selectIsGuest({ user, auth })) {
      // Guest mode answers through replaced transports; dropping them is leaving it.
      setTransport('node', null);
      setTransport('java', null);
      return { status: 200 };
    }
    // Read before the thunk fulfils, since the store's jwt is empty once the sign-out is reported.
    // The closure below keeps this copy for both the token removal and the logout.
    const jwt = auth.jwt;
    // After the fulfilled report: the sign-in route must not wait for these requests.
    setTimeout(() => {
      void closeSession(jwt, extra.push, (token) => dispatch(removeFcmToken({ token, jwt })));
    }, 0);
    return undefined;
  },
);

/**
 * The push-token steps, then the logout. The logout goes out whatever became of the push token:
 * without it the closed session's token would stay valid on the server for its whole lifetime.
 */
async function closeSession(
  jwt: string,
  push: PushTokens,
  removeToken: (token: string) => Promise<unknown>,
): Promise<void> {
  // Order counts: the server can only be told of a token that is still known here, so deletion
  // comes last. A rejected getToken skips both later steps, while a failed removal does not throw,
  // so deletion still follows it.
  try {
    const token = await push.getToken();
    await removeToken(token);
    await push.deleteToken();
  } catch (error) {
    logger.warn('sign-out: push token not removed', error);
  }
  // Outside the try, so it is reached after a caught push failure as well.
  endSession(jwt);
}
