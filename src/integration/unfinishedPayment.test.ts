/** @jest-environment node */
// An order whose payment sheet was closed, paid later from the main page's card: against the real
// local backend, the same order and the same payment, paid once.
import { CANCELED, type PaymentSheet } from '../platform/payment/types';
import { dev as devAt, startBackendForApp, type BackendForApp } from './appOnBackend';

type Api = typeof import('../api');
type Store = typeof import('../store');
type Fixtures = typeof import('../store/testing/fixtures');
type Handshake = typeof import('../services/authHandshake');
type Flow = typeof import('../screens/Purchase/purchaseFlow');
type Logger = typeof import('../logger');

const EMAIL = 'late.payer@tovra.example';
const PASSWORD = 'Cellar-Secret-2024';

let backend: BackendForApp;
let app: Api & Store & Fixtures & Handshake & Flow;
let made: Awaited<ReturnType<Fixtures['readyStore']>>;

const dev = (method: 'GET' | 'POST', path: string, body?: unknown) => devAt(backend.servers.accountUrl, method, path, body);

const state = () => made.store.getState();
async function send(action: unknown) {
  const result = (await made.store.dispatch(action as never)) as any;
  if (result.meta.requestStatus !== 'fulfilled') throw new Error(`${result.type}: ${JSON.stringify(result.payload)}`);
  return result.payload as { status: number; data: any };
}

/** The provider's sheet as the browser stand-in plays it: Pay confirms at the backend, or the user closes it. */
function sheet(outcome: 'pay' | 'close', secrets: string[]): PaymentSheet {
  let secret = '';
  return {
    init: async ({ clientSecret }) => {
      secret = clientSecret;
      secrets.push(clientSecret);
      return {};
    },
    present: async () => {
      if (outcome === 'close') return { error: CANCELED };
      const confirmed = await dev('POST', `/dev/payments/${encodeURIComponent(secret)}/confirm`);
      return confirmed.status === 200 ? {} : { error: { code: 'Failed', message: String(confirmed.data.message) } };
    },
  };
}

jest.setTimeout(15_000);

beforeAll(async () => {
  // seeded: the packages and promotion codes
  backend = await startBackendForApp({ seed: true });
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded after the settings above */
  app = {
    ...(require('../api') as Api),
    ...(require('../store') as Store),
    ...(require('../store/testing/fixtures') as Fixtures),
    ...(require('../services/authHandshake') as Handshake),
    ...(require('../screens/Purchase/purchaseFlow') as Flow),
  };
  (require('../logger') as Logger).setLogSink(() => undefined);
  (require('../api/clients') as typeof import('../api/clients')).setNetworkAdapter(require('axios/dist/node/axios.cjs').getAdapter('http'));
  /* eslint-enable @typescript-eslint/no-require-imports */
  made = await app.readyStore();

  expect((await dev('POST', '/dev/users', { email: EMAIL, password: PASSWORD, lastName: 'Huber', language: 'en' })).status).toBe(201);
  const login = new app.AuthHandshake();
  await login.authResponse((await send(app.setLoginEmail(login.login(EMAIL)))).data);
  expect((await send(app.setLoginEmailActivation(await login.loginActivation(PASSWORD)))).status).toBe(200);
});

afterAll(async () => {
  made?.dispose();
  await backend?.close();
});

it('pays a closed order later from its card: the same order and payment, paid once, then its shipment', async () => {
  const isCurrent = () => true;
  await send(app.updateOrder({ service: app.SERVICE, metadata: JSON.stringify({ floor: '1', distance: '12' }) }));
  const order = state().user.order.id;
  const pro = (await send(app.listPackages())).data.list.find((p: { name: string }) => p.name === 'Tovra Pro');
  const secrets: string[] = [];

  // The wizard's purchase, its sheet closed: nothing paid, the order waits.
  await app.purchasePackage(
    made.store.dispatch,
    { packageId: pro.id, order, promotionCode: 'TOVRA10', merchantDisplayName: 'Huber' },
    { onSubscribeConfirmed: () => undefined, isCurrent, sheet: sheet('close', secrets) },
  );
  // What the main page learns after a reload: the payment waits, the subscriptions name the order.
  expect((await send(app.getCheckPayment())).data.status).toBe('waiting');
  await send(app.getUsersActivePackage());
  const unfinished = app.selectUnfinishedPayment(state() as never);
  expect(unfinished).toMatchObject({ order, packageId: pro.id, promotionCode: 'TOVRA10' });

  await app.finishPayment(made.store.dispatch, unfinished!, 'Huber', { isCurrent, sheet: sheet('pay', secrets) });

  expect(secrets).toHaveLength(2);
  expect(secrets[1]).toBe(secrets[0]);
  expect(state().user.payment.status).toBe('complete');
  expect(app.selectUnfinishedPayment(state() as never)).toBeUndefined();
  expect(state().user.packages).toHaveLength(1);
  expect(state().user.packages[0]).toMatchObject({ order, paymentStatus: 'paid', package: { id: pro.id } });
  expect(state().user.shipping.map((s) => s.status)).toEqual([0]);
  // The code still holds: 10 % off 14.99.
  const subscription = (await send(app.getUsersActivePackage())).data.list[0];
  expect(subscription.payment.amount).toBeCloseTo(13.49, 2);
  // Paid once: the same order cannot be bought again.
  const again = (await made.store.dispatch(app.buyPackages({ packageId: pro.id, order, promotionCode: '' }) as never)) as any;
  expect(again.payload.response?.status).toBe(400);
});
