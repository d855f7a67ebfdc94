/*
 * Mounts the profile screen in a navigation stack and checks what it shows, stores and sends.
 * Tests go through `open`, which fills the shared `backend`, prepares a signed-in store and
 * returns it once the name is on screen; `updates` then reads the bodies that reached the profile
 * update route. Choices made in a system sheet on iOS and in a rendered dialog elsewhere are
 * answered by helpers, so the same expectations run on both platforms. App language, notices and
 * backend outlive a single render, so hooks set or clear them around each test.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ActionSheetIOS, Alert, Platform, View, type AlertButton } from 'react-native';

import { resetNavigator, ROUTES } from '../../app/navigation';
import { accountBackend, heldReply, renderInStack, signedInStore } from '../../components/account/testing';
import { currentLanguage, failureText, setAppLanguage, t } from '../../i18n';
import { activateGuest, notices, getProfile, setJwtAndAuthForGuestMode, setSilentAfterMinutes } from '../../store';
import { ProfileScreen } from './ProfileScreen';

// The two limits nest: one query may wait 10 s, the whole test 30 s. An element that never appears
// therefore fails with the query's own message instead of a bare test timeout.
configure({ asyncUtilTimeout: 10_000 });
jest.setTimeout(30_000);

// Only the navigator reset is replaced. Routes and `navigate` stay real, so item presses still
// move through the stack, while the sign-out can be checked by the call alone.
jest.mock('../../app/navigation', () => ({ ...jest.requireActual('../../app/navigation'), resetNavigator: jest.fn() }));
// the sign-out asks the push adapter for the device's token
jest.mock('../../platform/push', () => ({
  PushNotifications: { getToken: async () => 'device-token', deleteToken: async () => undefined, ios: async () => undefined, android: async () => undefined },
}));

/**
 * Builds a component that renders nothing but a view with the given id. Finding that id proves the
 * route was reached, without mounting the real target and its data needs.
 */
const stub = (id: string) =>
  function Stub() {
    return <View testID={id} />;
  };

/**
 * Assigned by `open`, so it is undefined until the first call; the optional call in the clean-up
 * covers a test that ends before any backend was made.
 */
let backend: ReturnType<typeof accountBackend>;
// The language is module-wide and some tests switch it. The language block adds its own hook,
// which runs after this one and therefore wins with German.
beforeEach(() => setAppLanguage('en'));
afterEach(() => {
  notices.clear();
  backend?.close();
});

/**
 * The limit and the guest state are dispatched before rendering, so the first paint already sees
 * them. `profileOver` replaces single fields of the signed-in profile. The cast on `silentAfter`
 * widens the type, since a plain null default would not accept a number; null is the automatic
 * limit.
 */
async function open(profileOver: Record<string, unknown> = {}, { guest = false, silentAfter = null as number | null } = {}) {
  backend = accountBackend({ '/profile/update/basic': () => ({ status: 200, data: {} }) });
  const made = await signedInStore(profileOver);
  made.store.dispatch(setSilentAfterMinutes(silentAfter));
  if (guest) {
    made.store.dispatch(activateGuest());
    made.store.dispatch(setJwtAndAuthForGuestMode());
  }
  // Items navigate by route name, so a target must be registered here for a press to land. The
  // sign-in route needs no entry because the reset that leads there is mocked.
  renderInStack(made.store, { name: ROUTES.PROFILE, component: ProfileScreen }, {
    [ROUTES.EDIT_ADDRESS]: stub('screen-EDIT_ADDRESS'),
    [ROUTES.CHANGE_PASSWORD]: stub('screen-CHANGE_PASSWORD'),
    [ROUTES.SUBSCRIPTION]: stub('screen-SUBSCRIPTION'),
    [ROUTES.INFORMATION]: stub('screen-INFORMATION'),
  });
  // The name is not rendered while the profile loads, so waiting for it means callers can use the
  // immediate `getBy` queries straight away.
  await screen.findByTestId('profile-name');
  return made.store;
}

/**
 * Requests to other paths are left out, so they cannot disturb the counts. Refused requests are
 * included and arrival order is kept, which is why a retry shows up at index 1.
 */
const updates = () => backend.received.filter((r) => r.path === '/profile/update/basic').map((r) => r.body);

