/*
 * Exercises the shop side of the local backend over HTTP: packages and promotion codes, orders,
 * payment, shipment, subscriptions, profiles, address lookups and CORS answers. The main path runs
 * from an order through a purchase to a payment and a shipment, which moves through numbered steps
 * until activation provisions devices. Most tests share one backend but register a fresh user, so
 * records of one test stay out of another's lists. Tests that move time or change shipment timings
 * run on backends of their own, where time passes by assigning to the clock.
 */
import { DOMAIN, SERVICE, backendForTests, register, signIn } from './accountHarness';

/**
 * Started once for the file, so its database and the calls recorded below carry over from one test
 * to the next. Tests here read its clock but don't move it; the ones that need time to pass start
 * their own backend.
 */
const b = backendForTests();
let provisioned: unknown[][];
beforeAll(() => {
  provisioned = [];
  // Replaces the real provisioning with a recorder that keeps the arguments of each call. The
  // array is never emptied between tests, so a later test has to compare with the length it found
  // at its own start.
  b.servers.ctx.provisionDevices = (...args: unknown[]) => void provisioned.push(args);
});

/**
 * Gives each registration a different address, because the backend refuses an email that is
 * already taken.
 */
let n = 0;
const newUser = () => register(b, `customer${++n}@example.com`);

/**
 * The last two path parts are a cursor and a page size. With the cursor at -1 the list starts at
 * its beginning; otherwise it starts after the package with that id.
 */
const listPath = (last = -1, count = 3) => `/package/list/active/${DOMAIN}/${SERVICE}/${last}/${count}`;
const shippingPath = (user: string) => `/shipping/list/-1/10?domain=${DOMAIN}&service=${SERVICE}&user=${user}`;

/**
 * Indexes the list by package name, so tests can pick a package without knowing its generated id.
 */
async function packages(jwt: string) {
  const { data } = await b.get(listPath(), jwt);
  return Object.fromEntries(data.list.map((p: { name: string }) => [p.name, p])) as Record<string, any>;
}

/**
 * Runs the three requests a purchase needs, in order: find the package id, create an order, then
 * buy with both ids. The floor and distance put in the metadata here come back later as fields of
 * the provisioned device.
 */
async function buy(user: { jwt: string }, name = 'Tovra Pro', promotionCode = '') {
  const pkg = (await packages(user.jwt))[name];
  const order = await b.post('/order', { service: SERVICE, metadata: '{"floor":"1","distance":"12"}' }, user.jwt);
  return b.post('/package/buy', { packageId: pkg.id, order: order.data.id, promotionCode }, user.jwt);
}

describe('packages and promotion codes', () => {
  it('lists both packages with their monthly prices as { list }', async () => {
    const { jwt } = await newUser();
    const res = await b.get(listPath(), jwt);
    expect(res.status).toBe(200);
    // Comparing the whole array fixes the order as well as the content. Other tests rely on it
    // when they take the first entry, which is Tovra Essential.
    expect(res.data.list).toEqual([
      expect.objectContaining({
        name: 'Tovra Essential',
        price: 9.99,
        discount: 0,
        currency: 'EUR',
        domain: DOMAIN,
        service: SERVICE,
      }),
      expect.objectContaining({ name: 'Tovra Pro', price: 14.99, discount: 0 }),
    ]);
    // the table's sort position is the backend's own, not part of the record
    expect(res.data.list[0]).not.toHaveProperty('position');
    // The cursor is exclusive: passing the first package's id leaves only the second, even with
    // room for three.
    const second = await b.get(listPath(res.data.list[0].id, 3), jwt);
    expect(second.data.list.map((p: { name: string }) => p.name)).toEqual(['Tovra Pro']);
    expect((await b.get(listPath(-1, 1), jwt)).data.list).toHaveLength(1);
    // A count of 0 means no limit rather than an empty page, so both packages come back.
    expect((await b.get(listPath(-1, 0), jwt)).data.list).toHaveLength(2);
  });

  // Codes match without regard to case: the lower-case one here and its upper-case form in the
  // purchase tests both work. An expired code and an unknown one share the status 400 and differ
  // only in their message.
  it.each([
    ['TOVRA10', 200, { percentOff: 10 }],
    ['welcome5', 200, { amountOff: 5 }],
    ['WINTER2023', 400, { message: expect.stringMatching(/expired/) }],
    ['NOPE', 400, { message: expect.stringMatching(/not valid/) }],
  ])('promotion code %s answers %i', async (code, status, body) => {
    const { jwt } = await newUser();
    const pkg = (await packages(jwt))['Tovra Pro'];
    const res = await b.get(`/package/discount?package=${pkg.id}&promotionCode=${code}`, jwt);
    // An exact comparison, so a percentage code must not also carry an amount off, nor the
    // reverse.
    expect(res).toEqual({ status, data: body });
  });

  it.each([
    ['a missing package', '/package/discount?promotionCode=TOVRA10'],
    ['a malformed package id', '/package/discount?package=xyz&promotionCode=TOVRA10'],
    ['a malformed count', `/package/list/active/${DOMAIN}/${SERVICE}/-1/lots`],
    ['a malformed service', `/package/list/active/${DOMAIN}/not-hex/-1/3`],
  ])('%s gets 400 with a message', async (_name, path) => {
    const { jwt } = await newUser();
    const res = await b.get(path, jwt);
    expect(res.status).toBe(400);
    expect(res.data.message).toEqual(expect.any(String));
  });
});

