/*
 * Drives the code input through a real form, as a user would: text goes into the hidden field, and
 * the boxes, the error and the submitted value are read back. `Host` supplies the form and a
 * submit button, and `submitted` gathers what passes validation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useForm } from 'react-hook-form';
import { Keyboard, Pressable } from 'react-native';

import { renderInApp } from '../../../components/UI/testUtils';
import { CodeInput } from './CodeInput';

/**
 * Shared by the tests and written by `Host`; a refused submission leaves it empty, which the
 * second test relies on.
 */
const submitted: string[] = [];

function Host() {
  const form = useForm<{ code: string }>({ mode: 'onSubmit', reValidateMode: 'onChange', defaultValues: { code: '' } });
  return (
    <>
      <CodeInput control={form.control} name="code" />
      <Pressable testID="submit" onPress={() => void form.handleSubmit(({ code }) => submitted.push(code))()} />
    </>
  );
}

const boxes = () => Array.from({ length: 5 }, (_, i) => screen.getByTestId(`code-input-box-${i}`));
/**
 * Child 0 of a box is its background and child 1 the character, so reordering the children in
 * `CodeInput` breaks this helper.
 */
const shown = () =>
  boxes()
    .map((b) => b.props.children[1].props.children)
    .join('');
/**
 * A box's style list holds `false` or `undefined` where a condition fails, hence the `s &&` before
 * `in`, which throws on anything but an object.
 */
const framed = () => boxes().map((b) => (b.props.style as object[]).some((s) => s && 'borderWidth' in s));

beforeEach(() => {
  // Emptied in place, since `Host` pushes to this same array.
  submitted.length = 0;
});

it('fills the boxes with the digits typed, keeps letters in the value only and takes no sixth character', async () => {
  renderInApp(<Host />);
  const field = screen.getByTestId('code-input-field');
  const blur = jest.spyOn(Keyboard, 'dismiss');

  // Four characters but three digits: the letter takes up length without filling a box, leaving
  // two stars.
  fireEvent.changeText(field, '12a4');
  expect(shown()).toBe('124**');
  expect(blur).not.toHaveBeenCalled();

  fireEvent.changeText(field, '12a45');
  expect(shown()).toBe('1245*');
  // the keyboard closes with the fifth character
  expect(blur).toHaveBeenCalledTimes(1);

  // Six characters are cut to the first five, so the 6 is lost and the letter stays in the
  // submitted value.
  fireEvent.changeText(field, '12a456');
  await act(async () => fireEvent.press(screen.getByTestId('submit')));
  expect(submitted).toEqual(['12a45']);
});

it('a missing code frames every box and shows the message above them; a code clears it', async () => {
  renderInApp(<Host />);
  expect(framed()).toEqual([false, false, false, false, false]);
  await act(async () => fireEvent.press(screen.getByTestId('submit')));
  expect(screen.getByTestId('code-input-error')).toHaveTextContent('Code ist erforderlich');
  expect(framed()).toEqual([true, true, true, true, true]);
  expect(submitted).toEqual([]);

  // No second press is needed: after a failed submit, `reValidateMode` checks the field again on
  // change.
  await act(async () => fireEvent.changeText(screen.getByTestId('code-input-field'), '54321'));
  expect(screen.queryByTestId('code-input-error')).toBeNull();
  await act(async () => fireEvent.press(screen.getByTestId('submit')));
  expect(submitted).toEqual(['54321']);
});

it('the hidden field carries a spoken name in the app language, since the boxes show no label', () => {
  renderInApp(<Host />);
  expect(screen.getByLabelText('Bestätigungscode')).toBe(screen.getByTestId('code-input-field'));
});
