/*
 * Mounts the subscription screen over a store that already holds a package list and checks the
 * empty, active, cancelled and failing cases. `open` starts the backend with a cancel route that a
 * test can replace, then puts the list in by dispatching the fulfilled load, so the requests
 * received are the cancellations alone. Held replies and a switchable flag let a test decide when
 * and how the backend answers.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ROUTES } from '../../app/navigation';
import { accountBackend, heldReply, renderInStack, signedInStore } from '../../components/account/testing';
import { failureText, setAppLanguage } from '../../i18n';
import { getUsersActivePackage, notices } from '../../store';
import { answer, listAnswer } from '../../store/testing/fixtures';
import { SubscriptionScreen } from './SubscriptionScreen';

configure({ asyncUtilTimeout: 10_000 });
jest.setTimeout(30_000);

/**
 * Price and discount give the amount expected on the card: 19.99 - 5 = 14.99, shown as '€ 14,99'.
 * The description is filled in so that a test can prove the card leaves it out.
 */
const pro = { id: 'pkg-pro', name: 'Tovra Pro', price: 19.99, discount: 5, description: 'CO2 as well' };
/**
 * The subscription and its package have different ids. Cancelling sends the outer one, 'sub-1'.
 */
const subscription = (isCanceled = false) => ({ id: 'sub-1', isCanceled, package: pro });

let backend: ReturnType<typeof accountBackend>;
beforeAll(() => setAppLanguage('en'));
afterEach(() => {
  notices.clear();
  backend?.close();
});

/**
 * The list is in the store before the screen mounts, so the first focus already finds the package.
 * The type of `cancel` is taken from the backend helper and follows its route signature.
 */
async function open(list: unknown[], cancel: Parameters<typeof accountBackend>[0][string] = () => ({ status: 200, data: {} })) {
  backend = accountBackend({ '/package/cancel': cancel });
  const { store } = await signedInStore();
  store.dispatch(getUsersActivePackage.fulfilled(listAnswer(list), 'load'));
  renderInStack(store, { name: ROUTES.SUBSCRIPTION, component: SubscriptionScreen });
  return store;
}

describe('SubscriptionScreen', () => {
  it('without a package shows the empty state', async () => {
    await open([]);
    expect(await screen.findByText('There is no package')).toBeTruthy();
    expect(screen.queryByTestId('subscription-cancel')).toBeNull();
  });

  it('shows the first package with its price after the discount, the note and the button', async () => {
    await open([subscription()]);
    expect(await screen.findByTestId('subscription-package-price')).toHaveTextContent('€ 14,99');
    expect(screen.getByTestId('subscription-package-name')).toHaveTextContent('Tovra Pro');
    expect(screen.queryByTestId('subscription-package-description')).toBeNull();
    expect(screen.getByTestId('subscription-note')).toBeTruthy();
    expect(screen.getByTestId('subscription-cancel')).not.toBeDisabled();
  });

  it('an already cancelled subscription shows the card with the button disabled', async () => {
    await open([subscription(true)]);
    expect(await screen.findByTestId('subscription-cancel')).toBeDisabled();
  });

  it('cancels after the confirmation, with a spinner meanwhile; the button stays disabled', async () => {
    // Holding the answer keeps the request running, so the spinner can be seen before the release
    // lets the cancellation finish.
    const held = heldReply({ status: 200, data: {} });
    const store = await open([subscription()], held.route);
    fireEvent.press(await screen.findByTestId('subscription-cancel'));
    fireEvent.press(screen.getByTestId('subscription-cancel-confirm'));
    expect(await screen.findByTestId('subscription-cancel-confirm-spinner')).toBeTruthy();
    await act(async () => held.release());
    await waitFor(() => expect(screen.getByTestId('subscription-cancel')).toBeDisabled());
    expect(backend.received.map((r) => r.body)).toEqual([{ subscription: 'sub-1' }]);
    // The stored record itself is marked cancelled; the button's disabled state is read from it.
    expect(store.getState().user.packages[0].isCanceled).toBe(true);
    expect(screen.queryByTestId('subscription-cancel-confirm')).toBeNull();
    // The empty answer names no end date, so the sentence stops after the cancellation.
    expect(screen.getByTestId('subscription-cancelled')).toHaveTextContent('Your package is cancelled.');
  });

  it('says until when a cancelled package runs, where the answer names it', async () => {
    // The answer carries the end of the period, and the sentence shows it in the English format.
    // At 08:00 UTC it is 15 July in zones from UTC-8 to UTC+14.
    await open([subscription()], () => ({ status: 200, data: { ...subscription(true), expireAt: '2026-07-15T08:00:00.000Z' } }));
    fireEvent.press(await screen.findByTestId('subscription-cancel'));
    fireEvent.press(screen.getByTestId('subscription-cancel-confirm'));
    expect(await screen.findByTestId('subscription-cancelled')).toHaveTextContent('Your package is cancelled. It runs until 07/15/2026.');
  });

  it('a failed cancellation keeps the dialog, says so and leaves the button usable; the retry cancels', async () => {
    // The route reads this flag on each request, so the same backend can refuse first and accept
    // later.
    let fail = true;
    await open([subscription()], () => (fail ? { status: 500, data: {} } : { status: 200, data: {} }));
    fireEvent.press(await screen.findByTestId('subscription-cancel'));
    fireEvent.press(screen.getByTestId('subscription-cancel-confirm'));
    await waitFor(() => expect(notices.current()?.text).toBe(failureText('server', 'en')));
    expect(notices.current()?.retry).toBeDefined();
    // After the refusal the dialog is still open and its button usable again, and closing it by
    // hand leaves the cancellation on offer.
    expect(screen.getByTestId('subscription-cancel-confirm')).not.toBeDisabled();
    expect(screen.queryByTestId('subscription-cancelled')).toBeNull();
    fireEvent.press(screen.getByTestId('subscription-cancel-discard'));
    expect(screen.getByTestId('subscription-cancel')).not.toBeDisabled();

    fail = false;
    fireEvent.press(screen.getByTestId('subscription-cancel'));
    // The dialog is open again, but the cancellation now goes through the notice's retry instead
    // of a press. The two requests counted below are the refused one and this one.
    await act(async () => notices.current()?.retry?.());
    expect(await screen.findByTestId('subscription-cancelled')).toBeTruthy();
    expect(backend.received).toHaveLength(2);
  });

  it('a list that empties while open keeps the card and hides the note and the button', async () => {
    const store = await open([subscription()]);
    await screen.findByTestId('subscription-cancel');
    act(() => {
      // The emptied list arrives after the card was taken. The card lives in the screen's own
      // state and stays, while the note and the button follow the store's list and go.
      store.dispatch(getUsersActivePackage.fulfilled(answer({ list: [] }), 'again'));
    });
    expect(screen.getByTestId('subscription-package-name')).toHaveTextContent('Tovra Pro');
    expect(screen.queryByTestId('subscription-cancel')).toBeNull();
    expect(screen.queryByTestId('subscription-note')).toBeNull();
  });
});
