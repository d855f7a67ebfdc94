/*
 * Checks the language switch through the real store and i18n instance: a press must change both,
 * and a disabled bar must change neither.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { i18n, setAppLanguage } from '../../i18n';
import { renderInApp } from '../UI/testUtils';
import { TabBar, tabPosition } from './TabBar';

describe('TabBar', () => {
  // The i18n language is shared by all tests here, so it is put back to the "de" that the disabled
  // case expects.
  afterEach(() => setAppLanguage('de'));

  // Anything other than "de", the empty text included, falls to the second position.
  it.each([
    ['de', 0],
    ['en', 1],
    ['', 1],
  ])('language %p sits at position %i', (language, position) => {
    expect(tabPosition(language)).toBe(position);
  });

  it('a flag stores the language and switches the texts', () => {
    const { store } = renderInApp(<TabBar />);
    // the flags are named for screen readers, each language in itself
    expect(screen.getByTestId('language-tab-bar-de').props.accessibilityLabel).toBe('Deutsch');
    fireEvent.press(screen.getByLabelText('English'));
    expect(store.getState().user.user.language).toBe('en');
    expect(i18n.language).toBe('en');
    // The selected state comes from the store, so this also shows that the bar redrew.
    expect(screen.getByTestId('language-tab-bar-en').props.accessibilityState.selected).toBe(true);
  });

  it('does nothing while disabled', () => {
    const { store } = renderInApp(<TabBar disabled />);
    const before = store.getState().user.user.language;
    fireEvent.press(screen.getByTestId('language-tab-bar-en'));
    expect(store.getState().user.user.language).toBe(before);
    expect(i18n.language).toBe('de');
  });
});
