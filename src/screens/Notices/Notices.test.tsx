/*
 * Tests the two full-screen notices and the store address together, over a plain view that stands
 * for the app. Device adapters are mocked: reachability reports go in through a set of listeners,
 * and opened addresses are read from a mock function. The force-update flag goes through a real
 * store with memory storage. Each rendering test starts with `renderNotices`, since a report
 * reaches only listeners that are already mounted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderInApp } from '../../components/UI/testUtils';
import { setAppLanguage } from '../../i18n';
import { deviceInfo } from '../../platform/deviceInfo';
import { links } from '../../platform/links';
import type { ReachabilityListener } from '../../platform/reachability';
import { createAppStore, memoryStorage, setForceUpdate } from '../../store';
import { ForceUpdateNotice, OfflineNotice, storeAddress } from './index';

// The adapters stand in for the device: the test sends the reachability reports and sees the opened address.
const mockListeners = new Set<ReachabilityListener>();
// Jest lifts these mocks above the imports and lets a factory refer to outer variables only when
// their names start with "mock". The set is touched only inside `subscribe`, which runs on mount,
// when it already exists.
jest.mock('../../platform/reachability', () => ({
  reachability: {
    subscribe: (listener: ReachabilityListener) => {
      mockListeners.add(listener);
      // The returned function is what the notice's effect uses as its clean-up; the unmount check
      // below relies on it emptying the set.
      return () => mockListeners.delete(listener);
    },
  },
}));
jest.mock('../../platform/links', () => ({ links: { openUrl: jest.fn(async () => true), composeMail: jest.fn() } }));
// A plain object, so the store-opening test can change `osName` on it; the notice reads the field
// at the time of the press.
jest.mock('../../platform/deviceInfo', () => ({
  deviceInfo: { osName: 'android', appVersion: '1.0.0', applicationId: 'com.tovra.app' },
}));

/**
 * Wrapped in `act` so that the state change caused by a report is rendered before the next
 * expectation.
 */
const report = (isConnected: boolean | null) => act(() => mockListeners.forEach((l) => l({ isConnected })));
const openUrl = links.openUrl as jest.Mock;

function Screen() {
  return <View testID="beneath" accessibilityLabel="the screen beneath" />;
}

/**
 * The order of the siblings matters: the last test checks that the force-update card is drawn
 * after the offline one.
 */
function renderNotices() {
  const made = createAppStore({ storage: memoryStorage() });
  const view = renderInApp(
    <>
      <Screen />
      <OfflineNotice />
      <ForceUpdateNotice />
    </>,
    made.store,
  );
  return { ...view, store: made.store };
}

beforeEach(() => {
  // Clears the recorded calls but keeps the mock's implementation, so an address opened in one
  // test cannot satisfy the next.
  openUrl.mockClear();
  setAppLanguage('en');
});

describe('storeAddress', () => {
  // The last two cases show that both a null and an empty id give null, even on a system that has
  // a store.
  it.each([
    ['android', 'com.tovra.app', 'market://details?id=com.tovra.app'],
    ['ios', 'com.tovra.app', 'itms-apps://apps.apple.com/us/app/apple-store/com.tovra.app'],
    ['web', 'com.tovra.app', null],
    ['android', null, null],
    ['ios', '', null],
  ])('%s with %p gives %p', (os, id, expected) => {
    expect(storeAddress(os, id, 'apps.apple.com')).toBe(expected);
  });
});

describe('OfflineNotice', () => {
  it('follows the reports, leaves the screen beneath as it was, and stops listening when removed', () => {
    const view = renderNotices();
    const beneath = screen.getByTestId('beneath');
    expect(screen.queryByTestId('offline-notice')).toBeNull();

    // Null means not checked yet and must not bring up the card; only an explicit false does.
    report(null);
    expect(screen.queryByTestId('offline-notice')).toBeNull();
    report(false);
    // The title and the hint are separate texts, joined here without a space between them.
    expect(screen.getByTestId('offline-notice')).toHaveTextContent('DisconnectedCheck your internet connection');
    report(true);
    expect(screen.queryByTestId('offline-notice')).toBeNull();
    // The same instance as before the reports: the notice lay over the screen and did not remount
    // it.
    expect(screen.getByTestId('beneath')).toBe(beneath);

    view.unmount();
    expect(mockListeners.size).toBe(0);
  });

  it('keeps its English texts in German', () => {
    setAppLanguage('de');
    renderNotices();
    report(false);
    expect(screen.getByText('Disconnected')).toBeTruthy();
  });
});

describe('ForceUpdateNotice', () => {
  it('shows from the flag on, in the current language', () => {
    const { store } = renderNotices();
    expect(screen.queryByTestId('force-update-notice')).toBeNull();
    act(() => {
      store.dispatch(setForceUpdate(true));
    });
    expect(screen.getByText('App update')).toBeTruthy();
    expect(screen.getByTestId('force-update-button')).toHaveTextContent('Update');
    // The language changes while the card is showing, so this also proves that the open notice
    // renders again.
    act(() => {
      setAppLanguage('de');
    });
    expect(screen.getByText('App-Aktualisierung')).toBeTruthy();
  });

  it.each([
    ['android', 'market://details?id=com.tovra.app'],
    ['ios', 'itms-apps://apps.apple.com/us/app/apple-store/com.tovra.app'],
  ])('"Update" on %s opens %s and the notice stays', (os, address) => {
    (deviceInfo as { osName: string }).osName = os;
    const { store } = renderNotices();
    act(() => {
      store.dispatch(setForceUpdate(true));
    });
    fireEvent.press(screen.getByTestId('force-update-button'));
    expect(openUrl).toHaveBeenCalledWith(address);
    expect(screen.getByTestId('force-update-notice')).toBeTruthy();
  });

  it('lies in front of the offline card when both show', () => {
    const { store, toJSON } = renderNotices();
    report(false);
    act(() => {
      store.dispatch(setForceUpdate(true));
    });
    // Collects the notices' test ids depth first, which is the order of drawing. Both veils share
    // the zIndex 1000, so the later one ends up in front.
    const ids: string[] = [];
    const walk = (node: unknown) => {
      // Text children are strings and an empty element has null children; neither has anything to
      // descend into.
      if (!node || typeof node !== 'object') return;
      if (Array.isArray(node)) return node.forEach(walk);
      const { props, children } = node as { props?: { testID?: string }; children?: unknown };
      // The ending keeps out other ids such as "force-update-button" and "beneath".
      if (props?.testID?.endsWith('-notice')) ids.push(props.testID);
      walk(children);
    };
    walk(toJSON());
    // drawn later, so on top
    expect(ids).toEqual(['offline-notice', 'force-update-notice']);
  });
});
