import { fireEvent, screen } from '@testing-library/react-native';

import { FormInput, formInputStatus } from './FormInput';
import { renderInApp } from './testUtils';

describe('FormInput', () => {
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
});