describe('ProfileScreen', () => {
  // five items: the silent limit joined the four account items, below the language
  it('shows the full name, the e-mail and the five items; an item opens its screen', async () => {
    await open();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Anna Berger');
    expect(screen.getByTestId('profile-email')).toHaveTextContent('cellar@tovra.example');
    expect(screen.getByText('Address')).toBeTruthy();
    expect(screen.getByText('Change Password')).toBeTruthy();
    expect(screen.getByText('Sensor silent after')).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile-item-password'));
    expect(await screen.findByTestId('screen-CHANGE_PASSWORD')).toBeTruthy();
  });

  it.each([
    ['en', 'en'],
    ['', 'de'],
  ])('a profile language %p shows the %s flag', async (language, flag) => {
    // An empty language is a profile that names none: the screen falls back to 'de' and shows the
    // German flag, even though the app itself runs in English here.
    await open({ language });
    expect(screen.getByTestId(`profile-item-language-icon-${flag}`)).toBeTruthy();
  });

  it('in guest mode the address, password and subscription items are dimmed and do nothing', async () => {
    await open({}, { guest: true });
    for (const id of ['profile-item-address', 'profile-item-password', 'profile-item-subscription']) {
      expect(screen.getByTestId(id)).toBeDisabled();
      fireEvent.press(screen.getByTestId(id));
    }
    expect(screen.queryByTestId('screen-EDIT_ADDRESS')).toBeNull();
    expect(screen.queryByTestId('screen-SUBSCRIPTION')).toBeNull();
    // These two stay usable because a guest's language and silent limit are kept on the device;
    // the guest tests further down rely on it.
    expect(screen.getByTestId('profile-item-language')).not.toBeDisabled();
    expect(screen.getByTestId('profile-item-silent-after')).not.toBeDisabled();
  });

  it('shimmers while the profile loads', async () => {
    const store = await open();
    // Dispatching the pending action by hand starts no request, so the loading state lasts as long
    // as the test needs it. 'again' is just a request id.
    act(() => {
      store.dispatch(getProfile.pending('again'));
    });
    expect(screen.getByTestId('profile-loading')).toBeTruthy();
    expect(screen.queryByTestId('profile-name')).toBeNull();
  });
});

describe('sign-out', () => {
  it('asks first: "Cancel" in the destructive style closes, "Yes" signs out and opens sign-in', async () => {
    // The system alert cannot be pressed from here, so the spy swallows it and keeps its
    // arguments; the test then plays the user by calling the button handlers.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const store = await open();
    fireEvent.press(screen.getByTestId('profile-logout'));
    const [title, message, buttons = []] = alert.mock.calls[0] as [string, string, AlertButton[]];
    expect([title, message]).toEqual(['Logout', 'Are you sure?']);
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'destructive'],
      ['Yes', 'default'],
    ]);
    // Cancel has to be tried before Yes: that it leaves the navigator alone can only be seen while
    // nothing has signed out yet. Its handler may be absent, hence the optional call.
    buttons[0].onPress?.();
    expect(resetNavigator).not.toHaveBeenCalled();
    act(() => buttons[1].onPress?.());
    // The sign-out goes on after the press returns, so the reset is awaited. The token is read
    // afterwards and must be empty by then.
    await waitFor(() => expect(resetNavigator).toHaveBeenCalledWith(ROUTES.LOGIN, {}));
    expect(store.getState().auth.jwt).toBe('');
    alert.mockRestore();
  });
});

describe('language', () => {
  // iOS offers an action sheet, Android a selection dialog with the language in force chosen.
  function answerChoice(choice: 'en' | 'de' | 'cancel') {
    if (Platform.OS === 'ios') {
      const index = { en: 0, de: 1, cancel: 2 }[choice];
      return jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation((_o, callback) => callback(index));
    }
    return undefined;
  }
  async function press(choice: 'en' | 'de' | 'cancel') {
    const sheet = answerChoice(choice);
    fireEvent.press(screen.getByTestId('profile-item-language'));
    if (!sheet) {
      // Every caller opens with German in force, so the mark is expected on 'de' whatever choice
      // follows. A test that starts in another language would fail here.
      expect(await screen.findByTestId('dialog-select-de')).toBeChecked();
      fireEvent.press(screen.getByTestId(choice === 'cancel' ? 'dialog-select-cancel' : `dialog-select-${choice}`));
    }
    // Lets promise callbacks that are already queued run inside `act`, so their state updates are
    // applied before the caller checks anything.
    await act(async () => undefined);
    sheet?.mockRestore();
  }

  beforeEach(() => setAppLanguage('de'));

  it('a choice is sent without waiting, applied and stored', async () => {
    const store = await open({ language: 'de' });
    await press('en');
    // Language and store are checked before the request is awaited; that order is what shows the
    // choice does not wait for the backend. Moving the `waitFor` up would lose the point.
    expect(currentLanguage()).toBe('en');
    expect(store.getState().user.user.language).toBe('en');
    await waitFor(() => expect(updates()).toEqual([{ language: 'en' }]));
    // The screen opened in German, so the English label proves that the mounted screen was redrawn
    // in the new language.
    expect(screen.getByText('Address')).toBeTruthy();
  });

  it.each(['cancel', 'de'] as const)('%s changes nothing', async (choice) => {
    if (choice === 'de' && Platform.OS === 'ios') return; // iOS applies any choice; Android skips the one in force
    const store = await open({ language: 'de' });
    await press(choice);
    expect(currentLanguage()).toBe('de');
    expect(store.getState().user.user.language).toBe('de');
    expect(updates()).toEqual([]);
  });

  it('a guest changes the language on the device only', async () => {
    const store = await open({ language: 'de' }, { guest: true });
    await press('en');
    expect(store.getState().user.user.language).toBe('en');
    expect(updates()).toEqual([]);
  });
});

