/*
 * Renders `AppText` and compares the flattened style of the resulting text element, so the
 * flag-to-style rules are tested together with the merge of the caller's style. A table covers
 * precedence, presets, categories and font families. Two further tests cover what a table row
 * can't: a language switch while the text is mounted, and properties that pass through to the
 * element. The app language is shared by the tests, so it is set back to English before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setAppLanguage } from '../../i18n';
import { AppText, type AppTextProps } from './AppText';

/**
 * Flattening merges the style array from left to right with later entries winning, so the result
 * is what would be drawn and not only what `appTextStyle` returned. The props are spread after
 * `testID`, so a row that passed its own `testID` would break the lookup.
 */
function styleOf(props: AppTextProps) {
  render(<AppText testID="t" {...props}>x</AppText>);
  return StyleSheet.flatten(screen.getByTestId('t').props.style);
}

// `void` drops whatever `setAppLanguage` returns, so Jest gets nothing to wait for; the tests
// count on the language being switched as soon as the call comes back.
describe('AppText', () => {
  // the table's casing is the English one; German is the case below
  beforeEach(() => void setAppLanguage('en'));

  // Each row holds a title, the props and the style keys expected from them. The precedence rows
  // set two competing flags at once, because a single flag would pass in either order. Line height
  // shows the layering: `footnote` alone gives 18, with the preset `body` it gives 24, and a
  // `lineHeight` of 30 in the caller's style beats the preset too.
  it.each<[string, AppTextProps, Record<string, unknown>]>([
    ['defaults', {}, { textAlign: 'left', textTransform: 'none', textDecorationLine: 'none', fontStyle: 'normal', lineHeight: 24, fontFamily: 'Overpass-Bold' }],
    ['left beats center', { left: true, center: true }, { textAlign: 'left' }],
    ['right beats center', { right: true, center: true }, { textAlign: 'right' }],
    ['center alone', { center: true }, { textAlign: 'center' }],
    ['uppercase beats capitalize', { uppercase: true, capitalize: true }, { textTransform: 'uppercase' }],
    ['lowercase beats capitalize', { lowercase: true, capitalize: true }, { textTransform: 'lowercase' }],
    ['capitalize alone', { capitalize: true }, { textTransform: 'capitalize' }],
    ['underline beats lineThrough', { underline: true, lineThrough: true }, { textDecorationLine: 'underline' }],
    ['lineThrough alone', { lineThrough: true }, { textDecorationLine: 'line-through' }],
    ['italic', { italic: true }, { fontStyle: 'italic' }],
    ['a preset brings size, line height and weight', { preset: 'captionLight' }, { fontSize: 12, lineHeight: 24, fontWeight: '300', fontFamily: 'Overpass-Light' }],
    ['a preset without a weight keeps the default family', { preset: 'greeting' }, { fontSize: 22, lineHeight: 24, fontFamily: 'Overpass-Bold' }],
    ["a preset's line height wins over the category's", { category: 'footnote', preset: 'body' }, { fontSize: 14, lineHeight: 24 }],
    ["a weight of its own wins over the preset's", { preset: 'captionLight', fontWeight: '700' }, { fontWeight: '700', fontFamily: 'Overpass-Bold' }],
    ['unknown category', { category: 'h6' }, { lineHeight: 24 }],
    ['roboto', { category: 'roboto' }, { lineHeight: 37.5 }],
    ['extra-1', { category: 'extra-1' }, { lineHeight: 85.79 }],
    ['extra-2', { category: 'extra-2' }, { lineHeight: 66.83 }],
    ['header', { category: 'header' }, { lineHeight: 44 }],
    ['title1', { category: 'title1' }, { lineHeight: 40 }],
    ['title2', { category: 'title2' }, { lineHeight: 40 }],
    ['title3', { category: 'title3' }, { lineHeight: 36 }],
    ['title4', { category: 'title4' }, { lineHeight: 24 }],
    ['body', { category: 'body' }, { lineHeight: 24 }],
    ['headline', { category: 'headline' }, { lineHeight: 22 }],
    ['subhead', { category: 'subhead' }, { lineHeight: 20 }],
    ['footnote', { category: 'footnote' }, { lineHeight: 18 }],
    ['caption1', { category: 'caption1' }, { lineHeight: 16 }],
    ['caption2', { category: 'caption2' }, { lineHeight: 13 }],
    ['label', { category: 'label' }, { lineHeight: 11 }],
    ['own family and spacing', { fontFamily: 'Overpass-Light', marginTop: 20, paddingBottom: 4, maxWidth: '90%', opacity: 0.5 }, { fontFamily: 'Overpass-Light', marginTop: 20, paddingBottom: 4, maxWidth: '90%', opacity: 0.5 }],
    ['no weight keeps the default family', {}, { textAlign: 'left', textTransform: 'none', fontFamily: 'Overpass-Bold' }],
    ['a weight is drawn by its family', { fontWeight: '300' }, { fontWeight: '300', fontFamily: 'Overpass-Light' }],
    ['a weight in the style picks the family too', { style: { fontWeight: '100' } }, { fontWeight: '100', fontFamily: 'Overpass-Thin' }],
    ['an own family wins over the weight', { fontWeight: '700', fontFamily: 'Overpass-Italic' }, { fontFamily: 'Overpass-Italic' }],
    ['caller style wins', { center: true, preset: 'body', style: { textAlign: 'right', lineHeight: 30 } }, { textAlign: 'right', lineHeight: 30, fontSize: 14 }],
  ])('%s', (_case, props, expected) => {
    // `toMatchObject` ignores keys the row doesn't list, so a row can stay short, but it says
    // nothing about the rest of the style.
    expect(styleOf(props)).toMatchObject(expected);
  });

  it('capitalises every word in English only: German texts keep their casing, also after a switch', () => {
    // Looks the element up again at each call, since a language switch renders new props and a
    // style read earlier would be out of date.
    const transform = () => StyleSheet.flatten(screen.getByTestId('t').props.style).textTransform;
    act(() => void setAppLanguage('de'));
    render(
      <AppText testID="t" capitalize>
        Datum wählen
      </AppText>,
    );
    expect(transform()).toBe('none');
    // Nothing is rendered again by hand here: the mounted text has to hear of the switch through
    // its own subscription. `act` lets that update finish before the style is read.
    act(() => void setAppLanguage('en'));
    expect(transform()).toBe('capitalize');
    act(() => void setAppLanguage('de'));
    expect(transform()).toBe('none');
  });

  // `numberOfLines`, `ellipsizeMode` and `onPress` are not among the props `AppText` picks out, so
  // they travel in its rest props.
  it('hands other properties on to the text element', () => {
    const onPress = jest.fn();
    render(
      <AppText testID="t" numberOfLines={2} ellipsizeMode="tail" onPress={onPress} status="black">
        hello
      </AppText>,
    );
    const node = screen.getByTestId('t');
    expect(node.props.numberOfLines).toBe(2);
    expect(node.props.ellipsizeMode).toBe('tail');
    fireEvent.press(node);
    expect(onPress).toHaveBeenCalledTimes(1);
    // `appTextStyle` sets no colour, so this one can only come from the kit's `Text`, which is
    // handed `status` separately.
    expect(StyleSheet.flatten(node.props.style).color).toBe('#000000');
  });
});
