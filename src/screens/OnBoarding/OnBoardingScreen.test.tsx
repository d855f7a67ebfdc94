/*
 * Drives the onboarding through scroll events and button presses, and checks the buttons, the
 * store's seen flag and the navigation call. Scroll offsets are sent by hand, in multiples of the
 * window width, because no native scrolling takes place here.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { resetNavigator } from '../../app/navigation';
import { renderInApp } from '../../components/UI/testUtils';
import { setAppLanguage } from '../../i18n';
import { readyStore } from '../../store/testing/fixtures';
import { OnBoardingScreen } from './OnBoardingScreen';

// Only `resetNavigator` is replaced; the rest, including the route names the screen uses, stays
// real.
jest.mock('../../app/navigation', () => ({
  ...jest.requireActual('../../app/navigation'),
  resetNavigator: jest.fn(),
}));

const reset = resetNavigator as jest.Mock;
const W = Dimensions.get('window').width;

let made: Awaited<ReturnType<typeof readyStore>>;
beforeEach(async () => {
  reset.mockClear();
  made = await readyStore();
  renderInApp(<OnBoardingScreen />, made.store);
});
afterEach(() => {
  made.dispose();
  // The display language outlives a test, and the last one switches it to English, while the
  // German texts are expected at the start.
  act(() => setAppLanguage('de'));
});

const scrollTo = (x: number) =>
  fireEvent.scroll(screen.getByTestId('onboarding-scroller'), { nativeEvent: { contentOffset: { x, y: 0 } } });
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState.disabled;
const seen = () => made.store.getState().ui.onBoardingHasSeen;

describe('OnBoardingScreen', () => {
  // The page changes at half a width: 0.6 rounds to page 1, 0.4 back to page 0.
  it('disables the previous button on the first page only', () => {
    expect(disabled('onboarding-prev')).toBe(true);
    scrollTo(W * 0.6);
    expect(disabled('onboarding-prev')).toBe(false);
    scrollTo(W * 0.4);
    expect(disabled('onboarding-prev')).toBe(true);
  });

  // Pressing from pages 0 and 1 must neither set the flag nor leave the screen.
  it('stays on the onboarding while next is pressed before the last page', () => {
    fireEvent.press(screen.getByTestId('onboarding-next'));
    scrollTo(W);
    fireEvent.press(screen.getByTestId('onboarding-next'));
    expect(seen()).toBe(false);
    expect(reset).not.toHaveBeenCalled();
  });

  it('marks the onboarding as seen and resets to sign-in from the last page', () => {
    scrollTo(2 * W);
    fireEvent.press(screen.getByTestId('onboarding-next'));
    expect(seen()).toBe(true);
    // Comparing the whole call list also proves that there was exactly one reset.
    expect(reset.mock.calls).toEqual([['LOGIN', {}]]);
  });

  it('switches the page texts with the language at once', () => {
    expect(screen.getByText('Willkommen in der Tovra App!')).toBeTruthy();
    fireEvent.press(screen.getByTestId('onboarding-language-en'));
    expect(screen.getByText('Welcome to the Tovra App!')).toBeTruthy();
    expect(screen.queryByText('Willkommen in der Tovra App!')).toBeNull();
  });
});