describe('orders and purchases', () => {
  it('creates an order with 201 and refuses metadata that is not a JSON object text', async () => {
    const { jwt } = await newUser();
    const ok = await b.post('/order', { service: SERVICE, metadata: '{"floor":"2","distance":"7"}' }, jwt);
    expect(ok).toEqual({
      status: 201,
      data: expect.objectContaining({
        id: expect.any(String),
        metadata: '{"floor":"2","distance":"7"}',
      }),
    });
    // This text does not parse as JSON, and the message has to name the field at fault.
    const bad = await b.post('/order', { service: SERVICE, metadata: 'floor 2' }, jwt);
    expect(bad.status).toBe(400);
    expect(bad.data.message).toMatch(/metadata/);
  });

  it('takes a customer from purchase to activated devices', async () => {
    const user = await newUser();
    // Before the first purchase the answer is a normal one with the status unknown, not an error.
    expect((await b.get('/subscription/status', user.jwt)).data).toEqual({
      status: 'unknown',
    });

    // The amount is the discounted price rounded to cents: 14.99 less 10 percent is 13.491,
    // charged as 13.49.
    const bought = await buy(user, 'Tovra Pro', 'TOVRA10');
    expect(bought.status).toBe(200);
    expect(bought.data).toMatchObject({
      isAvailable: true,
      clientSecret: expect.stringMatching(/^pi_\w+_secret_\w+$/),
      amount: 13.49,
    });
    expect((await b.get('/subscription/status', user.jwt)).data.status).toBe('waiting');

    // The subscription is listed as soon as the package is bought, before the payment is
    // confirmed. Its package keeps the list price of 14.99, since the code changes only the amount
    // charged.
    const active = await b.get(`/subscription/list/active/${user.id}/${SERVICE}/-1/1`, user.jwt);
    expect(active.data.list).toEqual([
      expect.objectContaining({
        isCanceled: false,
        package: expect.objectContaining({ name: 'Tovra Pro', price: 14.99 }),
      }),
    ]);

    // The purchase also creates the shipment, at step 0. Until it is on its way the arrival time
    // is an empty string, while the missing activation date is null.
    const shipments = (await b.get(shippingPath(user.id), user.jwt)).data.list;
    expect(shipments).toEqual([
      expect.objectContaining({
        status: 0,
        description: 'Tovra Pro',
        onWayEnd: '',
        activationDate: null,
        orderNumber: expect.any(String),
      }),
    ]);
    expect(shipments[0].user).toMatchObject({ id: user.id });

    // Stands in for the payment sheet: the client secret from the purchase identifies the payment.
    // The dev endpoints are called without a token. This must come before the shipment is
    // advanced, because an unpaid one is refused with 409.
    const confirm = await b.post(`/dev/payments/${bought.data.clientSecret}/confirm`, {});
    expect(confirm.data.status).toBe('complete');
    expect((await b.get('/subscription/status', user.jwt)).data.status).toBe('complete');

    const shipment = shipments[0];
    // The carrier's part covers steps 1 and 2, one step per call.
    for (const status of [1, 2])
      expect((await b.post(`/dev/shipments/${shipment.id}/advance`, {})).data.status).toBe(status);
    const onWay = (await b.get(shippingPath(user.id), user.jwt)).data.list[0];
    // Step 2 sets the arrival time, 120 seconds ahead on this backend. The exact comparison works
    // because the clock stands still between requests.
    expect(Date.parse(onWay.onWayEnd)).toBe(b.clock.now + 120_000);

    // Sends what the app reports about its shipment, the id together with the order number. Steps
    // 3 and 4 are reported this way.
    const update = (status: number, extra = {}) =>
      b.post(
        '/shipping/update',
        {
          id: shipment.id,
          orderNumber: shipment.orderNumber,
          description: '',
          status,
          ...extra,
        },
        user.jwt,
      );
    // Steps can't be skipped: from 2 the app has to report the arrival, 3, before the activation,
    // 4.
    expect((await update(4)).status).toBe(400);
    expect((await update(3)).data.status).toBe(3);
    // Arrival alone provisions nothing. The count of zero also requires that no earlier test on
    // this backend has activated a shipment.
    expect(provisioned).toHaveLength(0);
    expect((await update(4)).data.status).toBe(4);
    // Activation passes on the user, the package name and the device list. Floor 1 and distance 12
    // are the metadata strings that the order was created with, still as text.
    expect(provisioned).toEqual([[user.id, 'Tovra Pro', [{ name: 'Wine-Cellar-01', floor: '1', distance: '12' }]]]);

    const activationDate = '2026-03-05T10:05:00.000Z';
    // Repeating step 4 is allowed, so that the activation date can be stored afterwards. It must
    // not provision a second time, which is why the count has to stay at one.
    const activated = await update(4, { activationDate });
    expect(activated.data).toMatchObject({ status: 4, activationDate });
    expect(provisioned).toHaveLength(1);
    // An activated shipment is at its last step, so the carrier can't move it further.
    expect((await b.post(`/dev/shipments/${shipment.id}/advance`, {})).status).toBe(400);
  });

  it('answers a repeated purchase of an unpaid order with the same payment and refuses a paid one', async () => {
    const user = await newUser();
    const all = await packages(user.jwt);
    const order = await b.post('/order', { service: SERVICE, metadata: '{}' }, user.jwt);
    // Each call reuses the same order id; only the package and the code change.
    const purchase = (name: string, promotionCode = '') =>
      b.post('/package/buy', { packageId: all[name].id, order: order.data.id, promotionCode }, user.jwt);

    const first = await purchase('Tovra Pro');
    // the sheet was closed; the user tries again, this time with a code and the smaller package
    const again = await purchase('Tovra Essential', 'WELCOME5');
    expect(again.status).toBe(200);
    // The second attempt keeps the first payment's client secret and the other fields, and only
    // the amount changes: 9.99 less 5 is 4.99. A second payment for one order could otherwise
    // charge the customer twice.
    expect(again.data).toEqual({ ...first.data, amount: 4.99 });
    const shipments = (await b.get(shippingPath(user.id), user.jwt)).data.list;
    // The existing shipment and subscription are changed to the new package. Were they added
    // instead, these arrays would hold two entries.
    expect(shipments).toEqual([expect.objectContaining({ description: 'Tovra Essential' })]);
    const active = (await b.get(`/subscription/list/active/${user.id}/${SERVICE}/-1/5`, user.jwt)).data.list;
    expect(active).toEqual([expect.objectContaining({ promotionCode: 'WELCOME5', package: expect.objectContaining({ name: 'Tovra Essential' }) })]);

    // Confirming with the secret of the first attempt pays for the order as it now stands, and
    // from then on the order can't be bought again.
    await b.post(`/dev/payments/${first.data.clientSecret}/confirm`, {});
    const paid = await purchase('Tovra Pro');
    expect(paid.status).toBe(400);
    expect(paid.data.message).toMatch(/already been purchased/);
  });

  it('creates an account with its password through the dev endpoint, without a package', async () => {
    const created = await b.post('/dev/users', { email: 'fresh@example.com', password: 'Fresh-pass-1', firstName: 'Fritz' });
    expect(created).toEqual({ status: 201, data: { id: expect.any(String), email: 'fresh@example.com' } });
    const session = await signIn(b, 'fresh@example.com', 'Fresh-pass-1');
    expect(session.status).toBe(200);
    const jwt: string = session.data.jwt;
    // The language was not sent on creation, so de is the default.
    expect((await b.get('/user', jwt)).data).toMatchObject({ id: created.data.id, firstName: 'Fritz', language: 'de' });
    expect((await b.get(`/subscription/list/active/${created.data.id}/${SERVICE}/-1/1`, jwt)).data.list).toEqual([]);
    // An email can be used for one account only; the second request is refused even though its
    // password is the same.
    expect((await b.post('/dev/users', { email: 'fresh@example.com', password: 'Fresh-pass-1' })).status).toBe(400);
  });

  it('takes an amount off the price', async () => {
    const user = await newUser();
    const bought = await buy(user, 'Tovra Essential', 'WELCOME5');
    expect(bought.data).toMatchObject({ isAvailable: true, amount: 4.99 });
  });

  it('cancels a subscription once', async () => {
    const user = await newUser();
    const { data } = await buy(user);
    // The purchase answer carries the subscription id that cancelling needs.
    const cancel = await b.post('/package/cancel', { subscription: data.subscription }, user.jwt);
    expect(cancel.data).toMatchObject({
      id: data.subscription,
      isCanceled: true,
    });
    expect((await b.post('/package/cancel', { subscription: data.subscription }, user.jwt)).status).toBe(400);
    // Cancelling ends the renewal, not the running period, so the subscription stays in the active
    // list with its flag set.
    const active = await b.get(`/subscription/list/active/${user.id}/${SERVICE}/-1/1`, user.jwt);
    expect(active.data.list[0].isCanceled).toBe(true);
  });

  // Each row replaces one field of an otherwise valid purchase. A well-formed order id that
  // matches nothing gives 404, but an unknown package gives 400, as does an order id of the wrong
  // type.
  it.each([
    ['an expired promotion code', { promotionCode: 'WINTER2023' }, 400],
    ['an unknown package', { packageId: 'ffffffffffffffffffffffff' }, 400],
    ['an unknown order', { order: 'ffffffffffffffffffffffff' }, 404],
    ['a malformed order id', { order: 42 }, 400],
  ])('a purchase with %s (%j) gets %i', async (_name, change, status) => {
    const user = await newUser();
    const pkg = (await packages(user.jwt))['Tovra Pro'];
    const order = await b.post('/order', { service: SERVICE, metadata: '{}' }, user.jwt);
    const res = await b.post(
      '/package/buy',
      { packageId: pkg.id, order: order.data.id, promotionCode: '', ...change },
      user.jwt,
    );
    expect(res.status).toBe(status);
    expect(res.data.message).toEqual(expect.any(String));
  });
});

