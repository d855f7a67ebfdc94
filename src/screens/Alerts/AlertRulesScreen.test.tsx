/*
 * Renders the alert rules screen over a prepared Redux store and checks what the user sees, what
 * is sent and what the store keeps. A small in-memory platform answers the edit requests, and
 * `open` wires it to the 'java' transport, seeds the profile and rules, and mounts the screen.
 * Tests then press, type or flip by test ID and compare the recorded edits with the sensor in the
 * store. The transports, the notices and the language are shared by the whole module, so a test
 * that changes them has to leave them as the next one expects.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setTransport, type TransportReply, type TransportRequest } from '../../api';
import { setLogSink } from '../../logger';
import { renderInApp } from '../../components/UI/testUtils';
import { failureText, setAppLanguage } from '../../i18n';
import { activateGuest, getProfile, getSensorRule, notices } from '../../store';
import { answer, listAnswer, readyStore, rule } from '../../store/testing/fixtures';
import { PushNotifications } from '../../platform/push';
import { AlertRulesScreen } from './AlertRulesScreen';

// Jest hoists this above the imports, so the screen gets the mock too. Permission is refused by
// default, which keeps a PUSH switch from registering a token unless a test grants it.
jest.mock('../../platform/push', () => ({
  PushNotifications: { askShowPermission: jest.fn(async () => false), getToken: jest.fn(async () => 'device-token') },
}));
const askShowPermission = PushNotifications.askShowPermission as jest.Mock;

type Rec = Record<string, unknown>;

/**
 * The platform's rule endpoints: edits are applied to the stored rule and answered with it.
 * While `hold` is set an edit's answer waits until `release`.
 */
function platform(rules: Rec[]) {
  // Edit bodies in the order they arrived, recorded before any wait, so a held edit already counts
  // as sent.
  const edits: Rec[] = [];
  let held: (() => void)[] = [];
  let hold = false;
  // Cloned because edits change the stored rules in place; TEMP and CO2 are shared by many tests
  // and must keep their starting values.
  const stored = new Map(rules.map((r) => [r.id as string, structuredClone(r)]));
  const transport = async (r: TransportRequest): Promise<TransportReply> => {
    if (r.method === 'POST' && r.path === '/rule/alert/edit') {
      const body = r.body as Rec & { data_range: Rec };
      edits.push(body);
      // `hold` is read once per request: an edit that arrives after `release` is answered without
      // waiting.
      if (hold) await new Promise<void>((resolve) => held.push(resolve));
      const current = stored.get(body.id as string)!;
      current.notif_type = body.notif_type;
      // Merged over the stored range, so fields the edit leaves out survive: a stored 8 to 16
      // edited with only a maximum of 14 would become 8 to 14.
      current.data_range = { ...(current.data_range as Rec), ...body.data_range };
      return { status: 200, data: current };
    }
    // Any other request to this transport fails with 404, so the screen cannot quietly depend on
    // an endpoint the test did not plan for.
    return { status: 404, data: { message: 'not found' } };
  };
  return {
    edits,
    stored,
    transport,
    holdAnswers: () => {
      hold = true;
    },
    release: () => {
      // Cleared before the waiting answers are resolved, so a follow-up edit that one of them sets
      // off goes straight through.
      hold = false;
      held.forEach((resolve) => resolve());
      held = [];
    },
  };
}

/**
 * The two starting rules differ in channels as well as range: temperature has only PUSH on, CO2
 * only EMAIL. The switch tests below count on this.
 */
const TEMP = rule({ id: 'rule-t', notif_type: ['PUSH'] }, { field: 'temperature', min_value: 8, max_value: 16 });
const CO2 = rule({ id: 'rule-c', notif_type: ['EMAIL'] }, { field: 'co2', min_value: 0, max_value: 1000 });
const params = (dev_type: 'temperature' | 'co2') => ({ params: { dev_id: 'dev-1', dev_name: 'North Cellar', dev_type } });

/**
 * Opens the screen for one sensor of 'dev-1'. Extra actions are dispatched after the seeding and
 * before the first render, so the screen mounts with them in effect, as the guest test needs.
 */
