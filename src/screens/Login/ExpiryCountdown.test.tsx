/*
 * Checks the seconds calculation with explicit times, then the drawn countdown under Jest's fake
 * clock, which also drives Date.now(), so expiry and ticks share one time source.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AppText } from '../../components/UI';
import { ExpiryCountdown, expiryFromNow, remainingSeconds } from './ExpiryCountdown';

const T0 = Date.parse('2026-03-01T10:00:00.000Z');

// 118_600 leaves 1.4 s, which rounds to 1; 119_500 leaves 0.5, which Math.round lifts to 1;
// 119_600 leaves 0.4, so 0; 600_000 would give -480 and is held at 0.
it.each([
  [0, 120],
  [118_600, 1],
  [119_500, 1],
  [119_600, 0],
  [600_000, 0],
])('%p ms after sending, %p seconds are left', (elapsed, seconds) => {
  expect(remainingSeconds(expiryFromNow(T0), T0 + elapsed)).toBe(seconds);
});

it('an unreadable expiry gives 0', () => {
  expect(remainingSeconds('soon', T0)).toBe(0);
});

describe('ExpiryCountdown', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(T0);
  });
  afterEach(() => jest.useRealTimers());

  it('starts at 120, ticks once a second and stops at 0', () => {
    render(<ExpiryCountdown expiry={expiryFromNow()}>{(s) => <AppText testID="left">{s}</AppText>}</ExpiryCountdown>);
    expect(screen.getByTestId('left')).toHaveTextContent('120');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('left')).toHaveTextContent('119');
    act(() => jest.advanceTimersByTime(119_000));
    expect(screen.getByTestId('left')).toHaveTextContent('0');
    // The interval cleared itself at 0, although the component is still mounted.
    expect(jest.getTimerCount()).toBe(0);
  });
});