describe('an order whose payment is not complete', () => {
  // Leaves a user with a purchase that is never confirmed, plus helpers bound to its shipment. The
  // tests use them to try a step and then read back whether the stored status changed.
  async function unpaid() {
    const user = await newUser();
    const bought = (await buy(user)).data;
    const shipment = (await b.get(shippingPath(user.id), user.jwt)).data.list[0];
    const update = (status: number, extra = {}) =>
      b.post('/shipping/update', { id: shipment.id, orderNumber: shipment.orderNumber, status, ...extra }, user.jwt);
    // A shipment already on its way, as a database from before this rule may hold one.
    const force = (status: number) =>
      b.servers.ctx.db.prepare('UPDATE shipments SET status = ? WHERE id = ?').run(status, shipment.id);
    const status = async () => (await b.get(shippingPath(user.id), user.jwt)).data.list[0].status;
    return { user, bought, shipment, update, force, status };
  }
  // The carrier's endpoint and the app's endpoint must give this same answer.
  const refused = { status: 409, data: { message: 'The payment for this order is not complete' } };

  it('keeps the carrier from moving its shipment on, until the payment completes', async () => {
    const { bought, shipment, status } = await unpaid();
    expect(await b.post(`/dev/shipments/${shipment.id}/advance`, {})).toEqual(refused);
    // Reading the status back shows that the refusal left the stored shipment untouched.
    expect(await status()).toBe(0);
    await b.post(`/dev/payments/${bought.clientSecret}/confirm`, {});
    expect((await b.post(`/dev/shipments/${shipment.id}/advance`, {})).data.status).toBe(1);
  });

  // Each row gives the stored step, the step the app asks for and further fields. The last one
  // stays at 4 and only adds a date, so the payment check has to cover updates that don't change
  // the step.
  it.each([
    ['the arrival', 2, 3, {}],
    ['the activation', 3, 4, {}],
    ['an activation date', 4, 4, { activationDate: '2026-03-05T10:05:00.000Z' }],
  ])('refuses %s from the app and provisions no devices', async (_name, at, to, extra) => {
    // Earlier tests may have left calls in the shared recorder, so only growth from here on
    // counts.
    const before = provisioned.length;
    const { update, force, status } = await unpaid();
    // Written straight to the database, since the endpoints refuse to bring an unpaid shipment
    // this far.
    force(at);
    expect(await update(to, extra)).toEqual(refused);
    expect(await status()).toBe(at);
    expect(provisioned).toHaveLength(before);
  });
});

