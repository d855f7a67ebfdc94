/*
 * Checks the shipment card against a real store and a replaced transport, from the steps and texts
 * shown to the exact bodies sent. showCard fills the store by dispatching fulfilled actions, so no
 * request is needed to get a card on screen. Tests that expect an update install shippingPeer
 * first, because a past arrival is reported as soon as the card mounts. The arrival claims, the
 * transport, the clock and the language outlive a single test and are reset around each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { setTransport, type TransportReply, type TransportRequest } from '../../../api';
import { settings } from '../../../api/settings';
import { setAppLanguage } from '../../../i18n';
import { links } from '../../../platform/links';
import {
  getDeviceHistory,
  getProfile,
  getSensorRule,
  getShippingList,
  selectShipping,
  selectShippingLoading,
  useAppSelector,
  type AppStoreInstance,
} from '../../../store';
import { answer, listAnswer, reading, readyStore, rule, shippingRecord } from '../../../store/testing/fixtures';
import { renderInApp } from '../../UI/testUtils';
import { ShippingCard } from './ShippingCard';
import { forgetArrivals } from './shippingModel';

type Rec = Record<string, unknown>;

/** The account backend's shipping update: answers with `reply` and keeps what was sent. */
function shippingPeer(reply: TransportReply = { status: 200, data: {} }) {
  // The caller gets this same array, so it fills up while the test runs and can be checked at any
  // point.
  const sent: Rec[] = [];
  setTransport('node', (r: TransportRequest) => {
    if (r.method === 'POST' && r.path === '/shipping/update') {
      sent.push(r.body as Rec);
      return reply;
    }
    // Other requests fail with 404 and are not recorded, so the list holds shipping updates only.
    return { status: 404, data: { message: 'not here' } };
  });
  return sent;
}

/** The first shipment's card, hidden while the shipping list loads, as the devices screen does. */
function FirstCard() {
  const first = useAppSelector(selectShipping)[0];
  const loading = useAppSelector(selectShippingLoading);
  return first && !loading ? <ShippingCard shipping={first} /> : null;
}

async function showCard(record: Rec, language = 'en') {
  const { store } = await readyStore();
  // The language is set twice on purpose: the link text reads it from the profile in the store,
  // the translated texts from the app's language setting.
  store.dispatch(getProfile.fulfilled(answer({ id: 'u1', language }), 'r', undefined));
  store.dispatch(getShippingList.fulfilled(listAnswer([shippingRecord(record)]), 'r', undefined));
  setAppLanguage(language);
  renderInApp(<FirstCard />, store);
  return store as AppStoreInstance;
}

// Claims are held outside the card, and the tests reuse shipment s1; without this, an arrival
// claimed in one test could keep the next one from reporting it.
beforeEach(() => forgetArrivals());
afterEach(() => {
  setTransport('node', null);
  jest.useRealTimers();
  jest.restoreAllMocks();
  setAppLanguage('de');
});