async function open(dev_type: 'temperature' | 'co2' = 'temperature', ...more: UnknownAction[]) {
  const peer = platform([TEMP, CO2]);
  setTransport('java', peer.transport);
  const { store } = await readyStore();
  store.dispatch(getProfile.fulfilled(answer({ id: 'u1', language: 'en' }), 'r', undefined));
  // Dispatching the fulfilled action fills the rules without a request, so `edits` and the
  // transport see only what the test itself causes.
  store.dispatch(getSensorRule.fulfilled(listAnswer([TEMP, CO2]), 'r', { device_id: 'dev-1', domain: 'palvo', uid: 'u1' }));
  more.forEach((a) => store.dispatch(a));
  renderInApp(<AlertRulesScreen route={params(dev_type)} />, store);
  // Reads the store anew on each call, so it shows the state after an edit. It matches on type
  // alone, which is enough while just one device is loaded.
  const sensor = () => store.getState().devices.sensors.find((s) => s.type === dev_type)!;
  return { ...peer, store, sensor };
}

/**
 * The async `act` lets promise work started by the press, such as form validation, run on before
 * the test looks at the screen.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
const type = (id: string, text: string) => act(async () => fireEvent.changeText(screen.getByTestId(id), text));
/**
 * The value passed is `true` in both directions. That works because the summary ignores it and
 * toggles the channel against the rule, so flipping PUSH while it is on turns it off.
 */
const flip = (channel: string) =>
  act(async () => fireEvent(screen.getByTestId(`rule-channel-${channel}`), 'valueChange', true));

// A whole screen over the store and the calendar: slow on a busy machine, not a speed check.
jest.setTimeout(30_000);
// Kept below the 30 seconds a test may take, so a wait that never succeeds reports its own failed
// expectation instead of a bare test timeout.
configure({ asyncUtilTimeout: 10_000 });

beforeAll(() => {
  setAppLanguage('en');
  setLogSink(() => undefined);
});
afterAll(() => setLogSink(null));
// A notice or transport left behind would reach the next test, since both live outside the store
// that each test creates anew.
afterEach(() => {
  notices.clear();
  setTransport('java', null);
});