describe("another user's records", () => {
  let owner: Awaited<ReturnType<typeof newUser>>;
  let intruder: Awaited<ReturnType<typeof newUser>>;
  let purchase: { subscription: string };
  let shipment: { id: string; orderNumber: string };
  // One purchase serves the whole block, because the requests made against it are refused and
  // leave it as it was.
  beforeAll(async () => {
    owner = await newUser();
    intruder = await newUser();
    purchase = (await buy(owner)).data;
    shipment = (await b.get(shippingPath(owner.id), owner.jwt)).data.list[0];
  });

  // The requests are wrapped in functions because the table is built while tests are being
  // collected, before beforeAll has set the two users.
  it.each([
    ['subscriptions', () => b.get(`/subscription/list/active/${owner.id}/${SERVICE}/-1/1`, intruder.jwt)],
    ['shipments', () => b.get(shippingPath(owner.id), intruder.jwt)],
  ])('%s answer 403', async (_name, request) => {
    const res = await request();
    expect(res.status).toBe(403);
    expect(res.data.message).toMatch(/another user/);
  });

  // Both rows expect an identical body, so the answer doesn't reveal whether a subscription id
  // exists.
  it.each([
    ["another user's", () => purchase.subscription],
    ['an unknown', () => 'ffffffffffffffffffffffff'],
  ])('cancelling %s subscription answers the same 404', async (_name, subscription) => {
    const res = await b.post('/package/cancel', { subscription: subscription() }, intruder.jwt);
    expect(res).toEqual({ status: 404, data: { message: 'Subscription not found' } });
  });

  it("answers a purchase with another user's order and with an unknown one alike", async () => {
    const order = await b.post('/order', { service: SERVICE, metadata: '{}' }, owner.jwt);
    const pkg = (await packages(intruder.jwt))['Tovra Pro'];
    const buyWith = (orderId: string) =>
      b.post('/package/buy', { packageId: pkg.id, order: orderId, promotionCode: '' }, intruder.jwt);
    const foreign = await buyWith(order.data.id);
    expect(foreign).toEqual({ status: 404, data: { message: 'Order not found' } });
    // Comparing with the earlier answer keeps the two cases identical in status and message.
    expect(await buyWith('ffffffffffffffffffffffff')).toEqual(foreign);
  });

  it("answers an update of another user's shipment and of an unknown one alike", async () => {
    const update = (change: Record<string, unknown>) =>
      b.post('/shipping/update', { id: shipment.id, orderNumber: shipment.orderNumber, status: 0, ...change }, intruder.jwt);
    const foreign = await update({});
    expect(foreign).toEqual({ status: 404, data: { message: 'Shipment not found' } });
    expect(await update({ id: 'ffffffffffffffffffffffff' })).toEqual(foreign);
    // The right id with a wrong order number gets the same answer too, so it gives no hint about
    // which of the two was wrong.
    expect(await update({ orderNumber: 'TV-2026-99999' })).toEqual(foreign);
  });

  // The token is checked before the input. Setting a push token with an empty body gives 400 for a
  // signed-in user but 401 here, and the placeholder user x is not reported as another user.
  it.each([
    ['GET', listPath()],
    ['GET', '/subscription/status'],
    ['GET', `/subscription/list/active/x/${SERVICE}/-1/1`],
    ['GET', shippingPath('x')],
    ['POST', '/package/buy'],
    ['POST', '/order'],
    ['POST', '/shipping/update'],
    ['POST', '/profile/update/basic'],
    ['POST', '/profile/set/token'],
  ])('%s %s without a token answers 401', async (method, path) => {
    const res = method === 'GET' ? await b.get(path) : await b.post(path, {});
    expect(res.status).toBe(401);
  });
});