describe('sensor silent limit', () => {
  // The order is that of the buttons in the sheet, because a value's position serves as its button
  // index: '60' gives 3, and cancel gives the length, 7, which matches the `cancelButtonIndex`
  // expected below.
  const VALUES = ['auto', '15', '30', '60', '120', '360', '1440'];
  // iOS offers an action sheet (the choices, then Cancel), elsewhere the selection dialog.
  async function choose(value: string, { checked }: { checked?: string } = {}) {
    const sheet =
      Platform.OS === 'ios'
        ? jest
            .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
            .mockImplementation((_o, callback) => callback(value === 'cancel' ? VALUES.length : VALUES.indexOf(value)))
        : undefined;
    fireEvent.press(screen.getByTestId('profile-item-silent-after'));
    if (!sheet) {
      await screen.findByTestId('dialog-select');
      for (const v of VALUES) {
        if (v === checked) expect(screen.getByTestId(`dialog-select-${v}`)).toBeChecked();
        else expect(screen.getByTestId(`dialog-select-${v}`)).not.toBeChecked();
      }
      fireEvent.press(screen.getByTestId(value === 'cancel' ? 'dialog-select-cancel' : `dialog-select-${value}`));
    }
    await act(async () => undefined);
    // Read before the restore, because restoring a spy also drops its recorded calls.
    const options = sheet?.mock.calls[0][0];
    sheet?.mockRestore();
    return options;
  }
  // A function rather than a stored element, so each call looks at the current render and sees the
  // label after a change.
  const shown = () => screen.getByTestId('profile-item-silent-after-value');

  // The columns are the choice, the minutes stored and the English label. 'auto' is stored as
  // null, not 0, and from 60 minutes the label counts in hours, so 120 reads '2 h'.
  it.each([
    ['auto', null, 'Automatic'],
    ['15', 15, '15 min'],
    ['30', 30, '30 min'],
    ['60', 60, '1 h'],
    ['120', 120, '2 h'],
    ['360', 360, '6 h'],
    ['1440', 1440, '24 h'],
  ])('choosing %s stores %p and the item shows "%s"', async (value, stored, label) => {
    // a limit that is none of the choices (set by an older build), so every choice changes it
    const store = await open({}, { silentAfter: 2 });
    expect(shown()).toHaveTextContent('2 min');
    await choose(value);
    expect(store.getState().ui.silentAfterMinutes).toBe(stored);
    expect(shown()).toHaveTextContent(label);
    expect(screen.getByTestId('profile-item-silent-after')).toHaveProp('accessibilityLabel', `Sensor silent after, ${label}`);
  });

  it('cancel keeps the limit; the dialog names the choices with the one in force marked', async () => {
    const store = await open({}, { silentAfter: 30 });
    const sheet = await choose('cancel', { checked: '30' });
    // Only iOS has a sheet to inspect. Elsewhere `choose` has already checked that 30 alone is
    // marked.
    if (sheet) {
      expect(sheet).toMatchObject({
        title: 'Sensor silent after',
        options: ['Automatic', '15 min', '30 min', '1 h', '2 h', '6 h', '24 h', 'Cancel'],
        cancelButtonIndex: 7,
      });
    }
    expect(store.getState().ui.silentAfterMinutes).toBe(30);
    expect(shown()).toHaveTextContent('30 min');
  });

  it('speaks German with the app', async () => {
    // The app language and the profile's language are separate values, so both are set; the labels
    // follow the app's, and 60 minutes reads '1 Std.'.
    setAppLanguage('de');
    await open({ language: 'de' }, { silentAfter: 60 });
    expect(screen.getByText('Sensor stumm nach')).toBeTruthy();
    expect(shown()).toHaveTextContent('1 Std.');
    if (Platform.OS !== 'ios') {
      fireEvent.press(screen.getByTestId('profile-item-silent-after'));
      expect(await screen.findByTestId('dialog-select-auto')).toHaveTextContent('Automatisch');
      expect(screen.getByTestId('dialog-select-15')).toHaveTextContent('15 Min.');
      fireEvent.press(screen.getByTestId('dialog-select-cancel'));
    }
  });

  it('a guest sets it too, on the device only', async () => {
    const store = await open({}, { guest: true });
    expect(shown()).toHaveTextContent('Automatic');
    // Opening the screen may already have caused requests, so only the difference counts.
    const before = backend.received.length;
    await choose('15', { checked: 'auto' });
    expect(store.getState().ui.silentAfterMinutes).toBe(15);
    expect(backend.received).toHaveLength(before);
  });
});

