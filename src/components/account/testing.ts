// Test helpers for the account components and screens: a signed-in store and an account backend
// answering through the client's replaceable transport.
import { setTransport, type TransportReply, type TransportRequest } from '../../api';
import { setLogSink } from '../../logger';
import { getProfile, memoryStorage, setLoginEmailActivation } from '../../store';
import { answer, readyStore } from '../../store/testing/fixtures';

export const JWT = 'jwt-of-cellar-owner';

export const address = (over: Record<string, string> = {}) => ({
  country: 'Austria',
  city: 'Krems',
  zipCode: '3500',
  address: 'Obere Landstraße 9',
  latitude: '48.4102',
  longitude: '15.6036',
  ...over,
});

export const profile = (over: Record<string, unknown> = {}) => ({
  id: 'user-7',
  uid: 'cellar@tovra.example',
  firstName: 'Anna',
  lastName: 'Berger',
  language: 'en',
  homeAddress: address(),
  shippingAddress: address(),
  paymentAddress: address(),
  ...over,
});

export async function signedInStore(over: Record<string, unknown> = {}) {
  const made = await readyStore({ storage: memoryStorage() });
  made.store.dispatch(
    setLoginEmailActivation.fulfilled(answer({ jwt: JWT, user: { id: 'user-7' } }), 'sign-in', {} as never),
  );
  made.store.dispatch(getProfile.fulfilled(answer(profile(over)), 'profile'));
  return made;
}

type Route = (req: TransportRequest) => TransportReply | Promise<TransportReply>;

/** Answers by path; a path without a route gets 404. Call `close()` after the test. */
export function accountBackend(routes: Record<string, Route>) {
  const received: TransportRequest[] = [];
  setLogSink(() => {});
  setTransport('node', async (req) => {
    received.push(req);
    const route = routes[req.path];
    return route ? route(req) : { status: 404, data: { message: 'no route' } };
  });
  return {
    received,
    routes,
    close: () => {
      setTransport('node', null);
      setLogSink(null);
    },
  };
}

/** A reply that waits until `release` is called, to look at the form while a request runs. */
export function heldReply(reply: TransportReply) {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { route: async () => gate.then(() => reply), release: () => release() };
}