describe('automatic shipment advance', () => {
  // A backend of its own, because these tests move the clock and change the timings. A shipment
  // here is due every 30 seconds and travels for 100 seconds.
  const auto = backendForTests({ shipmentAdvanceSeconds: 30, shippingDurationSeconds: 100 });
  async function purchase(jwt: string) {
    const pkg = (await auto.get(listPath(), jwt)).data.list[0];
    const order = await auto.post('/order', { service: SERVICE, metadata: '{}' }, jwt);
    return (await auto.post('/package/buy', { packageId: pkg.id, order: order.data.id, promotionCode: '' }, jwt)).data;
  }
  async function paidPurchase(jwt: string) {
    const bought = await purchase(jwt);
    await auto.post(`/dev/payments/${bought.clientSecret}/confirm`, {});
  }

  it('leaves an unpaid shipment at its first step, and moves it on once paid', async () => {
    const user = await register(auto, 'unpaid-auto@example.com');
    const bought = await purchase(user.jwt);
    const status = async () => (await auto.get(shippingPath(user.id), user.jwt)).data.list[0].status;
    const { shipping } = auto.servers.accountServices;
    // Four full intervals pass without payment. The due check is called by hand after each move of
    // the clock, so the test doesn't wait for real time.
    for (let i = 0; i < 4; i++) {
      auto.clock.now += 30_000;
      await shipping.advanceDue();
    }
    expect(await status()).toBe(0);
    await auto.post(`/dev/payments/${bought.clientSecret}/confirm`, {});
    auto.clock.now += 30_000;
    await shipping.advanceDue();
    // The intervals missed while unpaid are not made up: 150 seconds have passed in total, yet the
    // shipment moves by one step.
    expect(await status()).toBe(1);
  });

  it('moves new shipments on every interval and stops at ON_WAY: the app reports the arrival', async () => {
    const user = await register(auto, 'auto@example.com');
    await paidPurchase(user.jwt);
    const start = auto.clock.now;
    const status = async () => (await auto.get(shippingPath(user.id), user.jwt)).data.list[0].status;
    const { shipping } = auto.servers.accountServices;

    const seen: number[] = [];
    // Runs for 240 seconds, past the arrival time at 160 seconds, to show that reaching it doesn't
    // move the shipment to step 3.
    for (let i = 0; i < 8; i++) {
      auto.clock.now += 30_000;
      await shipping.advanceDue();
      seen.push(await status());
    }
    // 30 s each to READY and ON_WAY, with the arrival 100 s ahead; the countdown in the app moves it on.
    expect(seen).toEqual([1, 2, 2, 2, 2, 2, 2, 2]);
    const shipment = (await auto.get(shippingPath(user.id), user.jwt)).data.list[0];
    // Two intervals of 30 seconds bring it to step 2, and the 100 seconds of travel count from
    // there, 160 seconds after the start.
    expect(Date.parse(shipment.onWayEnd)).toBe(start + 60_000 + 100_000);
  });

  it('takes new timings while running', async () => {
    // The new timings stay in force on this backend, so a test added after this one would no
    // longer see 30 and 100 seconds.
    const res = await auto.post('/dev/shipping-timing', { shipmentAdvanceSeconds: 2, shippingDurationSeconds: 15 });
    expect(res.data).toEqual({ shipmentAdvanceSeconds: 2, shippingDurationSeconds: 15 });
    const user = await register(auto, 'fast@example.com');
    await paidPurchase(user.jwt);
    const { shipping } = auto.servers.accountServices;
    for (let i = 0; i < 2; i++) {
      auto.clock.now += 2_000;
      await shipping.advanceDue();
    }
    const shipment = (await auto.get(shippingPath(user.id), user.jwt)).data.list[0];
    expect(shipment.status).toBe(2);
    // Step 2 is reached in the last round of the loop, so the 15 seconds of travel count from the
    // current time.
    expect(Date.parse(shipment.onWayEnd)).toBe(auto.clock.now + 15_000);
    expect((await auto.post('/dev/shipping-timing', { shipmentAdvanceSeconds: -1 })).status).toBe(400);
  });
});