describe('name edit', () => {
  it('sends both names and closes on success; an empty name sends nothing', async () => {
    const store = await open();
    fireEvent.press(screen.getByTestId('profile-edit-name'));
    fireEvent.changeText(await screen.findByTestId('name-edit-lastName'), '');
    fireEvent.press(screen.getByTestId('name-edit-done'));
    // Gives a save the chance to start before the check that nothing was sent. The error then
    // belongs to the empty field alone.
    await act(async () => undefined);
    expect(updates()).toEqual([]);
    expect(screen.getByTestId('name-edit-lastName-error')).toHaveTextContent(t('SignUpLastNameRequire'));
    expect(screen.queryByTestId('name-edit-firstName-error')).toBeNull();
    // The reply is held back so that the spinner can be observed; an immediate answer could close
    // the modal first. Routes are swapped on the running backend, so the screen need not be opened
    // again.
    const held = heldReply({ status: 200, data: {} });
    backend.routes['/profile/update/basic'] = held.route;
    fireEvent.changeText(screen.getByTestId('name-edit-lastName'), 'Huber');
    fireEvent.press(screen.getByTestId('name-edit-done'));
    expect(await screen.findByTestId('name-edit-done-spinner')).toBeTruthy();
    await act(async () => held.release());
    await waitFor(() => expect(screen.queryByTestId('name-edit-firstName')).toBeNull());
    // Both names go out although only the last one was changed; the first comes from the profile.
    expect(updates()).toEqual([{ firstName: 'Anna', lastName: 'Huber' }]);
    expect(store.getState().user.user.lastName).toBe('Huber');
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Anna Huber');
  });

  it('a failed save keeps the modal open with the names entered', async () => {
    await open();
    backend.routes['/profile/update/basic'] = () => ({ status: 500, data: {} });
    fireEvent.press(screen.getByTestId('profile-edit-name'));
    fireEvent.changeText(await screen.findByTestId('name-edit-firstName'), 'Berta');
    fireEvent.press(screen.getByTestId('name-edit-done'));
    // Two waits, because the backend has the request before the screen has dealt with the refusal.
    // Only when the button is usable again is the failed save over and the field worth checking.
    await waitFor(() => expect(updates()).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('name-edit-done')).not.toBeDisabled());
    expect(screen.getByTestId('name-edit-firstName').props.value).toBe('Berta');
    expect(notices.current()?.text).toBe(failureText('server', currentLanguage()));
    // the retry sends the names as entered
    backend.routes['/profile/update/basic'] = () => ({ status: 200, data: {} });
    await act(async () => notices.current()?.retry?.());
    await waitFor(() => expect(screen.queryByTestId('name-edit-firstName')).toBeNull());
    expect(updates()).toHaveLength(2);
    // Index 0 is the refused save, index 1 the retry: the edited first name with the untouched
    // last name.
    expect(updates()[1]).toEqual({ firstName: 'Berta', lastName: 'Berger' });
  });

  it('a name field takes no more than the backend accepts', async () => {
    await open();
    fireEvent.press(screen.getByTestId('profile-edit-name'));
    expect((await screen.findByTestId('name-edit-firstName')).props.maxLength).toBe(100);
  });
});
