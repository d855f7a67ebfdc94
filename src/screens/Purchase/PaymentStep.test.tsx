/*
 * Drives the payment step through a fake account backend and a mocked payment sheet, from the
 * package list over the promotion code to the purchase. Each test sets the backend's replies
 * first, then renders the step with a store that already holds a profile and an order, and finally
 * presses the controls by their test ids. The backend helper records discount queries and purchase
 * bodies, so the tests can check what was sent as well as what is shown. Sheet mocks, the alert
 * spy, transport and language are shared between tests and are set or restored around each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { setTransport, type TransportReply, type TransportRequest } from '../../api';
import { renderInApp } from '../../components/UI/testUtils';
import { setAppLanguage } from '../../i18n';
import { CANCELED, paymentSheet, type PaymentSheetResult } from '../../platform/payment';
import { getProfile, setLoginEmailActivation, setLogout, updateOrder } from '../../store';
import { answer, readyStore } from '../../store/testing/fixtures';
import { discountAmount } from './paymentModel';
import { PaymentStep } from './PaymentStep';

// The provider's sheet is a device facility: the tests answer for it.
jest.mock('../../platform/payment', () => {
  // Jest lifts this mock above the imports, so the real types module has to be required inside the
  // factory. The spread keeps its real exports next to the faked sheet.
  const actual = jest.requireActual('../../platform/payment/types');
  return {
    ...actual,
    paymentSheet: { init: jest.fn(), present: jest.fn() },
    testPayments: { current: () => undefined, subscribe: () => () => undefined },
  };
});

/**
 * Two packages make the user choose; a test that needs a preselected package lists only one of
 * them.
 */
const ESSENTIAL = { id: 'p1', name: 'Tovra Essential', price: 9.99, discount: 0, description: 'Temperature and humidity' };
const PRO = { id: 'p2', name: 'Tovra Pro', price: 14.99, discount: 0, description: 'With CO2' };

/**
 * Replies may be promises so that a test can hold an answer back, and a discount may be a function
 * of the query so that it can differ by package. An option left out gets a successful default: two
 * packages, 10 percent off, and a purchase that has to be paid.
 */
interface PeerOptions {
  packages?: unknown[] | 'fail';
  discount?: TransportReply | Promise<TransportReply> | ((query: string) => TransportReply);
  buy?: TransportReply | Promise<TransportReply>;
}

/** The account backend as the payment step meets it; keeps what the purchases sent. */
function accountPeer({ packages = [ESSENTIAL, PRO], discount, buy }: PeerOptions = {}) {
  const bought: unknown[] = [];
  const discounts: string[] = [];
  // The paths are told apart here in one handler; a request to any path not named gets a 404, so
  // it fails visibly in the step instead of hanging.
  setTransport('node', (r: TransportRequest) => {
    if (r.path.startsWith('/package/list/active/'))
      return packages === 'fail' ? { status: 500, data: { message: 'down' } } : { status: 200, data: { list: packages } };
    if (r.path === '/package/discount') {
      // The query is recorded before the reply is chosen, so refused and delayed checks are
      // counted too.
      discounts.push(r.query);
      if (typeof discount === 'function') return discount(r.query);
      return discount ?? { status: 200, data: { percentOff: 10 } };
    }
    if (r.path === '/package/buy') {
      bought.push(r.body);
      return buy ?? { status: 200, data: { isAvailable: true, clientSecret: 'pi_1_secret_2' } };
    }
    return { status: 404, data: {} };
  });
  return { bought, discounts };
}

/**
 * Index 2 is where the step becomes active and loads its packages. Pass untilListed as false when
 * no list is expected, because the wait for the placeholder to go would then time out.
 */
