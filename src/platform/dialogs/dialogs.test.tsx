/*
 * Drives the browser and native dialog adapters and checks what the user sees and what the caller
 * gets back. Browser tests render DialogHost, open a dialog inside `act`, press an element and
 * then await the promise. Native tests spy on the system APIs, except on Android, where the action
 * sheet is drawn by the host as well. `dialogQueue` is shared module state, so it is emptied after
 * each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActionSheetIOS, Alert, Modal, Platform } from 'react-native';

import { renderInApp } from '../../components/UI/testUtils';
import { dialogQueue } from './dialogQueue';
import { DialogHost } from '../../components/UI/DialogHost';
// the lint resolver takes both paths for the web file; they are the two platform files
// eslint-disable-next-line import/no-duplicates
import { dialogs as nativeDialogs } from './index';
// eslint-disable-next-line import/no-duplicates
import { dialogs as browserDialogs } from './index.web';

afterEach(() => {
  // Clearing notifies the queue's subscribers, which may update a mounted host, hence `act`. It
  // does not settle the promises of dropped dialogs.
  act(() => dialogQueue.clear());
  jest.restoreAllMocks();
});

describe('browser stand-in', () => {
  it('draws one alert at a time, buttons in their order, and a press closes it before its handler runs', () => {
    renderInApp(<DialogHost />);
    // The expectation sits inside the handler to pin the order: by the time it runs, the first
    // alert must already have left the queue, making `Second` the current one.
    const yes = jest.fn(() => expect(dialogQueue.current()).toMatchObject({ title: 'Second' }));
    act(() => {
      browserDialogs.alert('Logout', 'Are you sure?', [
        { text: 'Cancel', style: 'destructive' },
        { text: 'Yes', style: 'default', onPress: yes },
      ]);
      browserDialogs.alert('Second');
    });

    expect(screen.getByText('Logout')).toBeTruthy();
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
    expect(screen.getByTestId('dialog-button-0')).toHaveTextContent('Cancel');
    expect(screen.getByTestId('dialog-button-1')).toHaveTextContent('Yes');

    // The button is looked up once and kept, because after the first press the screen shows
    // `Second`, which has a single button. The repeated press must not run the handler again.
    const yesButton = screen.getByTestId('dialog-button-1');
    fireEvent.press(yesButton);
    fireEvent.press(yesButton);
    expect(yes).toHaveBeenCalledTimes(1);

    // the next alert, given no buttons, offers "OK"
    expect(screen.getByText('Second')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByTestId('dialog-alert')).toBeNull();
  });

  // With `cancelButtonIndex` 2, the backdrop answers 2, exactly like pressing Cancel, so callers
  // see one result for both ways out.
  it.each([
    ['an option', 'dialog-option-1', 1],
    ['the cancel button', 'dialog-option-2', 2],
    ['the backdrop', 'dialog-action-sheet-backdrop', 2],
  ])('an action sheet resolves with the index of %s', async (_, testID, expected) => {
    renderInApp(<DialogHost />);
    let chosen: Promise<number | null> = Promise.resolve(null);
    // The braces keep the promise from being returned. Given a promise, `act` would turn
    // asynchronous and wait for a press that comes only later.
    act(() => {
      chosen = browserDialogs.actionSheet({ options: ['English', 'German', 'Cancel'], cancelButtonIndex: 2 });
    });
    fireEvent.press(screen.getByTestId(testID));
    await expect(chosen).resolves.toBe(expected);
    expect(screen.queryByTestId('dialog-action-sheet')).toBeNull();
  });

  it('a sheet without a cancel button resolves null on the backdrop', async () => {
    renderInApp(<DialogHost />);
    // Starts at 0 so that the expected null can come only from the sheet, not from this initial
    // value.
    let chosen: Promise<number | null> = Promise.resolve(0);
    act(() => {
      chosen = browserDialogs.actionSheet({ options: ['English', 'German'] });
    });
    fireEvent.press(screen.getByTestId('dialog-action-sheet-backdrop'));
    await expect(chosen).resolves.toBeNull();
  });

  // Pressing the entry already chosen still resolves with its value `de`; null is kept for leaving
  // without a choice.
  it.each([
    ['an entry', 'dialog-select-en', 'en'],
    ['the entry already chosen', 'dialog-select-de', 'de'],
    ['cancel', 'dialog-select-cancel', null],
    ['the backdrop', 'dialog-select-backdrop', null],
  ])('a selection dialog marks the current entry and resolves with %s', async (_, testID, expected) => {
    renderInApp(<DialogHost />);
    let chosen: Promise<string | null> = Promise.resolve('x');
    act(() => {
      chosen = browserDialogs.select({
        title: 'Language',
        items: [
          { label: 'English', value: 'en' },
          { label: 'German', value: 'de' },
        ],
        selected: 'de',
        cancelText: 'Cancel',
      });
    });
    expect(screen.getByTestId('dialog-select-de')).toBeChecked();
    expect(screen.getByTestId('dialog-select-en')).not.toBeChecked();
    fireEvent.press(screen.getByTestId(testID));
    await expect(chosen).resolves.toBe(expected);
    expect(screen.queryByTestId('dialog-select')).toBeNull();
  });
});

describe('spoken dialog names', () => {
  // the browser build reads the name from the system modal, which draws the dialog element
  const shownName = () => screen.UNSAFE_getByType(Modal).props['aria-label'];

  // The name falls back from title to message for alerts, and to the app's own wording for a sheet
  // without a title. `void` discards the promise, so `act` stays synchronous when it calls `open`.
  it.each([
    ['an alert by its title', () => browserDialogs.alert('Logout', 'Are you sure?'), 'dialog-alert', 'Logout'],
    ['an alert without a title by its message', () => browserDialogs.alert('', 'Saved'), 'dialog-alert', 'Saved'],
    ['a sheet by its title', () => void browserDialogs.actionSheet({ title: 'Language', options: ['English'] }), 'dialog-action-sheet', 'Language'],
    ['a bare sheet by what it asks', () => void browserDialogs.actionSheet({ options: ['English', 'German'] }), 'dialog-action-sheet', 'Option wählen'],
    [
      'a selection by its title',
      () => void browserDialogs.select({ title: 'Sprache', items: [{ label: 'English', value: 'en' }], selected: 'en', cancelText: 'Cancel' }),
      'dialog-select',
      'Sprache',
    ],
  ])('names %s', (_, open, testID, name) => {
    renderInApp(<DialogHost />);
    act(() => open());
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(shownName()).toBe(name);
  });
});

describe('native', () => {
  it('hands alerts to the system with the buttons in their order', () => {
    // The empty implementation keeps the system alert from being invoked for real.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const yes = jest.fn();
    nativeDialogs.alert('Logout', 'Are you sure?', [{ text: 'Cancel', style: 'destructive' }, { text: 'Yes', onPress: yes }]);
    // Keys expected as undefined also match when they are missing, so this fixes order, text and
    // handlers, not whether the adapter fills in absent fields.
    expect(alert).toHaveBeenCalledWith('Logout', 'Are you sure?', [
      { text: 'Cancel', style: 'destructive', onPress: undefined },
      { text: 'Yes', style: undefined, onPress: yes },
    ]);
    // An empty queue shows that the alert went to the system alone and would not be drawn a second
    // time by DialogHost.
    expect(dialogQueue.current()).toBeUndefined();
  });

  // Runs only where the test platform is iOS and is reported as skipped elsewhere. The fake calls
  // back at once with 1, the index of German, so no press is needed.
  (Platform.OS === 'ios' ? it : it.skip)('shows the iOS action sheet and resolves with the index the system reports', async () => {
    const sheet = jest
      .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
      .mockImplementation((_options, callback) => callback(1));
    await expect(nativeDialogs.actionSheet({ options: ['English', 'German', 'Cancel'], cancelButtonIndex: 2 })).resolves.toBe(1);
    expect(sheet.mock.calls[0][0]).toMatchObject({ options: ['English', 'German', 'Cancel'], cancelButtonIndex: 2 });
  });

  (Platform.OS === 'android' ? it : it.skip)('draws the action sheet itself on Android, where the system has none', async () => {
    const sheet = jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions');
    // The host is needed here because the sheet is drawn in the app: pressing German, the second
    // option, must resolve 1 without touching the iOS API.
    renderInApp(<DialogHost />);
    let chosen: Promise<number | null> = Promise.resolve(null);
    act(() => {
      chosen = nativeDialogs.actionSheet({ options: ['English', 'German', 'Cancel'], cancelButtonIndex: 2 });
    });
    fireEvent.press(screen.getByText('German'));
    await expect(chosen).resolves.toBe(1);
    expect(sheet).not.toHaveBeenCalled();
  });
});