describe('ShippingCard', () => {
  it('a new subscription: first step current, the rest to come, no actions; fixed English title', async () => {
    await showCard({ status: 0, orderNumber: 'TV-2026-00001' }, 'de');
    expect(screen.getByTestId('shipping-card-title')).toHaveTextContent('Sensor Activation Steps');
    expect(screen.getByTestId('shipping-card-order-number')).toHaveTextContent('Order Number: TV-2026-00001');
    // The value tells how a step stands to the current one: 0 is current, 1 is still to come, and
    // -1, seen further down, is done.
    expect([0, 1, 2, 3, 4].map((i) => screen.getByTestId(`shipping-steps-${i}`).props.accessibilityValue.now)).toEqual([
      0, 1, 1, 1, 1,
    ]);
    expect(screen.queryByTestId('shipping-actions')).toBeNull();
    expect(screen.getByTestId('shipping-status-text')).toHaveTextContent(/Wir haben Ihr Abonnement erhalten/);
  });

  it.each([
    ['de', 'Aktualisieren'],
    ['en', 'Refresh'],
  ])('the refresh square is named in %s "%s" and reloads the shipments', async (language, name) => {
    const asked: string[] = [];
    // Installed before the card is shown, so the single path expected below also proves that
    // showing the card loads nothing by itself.
    setTransport('node', (r: TransportRequest) => {
      asked.push(r.path);
      return { status: 200, data: { list: [] } };
    });
    await showCard({ status: 1 }, language);
    await act(async () => fireEvent.press(screen.getByLabelText(name)));
    expect(asked).toEqual(['/shipping/list/-1/10']);
  });

  it('hides the order line for an empty order number', async () => {
    await showCard({ status: 1, orderNumber: '' });
    expect(screen.queryByTestId('shipping-card-order-number')).toBeNull();
  });

  it.each([
    ['en', 'our website'],
    ['de', 'Unsere Internetseite'],
  ])('the FAQ link reads in %s as "%s" and opens the FAQ page', async (language, text) => {
    const open = jest.spyOn(links, 'openUrl').mockResolvedValue(true);
    await showCard({ status: 3 }, language);
    const link = screen.getByText(text);
    // The address must have been replaced by the link text, not shown beside it.
    expect(screen.getByTestId('shipping-status-text')).not.toHaveTextContent(settings.FAQ_URL);
    fireEvent.press(link);
    expect(open).toHaveBeenCalledWith(settings.FAQ_URL);
  });

  it('"Yes" under "Devices received?" sends the next status and the card follows', async () => {
    // the steps' tints move on the fake clock
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    const sent = shippingPeer();
    const store = await showCard({ status: 3 });
    expect(screen.getByTestId('shipping-actions')).toHaveTextContent(/Devices received\?/);
    fireEvent.press(screen.getByTestId('shipping-received-yes'));
    // The peer answers with an empty body, so the new status in the store comes from the update
    // that was sent.
    await waitFor(() => expect(store.getState().user.shipping[0].status).toBe(4));
    expect(sent).toEqual([{ description: 'Box', id: 's1', orderNumber: 'o-1', status: 4 }]);
    // Lets the tint animations finish their queued timers inside act. Only timers already pending
    // are run, so ones that schedule others cannot loop.
    act(() => {
      jest.runOnlyPendingTimers();
    });
    expect(screen.getByTestId('shipping-steps-3').props.accessibilityValue.now).toBe(-1);
  });

  it('"No" shows the support notice, whose E-mail button opens the composer', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const compose = jest.spyOn(links, 'composeMail').mockResolvedValue(true);
    await showCard({ status: 3 });
    fireEvent.press(screen.getByTestId('shipping-received-no'));
    const [title, message, buttons] = alert.mock.calls[0];
    expect(title).toBe('Support');
    expect(message).toBe(`For support please contact us: ${settings.SUPPORT_EMAIL}`);
    expect(buttons?.map((b) => b.text)).toEqual(['Ok', 'E-mail']);
    // The native alert is mocked and shows no buttons, so the handler is called directly.
    buttons?.[1].onPress?.();
    expect(compose).toHaveBeenCalledWith({ recipients: [settings.SUPPORT_EMAIL] });
  });

  it('"Activate Devices" waits for a reading, then sends the unchanged status with the activation date', async () => {
    const sent = shippingPeer();
    const store = await showCard({ status: 4 });
    expect(screen.getByTestId('shipping-activate').props.accessibilityState.disabled).toBe(true);
    const device = { device_id: 'dev-1', domain: 'palvo', uid: 'u1' };
    // The button opens up only after the device has both its rule and a reading; the two
    // dispatches share one device so that they belong together.
    act(() => {
      store.dispatch(getSensorRule.fulfilled(listAnswer([rule()]), 'r', device));
      store.dispatch(getDeviceHistory.fulfilled(listAnswer([reading({ temperature: 12 })]), 'r', device));
    });
    expect(screen.getByTestId('shipping-activate').props.accessibilityState.disabled).toBe(false);
    fireEvent.press(screen.getByTestId('shipping-activate'));
    await waitFor(() => expect(sent).toHaveLength(1));
    // The whole body is compared: status 4 stays 4, and the date must be a full ISO time in UTC
    // with milliseconds.
    expect(sent[0]).toEqual({
      description: 'Box',
      id: 's1',
      orderNumber: 'o-1',
      status: 4,
      activationDate: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
    });
    await waitFor(() => expect(store.getState().user.shipping[0].activationDate).toBe(sent[0].activationDate));
  });
});

