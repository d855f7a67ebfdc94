import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { goBack } from '../../app/navigation';
import { assets } from '../../theme';
import { HeaderIconButton, headerIconTint } from './HeaderIconButton';
import { renderInApp } from './testUtils';

jest.mock('../../app/navigation', () => ({
  ...jest.requireActual('../../app/navigation'),
  goBack: jest.fn(),
  resetNavigator: jest.fn(),
  navigate: jest.fn(),
}));

const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('HeaderIconButton', () => {
  it.each([
    ['giant', 58, 48, 24],
    ['large', 48, 24, 20],
    ['medium', 40, 24, 20],
    ['small', 32, 8, 16],
    ['huge', 40, 12, 24],
  ])('size %s is %i square, radius %i, icon %i', (size, side, radius, icon) => {
    renderInApp(<HeaderIconButton size={size} testID="b" />);
    expect(flat('b')).toMatchObject({ width: side, height: side, borderRadius: radius });
    expect(flat('b-icon')).toMatchObject({ width: icon, height: icon });
  });

  it('draws the cancel icon by default and goes back without onPress', () => {
    renderInApp(<HeaderIconButton testID="b" />);
    expect(screen.getByTestId('b-icon').props.source).toBe(assets.cancel);
    fireEvent.press(screen.getByTestId('b'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('calls onPress instead of going back', () => {
    const onPress = jest.fn();
    renderInApp(<HeaderIconButton testID="b" onPress={onPress} icon="leftArrow" />);
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('b-icon').props.source).toBe(assets.leftArrow);
  });

  it.each([
    ['basic', 'icon-basic-color'],
    ['black', 'color-black'],
    ['opacity', 'color-basic-1500'],
    ['anything', 'color-primary-100'],
  ])('status %s tints with %s', (status, token) => {
    expect(headerIconTint(status)).toBe(token);
  });
});
