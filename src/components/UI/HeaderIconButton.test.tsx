/*
 * Checks the header button's size and tint tables with their fallbacks, what a press does with and
 * without `onPress`, and the names a screen reader gets in German and English. The password eye is
 * covered here too, since its spoken name changes with its state. Navigation is mocked so that
 * going back can be counted.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { goBack } from '../../app/navigation';
import { setAppLanguage } from '../../i18n';
import { assets, themeColor } from '../../theme';
import { HeaderIconButton, headerIconTint } from './HeaderIconButton';
import { PasswordEye } from './PasswordEye';
import { renderInApp } from './testUtils';

// The real module's other exports stay in place; just these three functions become mocks.
jest.mock('../../app/navigation', () => ({
  ...jest.requireActual('../../app/navigation'),
  goBack: jest.fn(),
  resetNavigator: jest.fn(),
  navigate: jest.fn(),
}));

/**
 * The style prop can be a nested array, so it is merged first; later entries win, as they do on
 * screen.
 */
const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('HeaderIconButton', () => {
  // The last row's size is missing from the table and so gets the fallback of 40 square, radius
  // 12, icon 24.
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
    // The module's `goBack` is the last resort of the press handler, reached when there is no
    // navigation context or it has nothing to go back to.
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('calls onPress instead of going back', () => {
    const onPress = jest.fn();
    renderInApp(<HeaderIconButton testID="b" onPress={onPress} icon="leftArrow" />);
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('b-icon').props.source).toBe(assets.leftArrow);
  });

  // Each row is checked twice: the status must pick the token, and the token must resolve to the
  // same colour as the palette entry beside it. The row "anything" covers the fallback for an
  // unknown status.
  it.each([
    ['basic', 'icon-basic-color', 'color-basic-100'],
    ['black', 'ink-color', 'color-black'],
    ['opacity', 'dark-surface-color', 'color-basic-1500'],
    ['anything', 'text-high-light-color', 'color-primary-100'],
  ] as const)('status %s tints with %s, the colour of %s', (status, token, entry) => {
    expect(headerIconTint(status)).toBe(token);
    expect(themeColor(token)).toBe(themeColor(entry));
  });
});

describe('screen-reader names', () => {
  // The language is set outside the rendered tree and would carry over into the next test, so it
  // is put back to German each time.
  afterEach(() => setAppLanguage('de'));

  it.each([
    ['cancel', 'de', 'Schließen'],
    ['cancel', 'en', 'Close'],
    ['leftArrow', 'de', 'Zurück'],
    ['leftArrow', 'en', 'Back'],
    ['leftArr', 'de', 'Zurück'],
    ['logout', 'en', 'Sign out'],
    ['logout', 'de', 'Abmelden'],
    ['insurance', 'en', 'About the company'],
    ['insurance', 'de', 'Über das Unternehmen'],
    ['download', 'en', 'Download'],
    ['download', 'de', 'Herunterladen'],
    ['settings', 'en', 'Settings'],
  ] as const)('the %s button is named for its action in %s: %s', (icon, language, name) => {
    setAppLanguage(language);
    renderInApp(<HeaderIconButton icon={icon} testID="b" />);
    // The lookup by role and name must land on the very element found by test id, which proves
    // both the role and the spoken name.
    expect(screen.getByRole('button', { name })).toBe(screen.getByTestId('b'));
  });

  it('a given name wins over the icon', () => {
    renderInApp(<HeaderIconButton icon="cancel" accessibilityLabel="Dialog schließen" testID="b" />);
    expect(screen.getByTestId('b')).toHaveProp('accessibilityLabel', 'Dialog schließen');
  });

  it.each([
    ['de', 'Passwort anzeigen', 'Passwort verbergen'],
    ['en', 'Show password', 'Hide password'],
  ] as const)('the password eye in %s says "%s", then "%s" once the password shows', (language, show, hide) => {
    setAppLanguage(language);
    // `PasswordEye` takes `shown` from its parent, so this small parent holds the state and flips
    // it on each toggle.
    function Field() {
      const [shown, setShown] = useState(false);
      return <PasswordEye shown={shown} onToggle={() => setShown((s) => !s)} testID="eye" />;
    }
    renderInApp(<Field />);
    fireEvent.press(screen.getByRole('button', { name: show }));
    expect(screen.getByTestId('eye')).toHaveProp('accessibilityLabel', hide);
    expect(screen.getByTestId('eye')).toBe(screen.getByRole('button', { name: hide }));
  });
});
