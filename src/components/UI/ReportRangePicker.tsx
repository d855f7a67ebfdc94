import { useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
// the one calendar the pickers draw: the package's index brings its lists, agenda and timeline
import Calendar from 'react-native-calendars/src/calendar';
import type { DateData, MarkedDates } from 'react-native-calendars/src/types';

import { a11yText, t, useAppTranslation } from '../../i18n';
import { selectLanguage, useAppSelector } from '../../store';
import { radius, spacing, useTheme } from '../../theme';
import { CalendarHeader } from './CalendarHeader';
import { CALENDAR_FONTS, calendarLanguage } from './calendarLocale';
import { Button, Modal } from './kit';
import {
  applyTap,
  dateOfDay,
  dayOf,
  NO_RANGE,
  selectableDays,
  selectedDays,
  tapKind,
  type RangeSelection,
} from './rangeSelection';

export interface DateRange {
  /** Local midnight of the first chosen day. */
  startValue: Date;
  /** Local midnight of the last chosen day. */
  endValue: Date;
}

export interface ReportRangePickerProps {
  modalVisible: boolean;
  /** A tap on the backdrop. */
  onClose: () => void;
  onSubmit: (range: DateRange) => void;
  /** A preset selection. */
  startValue?: Date | null;
  endValue?: Date | null;
  /** The first selectable day. */
  earliest: Date;
  /** Days by which the end may follow the start; no limit without it. */
  longest?: number;
  testID?: string;
}

function presetOf(startValue?: Date | null, endValue?: Date | null): RangeSelection {
  if (!startValue) return NO_RANGE;
  return { start: dayOf(startValue), end: endValue ? dayOf(endValue) : null };
}

/**
 * A modal range calendar. It hands the range to its owner only when both days are chosen and
 * does not close itself. Kept mounted by its owner, it keeps its selection while hidden.
 */
export function ReportRangePicker({
  modalVisible,
  onClose,
  onSubmit,
  startValue,
  endValue,
  earliest,
  longest,
  testID = 'report-range',
}: ReportRangePickerProps) {
  useAppTranslation();
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const language = useAppSelector(selectLanguage);
  const [selection, setSelection] = useState(() => presetOf(startValue, endValue));
  const today = dayOf(new Date());
  const { minDate, maxDate } = selectableDays(selection, dayOf(earliest), today, longest);
  const calendarLocale = calendarLanguage(language);
  const fill = theme['highlight-color'];
  const white = theme['surface-color'];

  const marked = useMemo(() => {
    const days = selectedDays(selection);
    const marks: MarkedDates = {};
    days.forEach((day, i) => {
      marks[day] = {
        color: fill,
        textColor: white,
        startingDay: i === 0,
        endingDay: i === days.length - 1,
      };
    });
    return marks;
  }, [selection, fill, white]);

  const onDayPress = (day: DateData) => {
    setSelection((current) => applyTap(current, day.dateString, tapKind(current, day.dateString)));
  };

  const submit = () => {
    if (selection.start === null || selection.end === null) return;
    onSubmit({ startValue: dateOfDay(selection.start), endValue: dateOfDay(selection.end) });
  };

  const cardWidth = width * 0.9;
  return (
    <Modal visible={modalVisible} onBackdropPress={onClose} accessibilityLabel={a11yText('choosePeriod', calendarLocale)} testID={testID}>
      <View style={[styles.card, { width: cardWidth, backgroundColor: white }]}>
        <Calendar
          key={calendarLocale}
          testID={`${testID}-calendar`}
          customHeader={CalendarHeader}
          style={{ width: cardWidth }}
          current={selection.start ?? today}
          firstDay={1}
          markingType="period"
          markedDates={marked}
          minDate={minDate}
          maxDate={maxDate}
          disableAllTouchEventsForDisabledDays
          onDayPress={onDayPress}
          theme={{
            calendarBackground: white,
            monthTextColor: fill,
            arrowColor: fill,
            textSectionTitleColor: theme['ink-color'],
            dayTextColor: theme['ink-color'],
            // today is not set apart
            todayTextColor: theme['ink-color'],
            todayBackgroundColor: 'transparent',
            textDisabledColor: theme['line-color'],
            ...CALENDAR_FONTS,
          }}
        />
        <Button status="danger" style={styles.select} onPress={submit} testID={`${testID}-select`}>
          {t('FilterDatePickerSelect')}
        </Button>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: radius.xl, paddingBottom: spacing.lg, overflow: 'hidden' },
  select: { marginTop: 15, width: '70%', alignSelf: 'center', backgroundColor: 'highlight-color' },
});