describe('arrival countdown', () => {
  it.each([
    ['no arrival time', ''],
    ['an unreadable one', 'next week'],
  ])('with %s it offers Support and moves nothing', async (_case, onWayEnd) => {
    // Recording starts before the card mounts, so a report sent on mount would show up in the
    // list.
    const sent = shippingPeer();
    await showCard({ status: 2, onWayEnd });
    expect(screen.getByTestId('shipping-support')).toHaveTextContent('Support');
    expect(screen.queryByTestId('shipping-countdown')).toBeNull();
    expect(sent).toEqual([]);
  });

  it('counts down to the arrival and then reports it once', async () => {
    // The fake clock drives Date.now as well as the interval. From this start the arrival is
    // 90,063 seconds away: 1 day, 1 hour, 1 minute and 3 seconds.
    jest.useFakeTimers({ now: Date.parse('2026-03-05T10:00:00.000Z'), doNotFake: ['nextTick', 'setImmediate'] });
    const sent = shippingPeer();
    const store = await showCard({ status: 2, onWayEnd: '2026-03-06T11:01:03.000Z' });
    const shown = () => [0, 1, 2, 3].map((i) => screen.getByTestId(`shipping-countdown-${i}`).props.children);
    expect(shown()).toEqual(['01', '01', '01', '03']);
    expect(screen.getByTestId('shipping-countdown')).toHaveTextContent(/Days.*Hours.*Minutes.*Seconds/);
    act(() => {
      jest.advanceTimersByTime(2000);
    });
    // Two seconds later 90,061 seconds remain, which is exactly the time advanced next to bring
    // the countdown to zero.
    expect(shown()).toEqual(['01', '01', '01', '01']);
    act(() => {
      jest.advanceTimersByTime(90_061_000);
    });
    await waitFor(() => expect(store.getState().user.shipping[0].status).toBe(3));
    expect(sent).toEqual([{ description: 'Box', id: 's1', orderNumber: 'o-1', status: 3 }]);
  });

  it('an arrival already past is reported once; a failed report is tried again by the next reload only', async () => {
    const failed = shippingPeer({ status: 500, data: { message: 'down' } });
    const past = { status: 2, onWayEnd: '2020-01-01T00:00:00.000Z' };
    const store = await showCard(past);
    await waitFor(() => expect(failed).toHaveLength(1));
    // the failed update left the record as it was, and the card is drawn again for it
    await waitFor(() => expect(screen.getByTestId('shipping-countdown')).toBeTruthy());
    // Gives a wrongly repeated report several turns of the event loop to appear before the count
    // is checked.
    await act(async () => {
      for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
    });
    expect(store.getState().user.shipping[0].status).toBe(2);
    expect(failed).toHaveLength(1);
    // Replaces the failing peer, so later updates land in this new list and succeed.
    const sent = shippingPeer();
    // The reloaded record has the same values but is a new object, which makes the countdown's
    // effect run again and claim the released arrival.
    act(() => {
      store.dispatch(getShippingList.fulfilled(listAnswer([shippingRecord(past)]), 'r2', undefined));
    });
    await waitFor(() => expect(store.getState().user.shipping[0].status).toBe(3));
    expect(sent).toEqual([{ description: 'Box', id: 's1', orderNumber: 'o-1', status: 3 }]);
  });
});