async function show(index = 2, untilListed = true) {
  const { store } = await readyStore();
  store.dispatch(getProfile.fulfilled(answer({ id: 'u1', language: 'en', lastName: 'Huber' }), 'r', undefined));
  // Puts order o1 in the store, as the previous wizard step would have done; the purchases below
  // are expected to carry that id.
  store.dispatch(updateOrder.fulfilled(answer({ id: 'o1', metadata: '{}' }, 201), 'r', { metadata: '{}' }));
  setAppLanguage('en');
  const onSubscribeConfirmed = jest.fn();
  renderInApp(<PaymentStep index={index} setIndex={jest.fn()} onSubscribeConfirmed={onSubscribeConfirmed} />, store);
  if (!untilListed) return { store, onSubscribeConfirmed };
  // Five turns of the event loop inside act let the list's reply and the updates that follow it
  // settle before anything is checked.
  await act(async () => {
    // the placeholder's endless shimmer keeps updates from landing outside act
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
  });
  // Waits for the placeholder to go rather than for a tile to appear, so the helper also works
  // when the list fails.
  await waitFor(() => expect(screen.queryByTestId('packages-placeholder')).toBeNull());
  return { store, onSubscribeConfirmed };
}

/**
 * A control without an accessibility state counts as enabled.
 */
const disabled = (testID: string) => Boolean(screen.getByTestId(testID).props.accessibilityState?.disabled);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const sheet = jest.mocked(paymentSheet);
let alert: jest.SpyInstance;

// The alert is silenced and recorded. mockReset also drops one-time results a test left unused, so
// the sheet starts every test with init and present succeeding; an empty object without an error
// means success.
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  sheet.init.mockReset().mockResolvedValue({});
  sheet.present.mockReset().mockResolvedValue({});
});
afterEach(() => {
  setTransport('node', null);
  jest.restoreAllMocks();
  setAppLanguage('de');
});

describe('package list', () => {
  // With a single package there is nothing to choose, so the tile has no role as a control and
  // neither the select bar nor the prompt is shown.
  it('a single package is preselected, full width, without a select bar, and Next Step is enabled', async () => {
    accountPeer({ packages: [PRO] });
    await show();
    expect(screen.getByTestId('package-tile-Tovra Pro').props.accessibilityRole).toBeUndefined();
    expect(screen.queryByText('Select')).toBeNull();
    expect(screen.queryByText('Choose your desire package')).toBeNull();
    expect(disabled('payment-next')).toBe(false);
  });

  // Apply depends on the package as well as on the code: the code is still typed in after the
  // second press, yet both buttons are disabled.
  it('with two packages a press selects and a second press clears, disabling Next Step and Apply', async () => {
    accountPeer();
    await show();
    expect(screen.getByText('Choose your desire package')).toBeTruthy();
    expect(disabled('payment-next')).toBe(true);
    press('package-tile-Tovra Pro');
    fireEvent.changeText(screen.getByTestId('promo-code'), 'TOVRA10');
    expect(screen.getByTestId('package-tile-Tovra Pro')).toHaveTextContent(/Selected/);
    expect([disabled('payment-next'), disabled('promo-apply')]).toEqual([false, false]);
    press('package-tile-Tovra Pro');
    expect([disabled('payment-next'), disabled('promo-apply')]).toEqual([true, true]);
  });

  // The placeholder must go even when the list request fails with 500, or the step would look as
  // if it were still loading.
  it('a failed list takes the placeholder away and leaves Next Step disabled', async () => {
    accountPeer({ packages: 'fail' });
    await show();
    expect(screen.queryByTestId('package-tile-Tovra Pro')).toBeNull();
    expect(disabled('payment-next')).toBe(true);
  });

  // Rendered at index 1, one before its own, the step must send no request at all; the loop turn
  // gives a wrongly started one time to show up in the list.
  it('is not loaded before the wizard reaches the step', async () => {
    const asked: string[] = [];
    setTransport('node', (r: TransportRequest) => {
      asked.push(r.path);
      return { status: 200, data: { list: [PRO] } };
    });
    await show(1, false);
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
    expect(asked).toEqual([]);
    expect(screen.getByTestId('packages-placeholder')).toBeTruthy();
  });
});