describe('profile', () => {
  it('merges the changed fields and keeps the account fields', async () => {
    const user = await newUser();
    // The id and email in this body must be ignored, and the profile read back still has to show
    // the account's own.
    const res = await b.post(
      '/profile/update/basic',
      {
        firstName: 'Anna',
        language: 'en',
        homeAddress: { city: 'Graz', latitude: 47.07 },
        id: 'other',
        email: 'x@y.z',
      },
      user.jwt,
    );
    expect(res.status).toBe(200);
    const profile = (await b.get('/user', user.jwt)).data;
    expect(profile).toMatchObject({
      id: user.id,
      email: user.email,
      firstName: 'Anna',
      language: 'en',
    });
    // A partial address is stored with every field present: missing ones become empty strings, and
    // the number 47.07 becomes text.
    expect(profile.homeAddress).toEqual({
      address: '',
      city: 'Graz',
      country: '',
      latitude: '47.07',
      longitude: '',
      zipCode: '',
    });
  });

  // Each message has to name the rejected field; for the address that is the inner one, latitude.
  it.each([
    [{ language: 'fr' }, /language/],
    [{ gender: 'many' }, /gender/],
    [{ homeAddress: { latitude: 'north' } }, /latitude/],
  ])('refuses %j with 400', async (body, message) => {
    const user = await newUser();
    const res = await b.post('/profile/update/basic', body, user.jwt);
    expect(res.status).toBe(400);
    expect(res.data.message).toMatch(message);
  });

  it('registers and removes a push token', async () => {
    const user = await newUser();
    expect((await b.post('/profile/set/token', { token: 'fcm-token-1' }, user.jwt)).status).toBe(200);
    expect((await b.post('/profile/remove/token', { token: 'fcm-token-1' }, user.jwt)).status).toBe(200);
    // The token is required, so an empty body is refused.
    expect((await b.post('/profile/set/token', {}, user.jwt)).status).toBe(400);
  });
});

