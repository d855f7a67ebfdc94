/*
 * Drives the range picker through an owner that toggles its visibility, pressing days by test id
 * and reading the bounds and marks handed to the calendar. The clock is fixed, so the last
 * selectable day is known. Together the tests follow a selection from first tap to submit,
 * including how the bounds narrow after a start and that hiding the picker loses nothing.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Pressable } from 'react-native';

import { MonthCalendar } from './MonthCalendar';
import { periodMarks, ReportRangePicker } from './ReportRangePicker';
import { renderInApp } from './testUtils';

// Wednesday 20 March 2024
const TODAY = new Date(2024, 2, 20, 15, 30);

beforeEach(() => {
  // The picker takes today from `new Date()` while rendering, so the clock must be set before
  // anything is rendered.
  jest.useFakeTimers({ now: TODAY });
});
afterEach(() => {
  jest.useRealTimers();
});

// The owner keeps the picker mounted and only shows or hides it.
function Owner(props: { onClose: () => void; onSubmit: () => void }) {
  // Toggling changes only `modalVisible`; the picker itself stays mounted, and with it the state
  // that holds its selection.
  const [visible, setVisible] = useState(true);
  return (
    <>
      <Pressable testID="toggle" onPress={() => setVisible((v) => !v)} />
      <ReportRangePicker modalVisible={visible} earliest={new Date(2024, 1, 1)} longest={6} {...props} />
    </>
  );
}

function renderPicker() {
  const props = { onClose: jest.fn(), onSubmit: jest.fn() };
  renderInApp(<Owner {...props} />);
  return props;
}

const day = (date: string) => fireEvent.press(screen.getByTestId(`report-range-calendar.day_${date}`));
const select = () => fireEvent.press(screen.getByTestId('report-range-select'));
/**
 * Reads the props of the latest render, so call it again after each press instead of keeping the
 * result.
 */
const calendar = () => screen.UNSAFE_getByType(MonthCalendar).props;

describe('ReportRangePicker', () => {
  it('submits only a complete range, as local midnights of the chosen days', () => {
    const { onSubmit } = renderPicker();
    day('2024-03-04');
    // One tap leaves `end` null, and submit returns early without calling the owner.
    select();
    expect(onSubmit).not.toHaveBeenCalled();
    day('2024-03-06');
    select();
    expect(onSubmit).toHaveBeenCalledWith({ startValue: new Date(2024, 2, 4), endValue: new Date(2024, 2, 6) });
  });

  it('offers days from the earliest to today, weeks from Monday, and after a Monday start no day past Sunday', () => {
    renderPicker();
    expect(calendar()).toMatchObject({ minDate: '2024-02-01', maxDate: '2024-03-20', firstDay: 1 });
    day('2024-03-04');
    // With `longest` at 6, a start on the 4th allows an end up to the 10th. Once the range is
    // complete the bound goes back to today, the 20th.
    expect(calendar().maxDate).toBe('2024-03-10');
    day('2024-03-10');
    expect(calendar().maxDate).toBe('2024-03-20');
  });

  it('marks the chosen days as one period, and only those', () => {
    renderPicker();
    day('2024-03-04');
    day('2024-03-06');
    // Of three days, index 0 is the start, index 2 the end and the one between is the middle; a
    // lone day is first and last at once, hence "single".
    expect(calendar().marks).toEqual({ '2024-03-04': 'start', '2024-03-05': 'middle', '2024-03-06': 'end' });
    const selected = (date: string) => screen.getByTestId(`report-range-calendar.day_${date}`).props.accessibilityState.selected;
    expect(['2024-03-03', '2024-03-04', '2024-03-05', '2024-03-06', '2024-03-07'].map(selected)).toEqual([false, true, true, true, false]);
    expect(periodMarks(['2024-03-04'])).toEqual({ '2024-03-04': 'single' });
    expect(periodMarks([])).toEqual({});
  });

  it('does not take a day outside the bounds: after a start, a day past the longest range stays as it was', () => {
    renderPicker();
    day('2024-03-04');
    // The 12th is past the bound of the 10th, so the press changes nothing and the 4th stays a
    // lone start.
    day('2024-03-12');
    expect(calendar().marks).toEqual({ '2024-03-04': 'single' });
    expect(screen.getByTestId('report-range-calendar.day_2024-03-12').props.accessibilityState.disabled).toBe(true);
  });

  it('keeps its selection while hidden: reopened, "Select" submits the previous range again', () => {
    const { onSubmit } = renderPicker();
    day('2024-03-11');
    day('2024-03-12');
    select();
    fireEvent.press(screen.getByTestId('toggle'));
    expect(screen.queryByTestId('report-range-select')).toBeNull();
    fireEvent.press(screen.getByTestId('toggle'));
    select();
    expect(onSubmit).toHaveBeenCalledTimes(2);
    expect(onSubmit.mock.calls[1][0]).toEqual({ startValue: new Date(2024, 2, 11), endValue: new Date(2024, 2, 12) });
  });

  it('the backdrop and Escape (the back button) ask its owner to close it', () => {
    const { onClose } = renderPicker();
    fireEvent.press(screen.getByTestId('report-range-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The `onClose` mock hides nothing, so the modal is still there to receive this second
    // request.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