// Covers how a reply becomes a discount text, and how an accepted code stays tied to the exact
// text and package it was checked for.
describe('promotion code', () => {
  // Only a real number grants something. A percentage is written without a space and an amount
  // with a space and the euro sign, using the language's decimal mark: 2.5 becomes "2.5 €" in
  // English and "2,5 €" in German. Null, a text, an empty body or no body gives undefined.
  it.each([
    [{ percentOff: 10 }, 'en', '10%'],
    [{ amountOff: 5 }, 'en', '5 €'],
    [{ amountOff: 2.5 }, 'en', '2.5 €'],
    [{ amountOff: 2.5 }, 'de', '2,5 €'],
    [{ percentOff: 12.5 }, 'de', '12,5%'],
    [{ percentOff: null }, 'en', undefined],
    [{ percentOff: 'ten' }, 'de', undefined],
    [{}, 'en', undefined],
    [null, 'en', undefined],
  ])('a discount reply %j on a %s screen grants %p', (body, language, amount) => {
    expect(discountAmount(body, language)).toBe(amount);
  });

  // A 200 reply without a usable number ends in the same message as a refusal, and each press on
  // Apply sends exactly one query with the package id and the code.
  it.each([
    ['percentOff 10', { status: 200, data: { percentOff: 10 } }, '*Sie haben 10% Rabatt'],
    ['amountOff 5', { status: 200, data: { amountOff: 5 } }, '*Sie haben 5 € Rabatt'],
    ['neither number', { status: 200, data: { percentOff: null } }, '*Your discount code has expired.'],
    ['a refusal', { status: 400, data: { message: 'This promotion code has expired' } }, '*Your discount code has expired.'],
  ])('%s shows "%s"', async (_case, discount, text) => {
    const { discounts } = accountPeer({ discount });
    await show();
    press('package-tile-Tovra Pro');
    fireEvent.changeText(screen.getByTestId('promo-code'), 'CODE1');
    press('promo-apply');
    await waitFor(() => expect(screen.getByTestId('promo-message')).toHaveTextContent(text));
    expect(discounts).toEqual(['package=p2&promotionCode=CODE1']);
  });

  // Apply is pressed once, yet two queries are expected: changing the package from p2 to p1
  // repeats the check by itself. As p1 refuses the code, the purchase goes out with an empty one
  // although the text is still in the field.
  it('checks an accepted code again for another package, and buys with it only where it holds', async () => {
    const { discounts, bought } = accountPeer({
      discount: (query) =>
        query.includes('package=p2') ? { status: 200, data: { percentOff: 10 } } : { status: 400, data: { message: 'Not for this package' } },
      buy: { status: 200, data: { isAvailable: false, clientSecret: '' } },
    });
    await show();
    press('package-tile-Tovra Pro');
    fireEvent.changeText(screen.getByTestId('promo-code'), 'TOVRA10');
    press('promo-apply');
    await waitFor(() => expect(screen.getByTestId('promo-message')).toHaveTextContent('*Sie haben 10% Rabatt'));
    press('package-tile-Tovra Essential');
    await waitFor(() => expect(screen.getByTestId('promo-message')).toHaveTextContent('*Your discount code has expired.'));
    expect(discounts).toEqual(['package=p2&promotionCode=TOVRA10', 'package=p1&promotionCode=TOVRA10']);
    press('payment-next');
    await waitFor(() => expect(bought).toEqual([{ packageId: 'p1', order: 'o1', promotionCode: '' }]));
  });

  // Acceptance belongs to the checked text. Cutting TOVRA10 to TOVRA1 withdraws the discount at
  // once, brings back the neutral hint and leaves the purchase without a code until Apply is
  // pressed again.
  it('an edit after an accepted code makes the purchase go out without a code', async () => {
    const { bought } = accountPeer({ buy: { status: 200, data: { isAvailable: false, clientSecret: '' } } });
    await show();
    press('package-tile-Tovra Pro');
    fireEvent.changeText(screen.getByTestId('promo-code'), 'TOVRA10');
    press('promo-apply');
    await waitFor(() => expect(screen.getByTestId('promo-message')).toHaveTextContent(/10%/));
    fireEvent.changeText(screen.getByTestId('promo-code'), 'TOVRA1');
    expect(screen.getByTestId('promo-message')).toHaveTextContent('*If you have any promotion code you can add it here');
    press('payment-next');
    await waitFor(() => expect(bought).toEqual([{ packageId: 'p2', order: 'o1', promotionCode: '' }]));
  });

  it('an answer that arrives after the code was edited is dropped', async () => {
    // A promise's executor runs at once, so reply is set as soon as the peer's options are built;
    // calling it later releases the held answer.
    let reply!: (answer: TransportReply) => void;
    const { bought } = accountPeer({
      discount: new Promise((resolve) => (reply = resolve)),
      buy: { status: 200, data: { isAvailable: false, clientSecret: '' } },
    });
    await show();
    press('package-tile-Tovra Pro');
    fireEvent.changeText(screen.getByTestId('promo-code'), 'HALF');
    press('promo-apply');
    // The edit happens while the check for HALF is still open, so the 50 percent that arrives next
    // belongs to a text no longer in the field and must not be shown or used.
    fireEvent.changeText(screen.getByTestId('promo-code'), 'OTHER');
    await act(async () => {
      reply({ status: 200, data: { percentOff: 50 } });
    });
    await waitFor(() => expect(disabled('promo-apply')).toBe(false));
    expect(screen.getByTestId('promo-code').props.value).toBe('OTHER');
    expect(screen.getByTestId('promo-message')).toHaveTextContent('*If you have any promotion code you can add it here');
    press('payment-next');
    await waitFor(() => expect(bought).toEqual([{ packageId: 'p2', order: 'o1', promotionCode: '' }]));
  });
});

