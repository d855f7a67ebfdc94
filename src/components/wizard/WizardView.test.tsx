/*
 * Renders WizardView inside the app with a small owner that holds the index, then reads the dots,
 * the caption and the frame's gaps by their test ids. Scenes stand in for real steps: pressing one
 * raises the owner's index, and the frame has to follow. Fake timers run in every test because the
 * frame animates. Language and window size outlive a single render, so both are put back after
 * use.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { i18n, setAppLanguage } from '../../i18n';
import { setLanguage } from '../../store';
import { AppText } from '../UI/AppText';
import { renderInApp } from '../UI/testUtils';
import { screenBreaks } from '../../theme';
import { WizardView, wizardRoutes } from './WizardView';

const PURCHASE = wizardRoutes('first', 'second', 'third');
const REGISTRATION = wizardRoutes('first', 'second', 'third', 'four', 'five', 'six');

/**
 * WizardView does not keep the index itself, so this owner does; `start` lets a test begin at a
 * later step.
 */
function Wizard({ start = 0, routes = PURCHASE, onBackLogout }: { start?: number; routes?: typeof PURCHASE; onBackLogout?: () => void }) {
  const [index, setIndex] = useState(start);
  return (
    <WizardView
      routes={routes}
      index={index}
      setIndex={setIndex}
      canGoBack
      onBackLogout={onBackLogout}
      renderScene={({ route, index: position }) => (
        <AppText testID={`scene-${route.key}`} onPress={() => setIndex(position + 1)}>
          {route.key}
        </AppText>
      )}
    />
  );
}

/**
 * Asks for six positions, the longest route list used here, and drops those not rendered. The
 * result's length therefore also checks the number of dots: three for PURCHASE, six for
 * REGISTRATION.
 */
const activeDots = () =>
  [0, 1, 2, 3, 4, 5]
    .map((p) => screen.queryByTestId(`wizard-view-steps-${p}`))
    .filter((dot) => dot !== null)
    .map((dot) => Boolean(dot.props.accessibilityState?.selected));

describe('WizardView', () => {
  // the dots and the pager animate; their frames finish on the fake clock
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Pending frames must finish inside act while the tree is still mounted and the clock still
    // fake. Only then come the unmount and the real timers.
    act(() => {
      jest.runOnlyPendingTimers();
    });
    screen.unmount();
    jest.useRealTimers();
    // Some tests switch the shared i18n instance to 'en'; without this the next test would start
    // in that language.
    setAppLanguage('de');
  });

  it.each([
    [0, [true, false, false]],
    [1, [true, true, false]],
    [2, [true, true, true]],
  ])('at index %i the dots read %p', (index, dots) => {
    renderInApp(<Wizard start={index} />);
    expect(activeDots()).toEqual(dots);
  });

  it('mounts every step at once and moves on only when a step says so', () => {
    const { store } = renderInApp(<Wizard />);
    act(() => {
      store.dispatch(setLanguage('en'));
    });
    // the later steps are there, only hidden from touch and screen readers
    expect(screen.getByTestId('scene-third', { includeHiddenElements: true })).toBeTruthy();
    // Queries leave out hidden elements by default, so null here, after the match above, proves
    // the scene is mounted but hidden.
    expect(screen.queryByTestId('scene-third')).toBeNull();
    expect(screen.getByTestId('wizard-view-caption')).toHaveTextContent('Step 1');
    fireEvent.press(screen.getByTestId('scene-first'));
    expect(screen.getByTestId('wizard-view-caption')).toHaveTextContent('Step 2');
    expect(activeDots()).toEqual([true, true, false]);
  });

  it('reads Step 6 at the last registration step', () => {
    const { store } = renderInApp(<Wizard routes={REGISTRATION} start={5} />);
    act(() => {
      store.dispatch(setLanguage('en'));
    });
    // The index counts from 0 and the caption from 1, so index 5 reads 6.
    expect(screen.getByTestId('wizard-view-caption')).toHaveTextContent('Step 6');
    expect(activeDots()).toEqual([true, true, true, true, true, true]);
  });

  it('its texts follow a change of the stored language', () => {
    const { store } = renderInApp(<Wizard />);
    // Store and texts agree before the switch, so the change checked below comes from the
    // dispatch.
    expect(i18n.language).toBe(store.getState().user.user.language);
    act(() => {
      store.dispatch(setLanguage('en'));
    });
    expect(i18n.language).toBe('en');
    expect(screen.getByTestId('wizard-view-caption')).toHaveTextContent('Step 1');
  });

  it('cancel runs the owner’s sign-out when given', () => {
    const onBackLogout = jest.fn();
    renderInApp(<Wizard onBackLogout={onBackLogout} />);
    fireEvent.press(screen.getByTestId('wizard-view-cancel'));
    expect(onBackLogout).toHaveBeenCalledTimes(1);
  });

  describe('on a short phone', () => {
    // Kept from before any test changes it, so each size can be undone afterwards.
    const window = Dimensions.get('window');
    afterEach(() => {
      act(() => Dimensions.set({ window }));
    });
    const gaps = () => ({
      caption: StyleSheet.flatten(screen.getByTestId('wizard-view-caption').props.style).marginTop as number,
      language: StyleSheet.flatten(screen.getByTestId('wizard-view-language').props.style).marginTop as number,
    });

    it.each([
      [320, 568, { caption: 8, language: 8 }],
      [320, screenBreaks.shortHeight - 1, { caption: 8, language: 8 }],
      [390, screenBreaks.shortHeight, { caption: 39, language: 24 }],
      [390, 844, { caption: 39, language: 24 }],
    ])('at %i × %i the frame keeps the gaps %p', (width, height, expected) => {
      // Set before rendering, so the first layout already uses this size. The rows around
      // shortHeight pin the limit: one point below is short, the limit itself is not.
      act(() => Dimensions.set({ window: { ...window, width, height } }));
      renderInApp(<Wizard />);
      expect(gaps()).toEqual(expected);
    });
  });
});
