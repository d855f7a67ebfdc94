import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { a11yText, dateLocale, t, useAppTranslation } from '../../i18n';
import { selectLanguage, useAppSelector } from '../../store';
import { radius, spacing, touchTarget, useTheme } from '../../theme';
import { Button, Modal } from './kit';
import { MonthCalendar, type DayMark } from './MonthCalendar';
import {
  applyTap,
  dateOfDay,
  dayOf,
  NO_RANGE,
  selectableDays,
  selectedDays,
  tapKind,
  type Day,
  type RangeSelection,
} from './rangeSelection';

/** The days of a period as the calendar marks them: a band from the first to the last. */
export function periodMarks(days: readonly Day[]): Record<Day, DayMark> {
  const marks: Record<Day, DayMark> = {};
  days.forEach((day, i) => {
    const first = i === 0;
    const last = i === days.length - 1;
    marks[day] = first && last ? 'single' : first ? 'start' : last ? 'end' : 'middle';
  });
  return marks;
}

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
  /**
   * Called again on every press of the select button while the range is complete, even if the
   * range has not changed.
   */
  onSubmit: (range: DateRange) => void;
  /** A preset selection. */
  startValue?: Date | null;
  /**
   * Ignored unless startValue is given too.
   */
  endValue?: Date | null;
  /** The first selectable day. */
  earliest: Date;
  /** Days by which the end may follow the start; no limit without it. */
  longest?: number;
  testID?: string;
}

/**
 * A start without an end gives a half-open selection that the next tap continues; without a start
 * nothing is selected.
 */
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
  const calendarLocale = dateLocale(language);

  const marks = useMemo(() => periodMarks(selectedDays(selection)), [selection]);

  const onDayPress = useCallback((day: Day) => {
    setSelection((current) => applyTap(current, day, tapKind(current, day)));
  }, []);

  const submit = () => {
    if (selection.start === null || selection.end === null) return;
    onSubmit({ startValue: dateOfDay(selection.start), endValue: dateOfDay(selection.end) });
  };

  // seven days of 44 points fit on the narrowest phone
  const cardWidth = Math.max(width * 0.9, Math.min(width - spacing.xs, 7 * touchTarget + 2 * spacing.xxxs));
  return (
    <Modal visible={modalVisible} onBackdropPress={onClose} accessibilityLabel={a11yText('choosePeriod', calendarLocale)} testID={testID}>
      <View style={[styles.card, { width: cardWidth, backgroundColor: theme['surface-color'] }]}>
        <MonthCalendar
          testID={`${testID}-calendar`}
          language={calendarLocale}
          firstDay={1}
          initialDay={selection.start ?? today}
          minDate={minDate}
          maxDate={maxDate}
          marks={marks}
          onDayPress={onDayPress}
        />
        <Button status="danger" style={styles.select} onPress={submit} testID={`${testID}-select`}>
          {t('FilterDatePickerSelect')}
        </Button>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: radius.xl, paddingTop: spacing.xs, paddingBottom: spacing.lg, paddingHorizontal: spacing.xxxs, overflow: 'hidden' },
  select: { marginTop: 15, width: '70%', alignSelf: 'center', backgroundColor: 'highlight-color' },
});