describe('purchase', () => {
  // isAvailable false stands for a purchase with nothing left to pay: the sheet must not even be
  // prepared, and the wizard completes straight away.
  it('nothing to pay completes the wizard without a sheet and marks the user authenticated', async () => {
    accountPeer({ packages: [PRO], buy: { status: 200, data: { isAvailable: false, clientSecret: '' } } });
    const { store, onSubscribeConfirmed } = await show();
    press('payment-next');
    await waitFor(() => expect(onSubscribeConfirmed).toHaveBeenCalledTimes(1));
    expect(sheet.init).not.toHaveBeenCalled();
    expect(store.getState().auth.isAuthenticated).toBe(true);
  });

  // The accepted code travels with the purchase, the client secret from the reply goes to the
  // sheet, and the merchant name shown there is the profile's last name.
  it('a paid purchase shows the success alert and completes the wizard', async () => {
    const { bought } = accountPeer({ packages: [PRO] });
    const { store, onSubscribeConfirmed } = await show();
    fireEvent.changeText(screen.getByTestId('promo-code'), 'TOVRA10');
    press('promo-apply');
    await waitFor(() => expect(screen.getByTestId('promo-message')).toHaveTextContent(/10%/));
    press('payment-next');
    await waitFor(() => expect(onSubscribeConfirmed).toHaveBeenCalledTimes(1));
    expect(bought).toEqual([{ packageId: 'p2', order: 'o1', promotionCode: 'TOVRA10' }]);
    expect(sheet.init).toHaveBeenCalledWith({ clientSecret: 'pi_1_secret_2', merchantDisplayName: 'Huber' });
    expect(alert).toHaveBeenCalledWith('Payment complete, thank you!', undefined, undefined);
    expect(store.getState().auth.isAuthenticated).toBe(true);
  });

  it('keeps Next Step disabled while the sheet is open; closing it says the payment was not completed and a second try works', async () => {
    const { bought } = accountPeer({ packages: [PRO] });
    let close!: (result: PaymentSheetResult) => void;
    // Holds the sheet open until close is called. It applies to the first present only; the second
    // try gets the default success from the setup.
    sheet.present.mockImplementationOnce(() => new Promise((resolve) => (close = resolve)));
    const { store, onSubscribeConfirmed } = await show();
    press('payment-next');
    await waitFor(() => expect(sheet.present).toHaveBeenCalledTimes(1));
    expect(disabled('payment-next')).toBe(true);
    // This press on the disabled button must do nothing, which the single recorded purchase below
    // confirms.
    press('payment-next');
    await act(async () => {
      close({ error: CANCELED });
    });
    expect(alert).toHaveBeenCalledWith(
      'The payment was not completed',
      'You closed the payment before it was finished. Nothing was charged; you can pay now or later.',
      undefined,
    );
    expect(onSubscribeConfirmed).not.toHaveBeenCalled();
    // The user counts as authenticated even though the payment was closed, so this mark doesn't
    // depend on the sheet's result; only completing the wizard does.
    expect(store.getState().auth.isAuthenticated).toBe(true);
    expect(bought).toHaveLength(1);
    await waitFor(() => expect(disabled('payment-next')).toBe(false));
    press('payment-next');
    await waitFor(() => expect(onSubscribeConfirmed).toHaveBeenCalledTimes(1));
    // The second try sends a new purchase instead of reusing the client secret of the first.
    expect(bought).toHaveLength(2);
  });

  it('an answer that arrives after sign-out opens no sheet and marks nobody authenticated', async () => {
    let reply!: (answer: TransportReply) => void;
    accountPeer({ packages: [PRO], buy: new Promise((resolve) => (reply = resolve)) });
    const { store, onSubscribeConfirmed } = await show();
    // Signs a user in first, so that the sign-out below has a session to end and the empty jwt at
    // the end means something.
    store.dispatch(
      setLoginEmailActivation.fulfilled({ status: 200, data: { jwt: 'jwt-1', user: { id: 'u1' } }, headers: {} }, 's', {
        username: 'u',
        regId: 'r',
        token: 't',
      }),
    );
    press('payment-next');
    await act(async () => {
      // The order matters: the session ends before the purchase is answered, so the step receives
      // a valid, payable reply for a user who is gone and must drop it.
      store.dispatch(setLogout.fulfilled({ status: 200 }, 'out', undefined as never));
      reply({ status: 200, data: { isAvailable: true, clientSecret: 'pi_1_secret_2' } });
    });
    await waitFor(() => expect(disabled('payment-next')).toBe(false));
    expect(sheet.init).not.toHaveBeenCalled();
    expect(onSubscribeConfirmed).not.toHaveBeenCalled();
    expect(store.getState().auth).toMatchObject({ jwt: '', isAuthenticated: false });
  });

  // Each row gives the fault to arrange and the exact alert arguments: title, message and buttons.
  // The sheet's own message is passed on when it returns an error; a failed request or a thrown
  // error gets the general text.
  it.each([
    ['an init error', () => sheet.init.mockResolvedValueOnce({ error: { code: 'Failed', message: 'bad secret' } }), ['The payment could not be started', 'bad secret', undefined]],
    [
      'a refused card',
      () => sheet.present.mockResolvedValueOnce({ error: { code: 'Failed', message: 'Your card was declined.' } }),
      ['The payment was not completed', 'Your card was declined.', undefined],
    ],
    ['a failed purchase', () => undefined, ['Something went wrong, try again later!', undefined, undefined]],
    ['a sheet that throws', () => sheet.present.mockRejectedValueOnce(new Error('sheet gone')), ['Something went wrong, try again later!', undefined, undefined]],
  ])('%s is an alert and the step stays', async (name, arrange, call) => {
    // The failed purchase is chosen by its row name, as its arrange function does nothing, so
    // renaming that row means changing this check too. For the other rows undefined falls back to
    // the payable reply.
    accountPeer({ packages: [PRO], buy: name === 'a failed purchase' ? { status: 500, data: {} } : undefined });
    arrange();
    const { onSubscribeConfirmed } = await show();
    press('payment-next');
    await waitFor(() => expect(alert).toHaveBeenCalledWith(...call));
    expect(onSubscribeConfirmed).not.toHaveBeenCalled();
    // Whatever failed, Next Step must come back, or the user could not try again.
    await waitFor(() => expect(disabled('payment-next')).toBe(false));
  });
});