describe('address lookups', () => {
  it('offers countries of the region and cities of a country as objects of { id, name }', async () => {
    const countries = await b.get('/address/countries?prefix=s&region=Europe');
    // The answer is an object, so its values are compared, and their order counts too. The prefix
    // matches regardless of case.
    expect(Object.values(countries.data)).toEqual([
      { id: 'CH', name: 'Switzerland' },
      { id: 'SK', name: 'Slovakia' },
      { id: 'SI', name: 'Slovenia' },
      { id: 'ES', name: 'Spain' },
    ]);
    const cities = await b.get('/address/cities?country_id=AT&prefix=kr');
    expect(Object.values(cities.data)).toEqual([{ id: 'AT-krems-an-der-donau', name: 'Krems an der Donau' }]);
    // An unknown country gives an empty object instead of an error.
    expect((await b.get('/address/cities?country_id=ZZ&prefix=a')).data).toEqual({});
  });

  // A country can be found by its German or its English name, and the name that matched is
  // returned: Öst gives Österreich and aus gives Austria, both with the id AT.
  it.each([
    ['Öst', 'AT', 'Österreich'],
    ['aus', 'AT', 'Austria'],
    ['Deut', 'DE', 'Deutschland'],
  ])('finds the country typed as %s and names it as typed', async (prefix, id, name) => {
    // The prefix has to be encoded, as it may contain umlauts.
    const countries = await b.get(`/address/countries?prefix=${encodeURIComponent(prefix)}&region=Europe`);
    expect(Object.values(countries.data)).toEqual([{ id, name }]);
  });

  it.each([
    ['AT', 'Wi', 'Wien'],
    ['AT', 'vie', 'Vienna'],
    ['DE', 'Mü', 'München'],
    ['DE', 'Köl', 'Köln'],
  ])('finds the city of %s typed as %s and names it as typed', async (country, prefix, name) => {
    const cities = await b.get(`/address/cities?country_id=${country}&prefix=${encodeURIComponent(prefix)}`);
    expect(Object.values(cities.data).map((c) => (c as { name: string }).name)).toEqual([name]);
  });
});