describe('range dialog', () => {
  it('sends the typed bounds as numbers, decimal comma included, and the card takes them', async () => {
    const { edits, sensor } = await open();
    expect(screen.getByTestId('rule-range')).toHaveTextContent('8 - 16');
    await press('rules-edit');
    await type('rule-min_value', '10');
    // The comma is read as a decimal point: '14,5' must arrive as the number 14.5, not as text and
    // not as 145.
    await type('rule-max_value', '14,5');
    await press('rule-submit');
    await waitFor(() => expect(screen.queryByTestId('rule-edit-form')).toBeNull());
    expect(edits).toEqual([
      {
        id: 'rule-t',
        alert_type: 'OUTLIER',
        device_id: 'dev-1',
        domain: expect.any(String),
        user_id: 'u1',
        data_range: { field: 'temperature', min_value: 10, max_value: 14.5, threshold_alert: 0 },
        notif_type: ['PUSH'],
      },
    ]);
    // The answer's range also carries `field` and `threshold_alert`; the sensor in the store keeps
    // just the two bounds.
    expect(sensor().rules.data_range).toEqual({ min_value: 10, max_value: 14.5 });
    expect(screen.getByTestId('rule-range')).toHaveTextContent('10 - 14.5');
  });

  it('in German writes the bounds with a decimal comma and an untouched prefilled bound sends the stored number', async () => {
    // Fractions on both sides make the separator visible, and 7.25 has two decimals, so rounding
    // on the way through the text field would show up in the edit.
    const peer = platform([rule({ id: 'rule-t', notif_type: ['PUSH'] }, { field: 'temperature', min_value: 7.25, max_value: 16.5 })]);
    setTransport('java', peer.transport);
    const { store } = await readyStore();
    store.dispatch(getProfile.fulfilled(answer({ id: 'u1', language: 'de' }), 'r', undefined));
    const stored = peer.stored.get('rule-t')!;
    store.dispatch(getSensorRule.fulfilled(listAnswer([stored]), 'r', { device_id: 'dev-1', domain: 'palvo', uid: 'u1' }));
    // `void` drops the call's result, so `act` gets no promise and stays synchronous.
    act(() => void setAppLanguage('de'));
    // The language is module-wide. Restoring it in `finally` keeps a failed expectation here from
    // leaving later tests in German.
    try {
      renderInApp(<AlertRulesScreen route={params('temperature')} />, store);
      expect(screen.getByTestId('rule-range')).toHaveTextContent('7,25 - 16,5');
      await press('rules-edit');
      expect(screen.getByTestId('rule-min_value').props.value).toBe('7,25');
      expect(screen.getByTestId('rule-max_value').props.value).toBe('16,5');
      await type('rule-max_value', '17,5');
      await press('rule-submit');
      await waitFor(() => expect(screen.queryByTestId('rule-edit-form')).toBeNull());
      // The minimum was never touched, yet it goes through the text '7,25' and back to 7.25. Only
      // the maximum differs from the stored rule.
      expect(peer.edits.map((e) => e.data_range)).toEqual([{ field: 'temperature', min_value: 7.25, max_value: 17.5, threshold_alert: 0 }]);
      expect(screen.getByTestId('rule-range')).toHaveTextContent('7,25 - 17,5');
    } finally {
      act(() => void setAppLanguage('en'));
    }
  });

  it('in German an empty bound says "erforderlich"', async () => {
    act(() => void setAppLanguage('de'));
    try {
      const { edits } = await open();
      await press('rules-edit');
      await type('rule-max_value', '');
      await press('rule-submit');
      expect(screen.getByTestId('rule-max_value-error')).toHaveTextContent('erforderlich');
      expect(edits).toEqual([]);
    } finally {
      act(() => void setAppLanguage('en'));
    }
  });

  // Each row names the field that must carry the message. With 15 and 14 both bounds are valid
  // numbers, and the crossed pair is reported at the minimum alone.
  it.each([
    ['a minimum above the maximum', '15', '14', 'rule-min_value', 'Must be below max'],
    ['a word', 'cool', '14', 'rule-min_value', 'Not a number'],
    ['an empty maximum', '10', '', 'rule-max_value', 'required'],
  ])('refuses %s with a message above and under the field, and sends nothing', async (_case, min, max, field, message) => {
    const { edits, sensor } = await open();
    await press('rules-edit');
    await type('rule-min_value', min);
    await type('rule-max_value', max);
    await press('rule-submit');
    expect(screen.getByTestId(`${field}-error`)).toHaveTextContent(message);
    expect(screen.getByTestId(`${field}-message`)).toHaveTextContent(message);
    expect(edits).toEqual([]);
    expect(sensor().rules.data_range).toEqual({ min_value: 8, max_value: 16 });

    // after a refused press the fields are checked again as they change
    await type('rule-min_value', '9');
    await type('rule-max_value', '12.5');
    expect(screen.queryByTestId(`${field}-error`)).toBeNull();
  });

  it("edits the second cellar's own rule: its id and its stored minimum", async () => {
    // Same sensor type as TEMP but another device, id and range. A lookup by type alone would find
    // 'rule-t' with its minimum of 8 instead of 5.
    const second = rule({ id: 'rule-t2', device_id: 'dev-2' }, { field: 'temperature', min_value: 5, max_value: 12 });
    const peer = platform([TEMP, CO2, second]);
    setTransport('java', peer.transport);
    const { store } = await readyStore();
    store.dispatch(getProfile.fulfilled(answer({ id: 'u1', language: 'en' }), 'r', undefined));
    store.dispatch(getSensorRule.fulfilled(listAnswer([TEMP, CO2]), 'r', { device_id: 'dev-1', domain: 'palvo', uid: 'u1' }));
    store.dispatch(getSensorRule.fulfilled(listAnswer([second]), 'r', { device_id: 'dev-2', domain: 'palvo', uid: 'u1' }));
    renderInApp(<AlertRulesScreen route={{ params: { dev_id: 'dev-2', dev_name: 'South Cellar', dev_type: 'temperature' } }} />, store);
    await press('rules-edit');
    await type('rule-max_value', '13');
    await press('rule-submit');
    await waitFor(() => expect(peer.edits).toHaveLength(1));
    expect(peer.edits[0]).toMatchObject({ id: 'rule-t2', device_id: 'dev-2', data_range: { min_value: 5, max_value: 13 } });
  });

  it('sends one edit for two presses before the dialog redraws', async () => {
    const { edits } = await open();
    await press('rules-edit');
    await type('rule-max_value', '15');
    // Both presses share one `act`, so the second lands before React redraws the button as busy.
    // The disabled look cannot stop it; the `once` wrapper around the form's submit has to.
    await act(async () => {
      fireEvent.press(screen.getByTestId('rule-submit'));
      fireEvent.press(screen.getByTestId('rule-submit'));
    });
    await waitFor(() => expect(screen.queryByTestId('rule-edit-form')).toBeNull());
    expect(edits).toHaveLength(1);
  });

  it('a CO2 rule keeps its minimum; its maximum can change', async () => {
    const { edits } = await open('co2');
    await press('rules-edit');
    // Only the field is locked: the stored minimum of 0 is still sent along with the new maximum,
    // as the expected edit shows.
    expect(screen.getByTestId('rule-min_value')).toBeDisabled();
    await type('rule-max_value', '1200');
    await press('rule-submit');
    await waitFor(() => expect(edits).toHaveLength(1));
    expect(edits[0].data_range).toEqual({ field: 'co2', min_value: 0, max_value: 1200, threshold_alert: 0 });
  });

  // The last column says whether the notice offers a retry. A fault or a lost connection may pass,
  // so the same values can be sent again; a refused range would be refused again.
  it.each([
    ['a server fault', () => ({ status: 500, data: { message: 'down' } }), 'server', true],
    ['no connection', () => Promise.reject(new Error('Network Error')), 'offline', true],
    ['a refusal', () => ({ status: 400, data: { message: 'Invalid data_range' } }), 'refused', false],
  ] as const)('after %s the dialog stays open with the typed values and the notice says so', async (_, reply, key, retries) => {
    const peer = await open();
    // Swapped only after opening, so the failure meets the edit and not the setup. The cast lets
    // plain and promised replies share one table.
    setTransport('java', reply as never);
    await press('rules-edit');
    await type('rule-min_value', '9');
    await type('rule-max_value', '13');
    await press('rule-submit');
    await waitFor(() => expect(notices.current()?.text).toBe(failureText(key, 'en')));
    expect(screen.getByTestId('rule-min_value').props.value).toBe('9');
    expect(screen.getByTestId('rule-max_value').props.value).toBe('13');
    expect(peer.sensor().rules.data_range).toEqual({ min_value: 8, max_value: 16 });
    expect(notices.current()?.retry !== undefined).toBe(retries);
    if (!retries) return;
    // back up: the retry saves the typed range and closes the dialog
    setTransport('java', peer.transport);
    // The retry calls the screen's submit again with the values captured at the first press, so a
    // success also closes the dialog, just as a first attempt would.
    await act(async () => notices.current()?.retry?.());
    await waitFor(() => expect(screen.queryByTestId('rule-edit-form')).toBeNull());
    expect(peer.sensor().rules.data_range).toEqual({ min_value: 9, max_value: 13 });
  });

  it('the card takes the rule as the platform answered it, not as it was sent', async () => {
    const peer = await open();
    // The platform still stores the edit, but its answer is changed to 10 and 15. The typed 8 and
    // 14.75 must not win over it in the store.
    setTransport('java', async (r) => {
      const answered = await peer.transport(r);
      return { ...answered, data: { ...(answered.data as Rec), data_range: { field: 'temperature', min_value: 10, max_value: 15 } } };
    });
    await press('rules-edit');
    await type('rule-max_value', '14.75');
    await press('rule-submit');
    await waitFor(() => expect(screen.queryByTestId('rule-edit-form')).toBeNull());
    expect(peer.sensor().rules.data_range).toEqual({ min_value: 10, max_value: 15 });
  });

  // No dialog is involved here, so the notice is the one sign that the change was not kept.
  it('a failed channel switch is told', async () => {
    await open();
    setTransport('java', () => ({ status: 503, data: { message: 'The service is busy; please try again shortly' } }));
    await flip('EMAIL');
    await waitFor(() => expect(notices.current()?.text).toBe(failureText('busy', 'en')));
  });
});

