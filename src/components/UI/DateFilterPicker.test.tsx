/*
 * Renders the date filter and checks which days it offers, what a pick reports, what the header
 * does, how it follows the language and what closes it. The component keeps neither the chosen day
 * nor its visibility itself, so the cases pass both as props and watch mocks for the requested
 * change. Elements are found by test ids built from one prefix, by spoken name, or by component
 * type where a prop is of interest.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { setAppLanguage } from '../../i18n';
import { createAppStore, memoryStorage, setLanguage } from '../../store';
import { calendarBounds, DateFilterPicker, pickedDate } from './DateFilterPicker';
import { MonthCalendar } from './MonthCalendar';
import { renderInApp } from './testUtils';

/**
 * Month 4 is May, as Date counts months from zero. Built from local parts, this falls on
 * 2024-05-20 in whatever time zone the tests run.
 */
const NOW = new Date(2024, 4, 20, 15, 30);

describe('DateFilterPicker', () => {
  // The service language outlives a single case, so without this reset the 'en' run below would
  // carry over into the cases after it.
  afterEach(() => setAppLanguage('de'));

  it.each([
    [false, '2024-03-01T10:00:00', { maxDate: '2024-05-20' }],
    [true, '2024-03-01T10:00:00', { minDate: '2024-03-01', maxDate: '2024-05-20' }],
    [true, null, { minDate: '2024-05-20', maxDate: '2024-05-20' }],
    [true, '', { minDate: '2024-05-20', maxDate: '2024-05-20' }],
    [true, undefined, { minDate: '2024-05-20', maxDate: '2024-05-20' }],
  ])('header %p, activation %p: %p', (showHeader, activation, bounds) => {
    // Passing NOW keeps the expected days independent of the clock. A header without an activation
    // day gives equal bounds, which leaves one selectable day.
    expect(calendarBounds(showHeader, activation, NOW)).toEqual(bounds);
  });

  it('without header offers any past day and no future one; a pick gives local midnight', () => {
    const setDateValue = jest.fn();
    renderInApp(
      <DateFilterPicker dateValue={new Date()} modalVisible setModalVisible={jest.fn()} setDateValue={setDateValue} />,
    );
    const calendar = screen.UNSAFE_getByType(MonthCalendar);
    expect(calendar.props.minDate).toBeUndefined();
    // Both sides read the real clock here, so the expected day is computed rather than written
    // down.
    expect(calendar.props.maxDate).toBe(calendarBounds(false, null).maxDate);
    // Calls the handler directly, so the calendar's own press handling plays no part in this
    // check.
    calendar.props.onDayPress('2024-03-10');
    expect(setDateValue).toHaveBeenCalledWith(new Date(2024, 2, 10));
    // December is the upper edge of the month shift: 12 has to become 11 and not roll into the
    // next year.
    expect(pickedDate('2024-12-31')).toEqual(new Date(2024, 11, 31));
  });

  it('header row opens the dialog; with a filter in force the cancel icon cancels it', () => {
    const setModalVisible = jest.fn();
    const onFilterCancel = jest.fn();
    renderInApp(
      <DateFilterPicker
        showHeader
        loadByFilter
        label="choose date"
        dateValue={new Date(2024, 2, 10)}
        modalVisible={false}
        setModalVisible={setModalVisible}
        setDateValue={jest.fn()}
        onFilterCancel={onFilterCancel}
      />,
    );
    expect(screen.getByText('10.03.2024')).toBeTruthy();
    fireEvent.press(screen.getByTestId('date-filter-open'));
    // The dialog is still closed after this: the row merely asks, and the mock does not change
    // modalVisible.
    expect(setModalVisible).toHaveBeenCalledWith(true);
    // The cancel icon sits inside the pressable row, so it is looked up by its own spoken name.
    fireEvent.press(screen.getByRole('button', { name: 'Wieder alle Tage zeigen' }));
    expect(onFilterCancel).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['de', 'März 2024', ['Mo', 'Di', 'So']], // a German week begins on Monday
    ['en', 'March 2024', ['Sun', 'Mon', 'Sat']],
  ])('in %s the calendar names months and weekdays in that language, in the app font', (language, month, days) => {
    const store = createAppStore({ storage: memoryStorage() }).store;
    store.dispatch(setLanguage(language));
    renderInApp(
      <DateFilterPicker
        dateValue={new Date(2024, 2, 10)}
        modalVisible
        setModalVisible={jest.fn()}
        setDateValue={jest.fn()}
      />,
      store,
    );
    const id = 'date-filter-calendar';
    // A style prop may be a nested array; flattening gives the values that win in the end.
    const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
    expect(screen.getByTestId(`${id}.header.titleText`)).toHaveTextContent(month);
    const names = screen.getAllByTestId(new RegExp(`^${id}\\.header\\.dayName_`)).map((n) => n.props.children);
    // Positions 0, 1 and 6 show where the week starts and ends: Mo to So in German, Sun to Sat in
    // English.
    expect([names[0], names[1], names[6]]).toEqual(days);
    // each family carries its own weight: a bold weight beside it would draw a synthetic bold
    const family = (testID: string) => {
      const { fontFamily, fontWeight } = style(testID);
      expect(['normal', '400', undefined]).toContain(fontWeight);
      return fontFamily;
    };
    expect(family(`${id}.header.titleText`)).toBe('Overpass-Bold');
    // The id contains the translated day name, so it is dayName_Di in German and dayName_Mon in
    // English.
    expect(family(`${id}.header.dayName_${days[1]}`)).toBe('Overpass-SemiBold');
    expect(family(`${id}.day_2024-03-10.text`)).toBe('Overpass-Regular');
  });

  it.each([
    ['de', 'Tag wählen', 'Vorheriger Monat', 'Nächster Monat', ['Februar 2024', 'März 2024', 'April 2024']],
    ['en', 'Choose a day', 'Previous month', 'Next month', ['February 2024', 'March 2024', 'April 2024']],
  ])('in %s the dialog is named "%s", its month title between two named buttons that turn it', (language, dialog, previous, next, months) => {
    const store = createAppStore({ storage: memoryStorage() }).store;
    // as the app's language switch does: the store for the calendar, the service for spoken texts
    store.dispatch(setLanguage(language));
    setAppLanguage(language);
    renderInApp(
      <DateFilterPicker dateValue={new Date(2024, 2, 10)} modalVisible setModalVisible={jest.fn()} setDateValue={jest.fn()} />,
      store,
    );
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe(dialog);
    // A function, because the title has to be read afresh after a press.
    const title = () => screen.getByTestId('date-filter-calendar.header.titleText');
    expect(title()).toHaveTextContent(months[1]);
    fireEvent.press(screen.getByRole('button', { name: previous }));
    expect(title()).toHaveTextContent(months[0]);
    fireEvent.press(screen.getByRole('button', { name: next }));
    // The step back left the calendar on February, so two steps forward pass March and reach
    // April.
    fireEvent.press(screen.getByRole('button', { name: next }));
    expect(title()).toHaveTextContent(months[2]);
    expect(screen.getByRole('button', { name: new RegExp(`^${months[2]}, `) })).toBeTruthy();
  });

  // Escape in the browser and the phone's back button both ask the dialog to close
  it.each([
    ['the alert filter', 'alert-filter'],
    ['the birth date', 'signup-birthdate-picker'],
  ])('%s closes on Escape, on its backdrop and not on a day', (_, id) => {
    const setModalVisible = jest.fn();
    renderInApp(
      <DateFilterPicker
        dateValue={new Date(2024, 2, 10)}
        modalVisible
        setModalVisible={setModalVisible}
        setDateValue={jest.fn()}
        testID={id}
      />,
    );
    fireEvent.press(screen.getByTestId(`${id}-calendar.day_2024-03-04`));
    expect(setModalVisible).not.toHaveBeenCalled();
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(setModalVisible).toHaveBeenLastCalledWith(false);
    fireEvent.press(screen.getByTestId(`${id}-dialog-backdrop`));
    // One call came from requestClose and one from the backdrop; the day press before them added
    // none.
    expect(setModalVisible).toHaveBeenCalledTimes(2);
  });
});
