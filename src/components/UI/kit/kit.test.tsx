/*
 * Renders kit components and checks what a user or a screen reader gets from them: the busy and
 * disabled button, the icon's lookup and style, both layouts of the check box, and the spoken
 * names of progress. The suite sets up no theme of its own, so expected colours and opacities are
 * resolved theme values, and a change of the theme can fail these tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { setAppLanguage } from '../../../i18n';

import { assets } from '../../../theme';
import { Button, CheckBox, Icon, Spinner } from '.';

describe('Button', () => {
  it('shows a white spinner instead of its label and ignores presses while busy', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <Button testID="submit" busy onPress={onPress}>
        Sign in
      </Button>,
    );
    expect(screen.queryByText('Sign in')).toBeNull();
    expect(screen.getByTestId('submit-spinner').props.color).toBe('#FFFFFF');
    expect(screen.getByTestId('submit')).toBeDisabled();
    fireEvent.press(screen.getByTestId('submit'));
    expect(onPress).not.toHaveBeenCalled();

    rerender(
      <Button testID="submit" onPress={onPress}>
        Sign in
      </Button>,
    );
    expect(screen.queryByTestId('submit-spinner')).toBeNull();
    // Found by its label, which is back now. The count of one below also shows that the press made
    // while busy was not kept for later.
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('is dimmed by the theme opacity and inert when disabled', () => {
    const onPress = jest.fn();
    render(
      <Button testID="b" status="danger" size="giant" disabled onPress={onPress}>
        Go
      </Button>,
    );
    const button = screen.getByTestId('b');
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    // The red background belongs to the danger status and 56 to the giant size, so disabling dims
    // the button without changing its look otherwise.
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ opacity: 0.42, backgroundColor: '#E74B50', minHeight: 56 });
  });
});

describe('Icon', () => {
  it('draws the pack picture at 24 x 24, a caller style replacing that box and naming tokens', () => {
    const { rerender } = render(<Icon testID="i" name="connectivity" />);
    expect(screen.getByTestId('i').props.source).toBe(assets.connectivity);
    expect(StyleSheet.flatten(screen.getByTestId('i').props.style)).toEqual({ width: 24, height: 24 });

    rerender(<Icon testID="i" name="wallClock" style={{ tintColor: 'color-grey-80' }} />);
    // `toEqual` proves that the default 24 x 24 is gone: a style with only a tint leaves no size
    // at all.
    expect(StyleSheet.flatten(screen.getByTestId('i').props.style)).toEqual({ tintColor: '#808080' });
  });

  it('draws nothing for a name that is not in the pack', () => {
    // The cast gets past the name type, as a name read from data could; the lookup finds no source
    // and Icon returns null.
    render(<Icon testID="i" name={'pressure' as never} />);
    expect(screen.queryByTestId('i')).toBeNull();
  });
});

describe('CheckBox', () => {
  it('reports the flipped value as a checkbox', () => {
    const onChange = jest.fn();
    render(<CheckBox testID="c" checked={false} status="danger" onChange={onChange} />);
    fireEvent.press(screen.getByTestId('c'));
    expect(onChange).toHaveBeenCalledWith(true);
    // The press reported true, but `checked` was never passed anew, so the box still reads as
    // unchecked.
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });

  it('with a label of its own the box is the named control, the label a sibling that still toggles', () => {
    const onChange = jest.fn();
    // A handler apart from `onChange`, so a press on the link can be told from a toggle.
    const onLink = jest.fn();
    render(
      <CheckBox testID="c" checked onChange={onChange} accessibilityLabel="I have read the terms">
        <Text testID="label">
          I have read the{' '}
          <Text accessibilityRole="link" onPress={onLink}>
            terms
          </Text>
        </Text>
      </CheckBox>,
    );
    const box = screen.getByRole('checkbox', { name: 'I have read the terms' });
    expect(box).toBe(screen.getByTestId('c'));
    expect(box).toBeChecked();
    // the link is not inside the checkbox, where a screen reader could not reach it
    expect(screen.getByTestId('c')).not.toContainElement(screen.getByRole('link'));
    fireEvent.press(screen.getByTestId('label'));
    // The box starts checked, so pressing the label reports false.
    expect(onChange).toHaveBeenCalledWith(false);
    fireEvent.press(screen.getByRole('link'));
    expect(onLink).toHaveBeenCalledTimes(1);
    // Still the one call from the label: the link's own handler took the second press and it did
    // not toggle the box.
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});

describe('spoken names of progress', () => {
  // The chosen language outlives a test, so it is set to "de" again after each case.
  afterEach(() => setAppLanguage('de'));

  it.each([
    ['de', 'Wird geladen'],
    ['en', 'Loading'],
  ] as const)('in %s a spinner and a busy button say "%s"', (language, name) => {
    // Has to come before the render, because Spinner reads the current language while it renders.
    setAppLanguage(language);
    render(
      <>
        <Spinner testID="s" />
        <Button testID="b" busy>
          Go
        </Button>
      </>,
    );
    expect(screen.getByTestId('s')).toHaveProp('accessibilityLabel', name);
    expect(screen.getByTestId('b-spinner')).toHaveProp('accessibilityLabel', name);
  });
});