describe('browsers', () => {
  it('answers the preflight of the web app on another loopback port, and no other origin', async () => {
    const preflight = (origin: string) =>
      fetch(`${b.base}/user`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'authorization,platform',
        },
      });
    // Differs from the backend's own address by its port, so a browser treats it as another
    // origin. The backend returns that origin itself, not a wildcard, and repeats the requested
    // headers.
    const local = await preflight('http://127.0.0.1:8090');
    expect(local.status).toBe(204);
    expect(local.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8090');
    expect(local.headers.get('access-control-allow-headers')).toBe('authorization,platform');
    const foreign = await preflight('https://evil.example');
    // Only the missing header matters here, since without it a browser withholds the response from
    // the page.
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('a subscription over the months', () => {
  // Separate from the shared backend because these tests move the clock by months. Each one starts
  // from wherever the previous test left it, so times are counted from the start that the helper
  // returns.
  const later = backendForTests();
  const DAY = 86_400_000;
  let m = 0;

  async function paidSubscription() {
    const user = await register(later, `monthly${++m}@example.com`);
    const pkg = (await later.get(listPath(), user.jwt)).data.list[0];
    const order = await later.post('/order', { service: SERVICE, metadata: '{}' }, user.jwt);
    const bought = (await later.post('/package/buy', { packageId: pkg.id, order: order.data.id, promotionCode: '' }, user.jwt)).data;
    await later.post(`/dev/payments/${bought.clientSecret}/confirm`, {});
    // The billing periods are counted from this moment, and the clock must not move between the
    // purchase and here for the exact comparisons to hold.
    const start = later.clock.now;
    // tokens last 30 days; each look takes a fresh one
    const active = async () => {
      const jwt = later.servers.ctx.tokens.issue(user.id);
      return (await later.get(`/subscription/list/active/${user.id}/${SERVICE}/-1/5`, jwt)).data.list;
    };
    const cancel = () =>
      later.post('/package/cancel', { subscription: bought.subscription }, later.servers.ctx.tokens.issue(user.id));
    return { start, active, cancel };
  }
  // Counts calendar months from the original start, not blocks of 30 days. A day that the target
  // month lacks rolls over: 31 January plus one month lands in early March.
  const monthsAfter = (start: number, months: number) => {
    const d = new Date(start);
    d.setUTCMonth(d.getUTCMonth() + months);
    return d.getTime();
  };

  // The day counts fit whatever the lengths of the months. After 100 days three periods are over,
  // at most 92 days, and the fourth is still running, so the end is four months after the start.
  it.each([
    ['within its first month', 10, 1],
    ['in its second month', 40, 2],
    ['after three renewals', 100, 4],
  ])('a running one stays listed %s, with the end of the running period', async (_name, days, periodEnds) => {
    const { start, active } = await paidSubscription();
    later.clock.now = start + days * DAY;
    const list = await active();
    expect(list).toHaveLength(1);
    expect(Date.parse(list[0].expireAt)).toBe(monthsAfter(start, periodEnds));
    expect(Date.parse(list[0].expireAt)).toBeGreaterThan(later.clock.now);
  });

  it('a cancelled one stays listed until the end of the period it was cancelled in, and not after', async () => {
    const { start, active, cancel } = await paidSubscription();
    later.clock.now = start + 40 * DAY;
    // Day 40 lies in the second period, so the end stays at two months after the start, whatever
    // the day of cancelling.
    expect((await cancel()).data).toMatchObject({ isCanceled: true, expireAt: new Date(monthsAfter(start, 2)).toISOString() });
    later.clock.now = monthsAfter(start, 2) - 1000;
    expect(await active()).toEqual([expect.objectContaining({ isCanceled: true })]);
    // The end itself is exclusive: still listed one second before it, gone at that exact moment.
    later.clock.now = monthsAfter(start, 2);
    expect(await active()).toEqual([]);
  });
});