// The switch states its value for screen readers on both phones (Android's element names it "on").
describe('channel switches', () => {
  // Starts from ['PUSH']. The first press asks for [], and the second must wait and build on that
  // answer, giving ['EMAIL']. Built from the rule as drawn at the time of the press, it would send
  // ['PUSH', 'EMAIL'] and turn PUSH back on.
  it('a second switch pressed while the first change is on its way keeps the first', async () => {
    const { edits, stored, holdAnswers, release, sensor } = await open();
    holdAnswers();
    await flip('PUSH');
    await flip('EMAIL');
    // While the first answer is held, the second change has not been sent: edits of a rule go out
    // one after another.
    expect(edits.map((e) => e.notif_type)).toEqual([[]]);
    await act(async () => release());
    await waitFor(() => expect(edits).toHaveLength(2));
    expect(edits.map((e) => e.notif_type)).toEqual([[], ['EMAIL']]);
    await waitFor(() => expect(sensor().rules.notif_type).toEqual(['EMAIL']));
    expect(stored.get('rule-t')!.notif_type).toEqual(['EMAIL']);
    expect(screen.getByTestId('rule-channel-EMAIL')).toHaveProp('accessibilityState', expect.objectContaining({ checked: true }));
    expect(screen.getByTestId('rule-channel-PUSH')).toHaveProp('accessibilityState', expect.objectContaining({ checked: false }));
  });

  it.each([
    ['granted: the device token is registered again', true, [{ token: 'device-token' }]],
    ['refused: nothing more is sent', false, []],
  ])('turning PUSH on asks for notifications there; %s', async (_case, granted, registered) => {
    const sent: unknown[] = [];
    setTransport('node', async (r) => {
      // Records just the token registrations; other calls on this transport are answered but not
      // counted.
      if (r.path === '/profile/set/token') sent.push(r.body);
      return { status: 200, data: { message: 'Push token registered' } };
    });
    // `mockClear` forgets calls from earlier tests but keeps the default refusal. The granted
    // value covers one question only.
    askShowPermission.mockClear().mockResolvedValueOnce(granted);
    // The CO2 rule starts with PUSH off, so flipping it here turns it on. The EMAIL flip before it
    // shows that other channels do not ask for permission.
    await open('co2');
    await flip('EMAIL');
    expect(askShowPermission).not.toHaveBeenCalled();
    await flip('PUSH');
    expect(askShowPermission).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(sent).toEqual(registered));
    // The shared cleanup resets 'java' only, so this transport is put back here.
    setTransport('node', null);
  });

  it('with only PUSH on, EMAIL is appended after it; the switch turns when the store has it', async () => {
    const { edits, holdAnswers, release } = await open();
    holdAnswers();
    await flip('EMAIL');
    // The answer is still held: the switch follows the store, not the press, and so stays off
    // until the platform confirms.
    expect(screen.getByTestId('rule-channel-EMAIL')).toHaveProp('accessibilityState', expect.objectContaining({ checked: false }));
    await act(async () => release());
    await waitFor(() => expect(screen.getByTestId('rule-channel-EMAIL')).toHaveProp('accessibilityState', expect.objectContaining({ checked: true })));
    expect(edits[0].notif_type).toEqual(['PUSH', 'EMAIL']);
  });
});

// The dialog may open for a guest because looking is allowed. The fields and the button are
// disabled, and the form's submit also returns early for a guest, so no edit leaves.
it('a guest sees the rule but can change nothing; the edit icon still opens the dialog', async () => {
  const { edits } = await open('temperature', activateGuest());
  expect(screen.getByTestId('rule-channel-EMAIL')).toBeDisabled();
  await press('rules-edit');
  expect(screen.getByTestId('rule-min_value')).toBeDisabled();
  expect(screen.getByTestId('rule-max_value')).toBeDisabled();
  expect(screen.getByTestId('rule-submit')).toBeDisabled();
  await press('rule-submit');
  expect(edits).toEqual([]);
});
