/*
 * Checks the calendar through what a user meets: test ids, spoken button names, accessibility
 * states and text colours. Each case renders through `renderCalendar`, then presses its way
 * between the day, year and month views and reads the title or the states again. The expected
 * names are German unless a case passes another language.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MonthCalendar, type MonthCalendarProps } from './MonthCalendar';
import { renderInApp } from './testUtils';

const ID = 'cal';

/**
 * The defaults open on March 2024 with a last day of the 20th and no first day. The given props
 * are spread last, so a case can replace any of them, and the returned mock records the chosen
 * days.
 */
function renderCalendar(props: Partial<MonthCalendarProps> = {}) {
  const onDayPress = jest.fn();
  renderInApp(
    <MonthCalendar
      testID={ID}
      language="de"
      firstDay={1}
      initialDay="2024-03-10"
      maxDate="2024-03-20"
      onDayPress={onDayPress}
      {...props}
    />,
  );
  return onDayPress;
}

const press = (id: string) => fireEvent.press(screen.getByTestId(`${ID}.${id}`));
const title = () => screen.getByTestId(`${ID}.header.titleText`);
/**
 * Reads the state a screen reader gets, which `DayCell` and the month cells fill with `disabled`
 * and `selected`.
 */
const state = (id: string) => screen.getByTestId(`${ID}.${id}`).props.accessibilityState;

describe('MonthCalendar', () => {
  it('a birth date decades back takes four taps: the title, the year, the month, the day', () => {
    const onDayPress = renderCalendar();
    expect(screen.getByRole('button', { name: 'März 2024, Monat und Jahr wählen' })).toBeTruthy();
    press('header.title');
    // no year after the last day, 120 back from it
    expect(screen.queryByTestId(`${ID}.year_2025`)).toBeNull();
    expect(screen.getByTestId(`${ID}.year_1904`)).toBeTruthy();
    expect(state('year_2024')).toMatchObject({ selected: true });
    press('year_1997');
    // Choosing a year leads to the month grid, whose title is the year alone.
    expect(title()).toHaveTextContent('1997');
    expect(screen.getByRole('button', { name: 'Mai 1997' })).toBeTruthy();
    press('month_1997-05');
    expect(title()).toHaveTextContent('Mai 1997');
    press('day_1997-05-14');
    expect(onDayPress).toHaveBeenCalledWith('1997-05-14');
  });

  it('the year list offers only the years of the bounds, the month grid only their months', () => {
    renderCalendar({ minDate: '2022-06-15' });
    press('header.title');
    // The underscore in the pattern keeps out the list's own id, `cal.years`, so just the year
    // cells are compared, in order.
    expect(screen.queryAllByTestId(/^cal\.year_/).map((n) => n.props.testID)).toEqual([
      'cal.year_2022',
      'cal.year_2023',
      'cal.year_2024',
    ]);
    press('year_2022');
    // the shown month (March) is before the first day: the year opens on June
    expect(state('month_2022-05')).toMatchObject({ disabled: true });
    expect(state('month_2022-06')).toMatchObject({ disabled: false, selected: true });
    // 2021 is not among the offered years, so there is nothing to page back to.
    expect(screen.getByRole('button', { name: 'Vorheriges Jahr' }).props.accessibilityState).toMatchObject({ disabled: true });
    // Two presses go from June 2022 to June 2023 and then to June 2024, which lies after the last
    // day and is pulled back to March 2024.
    fireEvent.press(screen.getByRole('button', { name: 'Nächstes Jahr' }));
    fireEvent.press(screen.getByRole('button', { name: 'Nächstes Jahr' }));
    expect(title()).toHaveTextContent('2024');
    expect(state('month_2024-03')).toMatchObject({ disabled: false });
    expect(state('month_2024-04')).toMatchObject({ disabled: true });
    expect(screen.getByRole('button', { name: 'Nächstes Jahr' }).props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('the title turns back from the year list to the same month', () => {
    renderCalendar();
    press('header.title');
    expect(screen.queryByTestId(`${ID}.day_2024-03-10`)).toBeNull();
    // The spoken action follows the view: with the years open the same title button offers to show
    // the days.
    fireEvent.press(screen.getByRole('button', { name: 'März 2024, Tage zeigen' }));
    expect(screen.getByTestId(`${ID}.day_2024-03-10`)).toBeTruthy();
  });

  it('days outside the bounds cannot be chosen, and paging stops at the months of the bounds', () => {
    const onDayPress = renderCalendar({ minDate: '2024-02-27', language: 'en' });
    expect(state('day_2024-03-21')).toMatchObject({ disabled: true });
    // The press on the 21st must leave no call behind, so the list of calls below holds the 20th
    // alone.
    press('day_2024-03-21');
    press('day_2024-03-20');
    expect(onDayPress.mock.calls).toEqual([['2024-03-20']]);
    // A function, so that each use queries the screen as it is now rather than keeping an element
    // from an earlier render.
    const next = () => screen.getByRole('button', { name: 'Next month' });
    expect(next().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    expect(title()).toHaveTextContent('February 2024');
    expect(state('day_2024-02-26')).toMatchObject({ disabled: true });
    // 2024 is a leap year, so the 29th exists and falls between the two bounds.
    expect(state('day_2024-02-29')).toMatchObject({ disabled: false });
    expect(screen.getByRole('button', { name: 'Previous month' }).props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByRole('button', { name: 'February 29, 2024' })).toBeTruthy();
  });

  it('opens inside the bounds when the wanted day lies after them', () => {
    // January 2030 is after the last day, so the opening month is moved back to that day's month.
    renderCalendar({ initialDay: '2030-01-01' });
    expect(title()).toHaveTextContent('März 2024');
  });

  it('marks the chosen day and sets today apart', () => {
    renderCalendar({ marks: { '2024-03-10': 'selected' }, today: '2024-03-20' });
    expect(state('day_2024-03-10')).toMatchObject({ selected: true });
    expect(state('day_2024-03-11')).toMatchObject({ selected: false });
    // Styles may be nested arrays, so they are flattened before the colour is read.
    const colour = (day: string) => StyleSheet.flatten(screen.getByTestId(`${ID}.day_${day}.text`).props.style).color;
    // The 19th is the plain day for comparison: the 20th differs as today, the 10th as a marked
    // day.
    expect(colour('2024-03-20')).not.toBe(colour('2024-03-19'));
    expect(colour('2024-03-10')).not.toBe(colour('2024-03-19'));
  });
});
