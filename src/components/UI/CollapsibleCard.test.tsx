/*
 * Drives the card through its test IDs under fake timers and checks which height and opacity the
 * body ends with, first closed, then through opening, closing and opening again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { CollapsibleCard } from './CollapsibleCard';

/**
 * No layout engine runs under Jest, so the tests hand the card its measured height through this
 * event.
 */
const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 300, height } } });
const bodyStyle = () => StyleSheet.flatten(screen.getByTestId('card-body').props.style);

/**
 * Runs the animations to their end; act lets the state changes they cause reach the tree before
 * the asserts.
 */
function settle() {
  act(() => {
    jest.advanceTimersByTime(3000);
  });
}

describe('CollapsibleCard', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is one transparent unit high while closed', () => {
    render(<CollapsibleCard testID="card" header={() => <View />} body={() => <View />} />);
    fireEvent(screen.getByTestId('card-content'), 'layout', layout(120));
    settle();
    expect(bodyStyle()).toMatchObject({ height: 1, opacity: 0 });
  });

  it('measures the body at the first toggle only and keeps that height', () => {
    render(<CollapsibleCard testID="card" header={() => <View />} body={() => <View />} />);
    fireEvent(screen.getByTestId('card-content'), 'layout', layout(120));
    fireEvent.press(screen.getByTestId('card-toggle'));
    settle();
    // 120 laid out plus the unit that stays: 1 × 120 + 1 = 121.
    expect(bodyStyle()).toMatchObject({ height: 121, opacity: 1 });

    // the body grows; closing and opening again keeps the first measurement
    fireEvent(screen.getByTestId('card-content'), 'layout', layout(300));
    fireEvent.press(screen.getByTestId('card-chevron'));
    settle();
    expect(bodyStyle()).toMatchObject({ height: 1, opacity: 0 });
    fireEvent.press(screen.getByTestId('card-toggle'));
    settle();
    expect(bodyStyle()).toMatchObject({ height: 121, opacity: 1 });
  });
});
