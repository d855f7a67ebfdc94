/*
 * Tests how the form input chooses its look, shows errors, passes text on and is named for screen
 * readers. A second suite, run on Android only, measures whether each look stays readable. For
 * that it parses the rendered colours, flattens translucent layers into one opaque fill and
 * compares contrast ratios against minimum values.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, View } from 'react-native';

import { FormInput, formInputStatus } from './FormInput';
import { INPUT_STATUS, type InputStatus } from './kit/mapping';
import { renderInApp } from './testUtils';

describe('FormInput', () => {
  // The cases fix the order of precedence: an explicit status wins even over an error, then an
  // error takes dangerStatus or 'tdanger', and without one normalStatus or 'transparent' applies.
  // A null errors value counts as no error.
  it.each([
    [{}, 'transparent'],
    [{ normalStatus: 'basic' }, 'basic'],
    [{ errors: { message: 'x' } }, 'tdanger'],
    [{ errors: { message: 'x' }, dangerStatus: 'danger' }, 'danger'],
    [{ errors: { message: 'x' }, status: 'tsuccess', dangerStatus: 'danger' }, 'tsuccess'],
    [{ status: 'primary', normalStatus: 'basic' }, 'primary'],
    [{ errors: null, normalStatus: 'basic' }, 'basic'],
  ] as const)('%p gives %s', (props, expected) => {
    expect(formInputStatus(props)).toBe(expected);
  });

  it('shows the error message above the field and hands typed text on', () => {
    const onChange = jest.fn();
    renderInApp(<FormInput value="" onChange={onChange} errors={{ message: 'required' }} testID="field" />);
    expect(screen.getByTestId('field-error')).toHaveTextContent('required');
    fireEvent.changeText(screen.getByTestId('field'), 'abc');
    expect(onChange).toHaveBeenCalledWith('abc');
  });

  it('shows no error line without errors', () => {
    renderInApp(<FormInput value="" testID="field" />);
    expect(screen.queryByTestId('field-error')).toBeNull();
  });

  // A placeholder disappears once text is entered, so the name has to reach the field as a label
  // too; the value is filled in here to prove it.
  it.each([
    ['its placeholder', { placeholder: 'E-Mail' }, 'E-Mail'],
    ['a given name over the placeholder', { placeholder: 'name@example.at', accessibilityLabel: 'E-Mail' }, 'E-Mail'],
  ])('is named by %s, also once it holds a value', (_, props, name) => {
    renderInApp(<FormInput value="anna@weingut.example" testID="field" {...props} />);
    expect(screen.getByLabelText(name)).toBe(screen.getByTestId('field'));
  });
});

/**
 * Red, green and blue from 0 to 255, then alpha from 0 to 1.
 */
type Rgba = [number, number, number, number];

function parseColour(colour: string): Rgba {
  if (colour === 'transparent') return [0, 0, 0, 0];
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  // Reads two hex digits per channel and adds full opacity: '#ff8000' gives [255, 128, 0, 1].
  if (hex) return [0, 2, 4].map((i) => parseInt(hex[1].slice(i, i + 2), 16)).concat(1) as Rgba;
  const rgba = /^rgba?\(([^)]+)\)$/.exec(colour);
  // An unknown notation fails the test loudly instead of feeding NaN into the comparison.
  if (!rgba) throw new Error(`unread colour ${colour}`);
  const [r, g, b, a = 1] = rgba[1].split(',').map(Number);
  return [r, g, b, a];
}

/** `top` laid over the opaque `below`. */
const over = (top: Rgba, below: Rgba): Rgba =>
  [0, 1, 2].map((i) => top[i] * top[3] + below[i] * (1 - top[3])).concat(1) as Rgba;

/**
 * The WCAG contrast ratio, from 1 for equal colours to 21 for black on white: (1 + 0.05) / (0 +
 * 0.05). Alpha is ignored, so translucent colours have to be flattened first.
 */
function contrast(a: Rgba, b: Rgba): number {
  const lum = ([r, g, bl]: Rgba) =>
    [r, g, bl]
      .map((c) => c / 255)
      .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
      .reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i], 0);
  // Sorted lighter first, so the order of the arguments does not matter.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

// Android draws no blur behind the field: its plain fill is all the text has to stand on.
(Platform.OS === 'android' ? describe : describe.skip)('FormInput on Android', () => {
  it.each(Object.keys(INPUT_STATUS) as InputStatus[])(
    'the %s look keeps text, placeholder and icon readable on its fill',
    (status) => {
      renderInApp(
        <FormInput
          value="ann@example.org"
          placeholder="E-Mail"
          status={status}
          testID="field"
          accessoryLeft={({ style }) => <View testID="field-icon" style={style} />}
        />,
      );
      const colour = (testID: string, prop: 'backgroundColor' | 'tintColor' | 'color') =>
        String(StyleSheet.flatten(screen.getByTestId(testID).props.style)[prop]);
      const box = parseColour(colour('field-box', 'backgroundColor'));
      // White at alpha 0.5 over black would give 127.5 per channel; an opaque box hides the fill
      // completely.
      const fill = over(box, parseColour(colour('field-fill', 'backgroundColor')));
      const input = screen.getByTestId('field');
      expect(contrast(parseColour(colour('field', 'color')), fill)).toBeGreaterThanOrEqual(4.5);
      // the hint is lighter than typed text, but never gone
      expect(contrast(parseColour(input.props.placeholderTextColor), fill)).toBeGreaterThanOrEqual(2.5);
      // the fill decides the icons of the see-through looks; the opaque looks draw theirs alike everywhere
      if (box[3] < 1) expect(contrast(parseColour(colour('field-icon', 'tintColor')), fill)).toBeGreaterThanOrEqual(3);
      expect(input.props.underlineColorAndroid).toBe('transparent');
    },
  );
});
