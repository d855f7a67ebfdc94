/*
 * Lets the user pick a day in a calendar dialog, optionally opened from a header card that shows
 * the day in force. The parent owns both the day and the dialog's visibility: presses are reported
 * through callbacks, and the new values come back as props. A day travels as YYYY-MM-DD text to
 * and from the calendar and as a Date to and from the parent. Language, guest state and the first
 * shipment's activation day are read from the store.
 */
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { a11yText, dateLocale, dayjs, formatDate, t, useAppTranslation } from '../../i18n';
import { selectFirstShipping, selectIsGuest, selectLanguage, useAppSelector } from '../../store';
import { hitBox, radius, spacing, touchTarget, useTheme } from '../../theme';
import { AppText } from './AppText';
import { Button, Card, Icon, Modal } from './kit';
import { MonthCalendar } from './MonthCalendar';
import type { Day } from './monthGrid';

/**
 * Controlled props: the component stores none of these values, so a parent that ignores a callback
 * sees no change on screen.
 */
export interface DateFilterPickerProps {
  /** Picker mode; the screens pass "calendar". */
  mode?: 'calendar';
  /**
   * Drawn in the header card, so it has no effect without showHeader.
   */
  label?: string;
  dateValue: Date;
  modalVisible: boolean;
  setModalVisible: (visible: boolean) => void;
  /**
   * Called on a day press, before any confirmation; the dialog stays open.
   */
  setDateValue: (date: Date) => void;
  setTimeValue?: (time: string) => void;
  /**
   * Runs when the select button is pressed. The day is not handed over here, so the parent uses
   * what setDateValue gave it earlier.
   */
  onSubmit?: () => void;
  /**
   * Reached through the cancel icon, which replaces the calendar icon when this is given and
   * loadByFilter is true.
   */
  onFilterCancel?: () => void;
  /** A date filter is in force. */
  loadByFilter?: boolean;
  /** The field names no day while no filter is applied (the list is not narrowed to one). */
  blankWithoutFilter?: boolean;
  /**
   * Also changes the selectable days: with the header the calendar gets a lower bound, without it
   * there is none.
   */
  showHeader?: boolean;
  /**
   * Prefix for the ids of the parts, such as date-filter-open and date-filter-calendar.
   */
  testID?: string;
}

/**
 * Shared by the bounds, the selected day and the key in marks; they must keep one form to match
 * each other.
 */
const DAY = 'YYYY-MM-DD';

/**
 * Selectable days: never after today; with the header (a history filter) never before the
 * first shipment's activation day, or today when there is none.
 */
export function calendarBounds(
  showHeader: boolean,
  activationDate: string | null | undefined,
  now: Date = new Date(),
): { minDate?: string; maxDate: string } {
  const today = dayjs(now).format(DAY);
  if (!showHeader) return { maxDate: today };
  // Cuts the time off without any zone conversion: '2024-03-01T10:00:00' gives '2024-03-01'.
  const day = typeof activationDate === 'string' ? activationDate.split('T')[0] : '';
  return { minDate: /^\d{4}-\d{2}-\d{2}$/.test(day) ? day : today, maxDate: today };
}

/** The picked day as local midnight. */
export function pickedDate(day: Day): Date {
  const [year, month, date] = day.split('-').map(Number);
  // '2024-03-10' arrives as 2024, 3, 10 and becomes month index 2. Parsing the text with new Date
  // would mean UTC midnight, which is still the previous day west of Greenwich.
  return new Date(year, month - 1, date);
}

/** The date filter: a header card showing the chosen day, and the calendar dialog. */
export function DateFilterPicker({
  label,
  dateValue,
  modalVisible,
  setModalVisible,
  setDateValue,
  onSubmit,
  onFilterCancel,
  loadByFilter = false,
  blankWithoutFilter = false,
  showHeader = false,
  testID = 'date-filter',
}: DateFilterPickerProps) {
  useAppTranslation();
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const isGuest = useAppSelector(selectIsGuest);
  const language = useAppSelector(selectLanguage);
  const activationDate = useAppSelector(selectFirstShipping)?.activationDate;
  const { minDate, maxDate } = calendarBounds(showHeader, activationDate);
  // An invalid date would format to text that is no day, so today is marked and opened instead.
  const selected = dayjs(dateValue).isValid() ? dayjs(dateValue).format(DAY) : maxDate;
  // Without both, the row shows the calendar icon and a press on it opens the dialog.
  const canCancel = loadByFilter && !!onFilterCancel;
  // One locale drives the spoken texts, the calendar's language and its first weekday, so they
  // cannot disagree.
  const calendarLocale = dateLocale(language);

  return (
    <View>
      {showHeader ? (
        <Card style={styles.header} testID={`${testID}-header`}>
          <AppText status="grey700" capitalize category="footnote">
            {label}
          </AppText>
          <Pressable
            style={[styles.row, { borderBottomColor: theme['ink-color'] }]}
            onPress={() => setModalVisible(true)}
            testID={`${testID}-open`}
          >
            <AppText status="black" testID={`${testID}-day`}>
              {blankWithoutFilter && !loadByFilter ? '' : formatDate(dateValue, t('short_date_format'), language)}
            </AppText>
            {canCancel ? (
              <Pressable
                onPress={onFilterCancel}
                style={hitBox}
                accessibilityRole="button"
                accessibilityLabel={a11yText('clearDayFilter', calendarLocale)}
                testID={`${testID}-cancel`}
              >
                <Icon name="cancel" style={styles.icon} />
              </Pressable>
            ) : (
              <Icon name="calendar" style={styles.icon} />
            )}
          </Pressable>
        </Card>
      ) : null}
      <Modal
        visible={modalVisible}
        onBackdropPress={() => setModalVisible(false)}
        accessibilityLabel={a11yText('chooseDay', calendarLocale)}
        testID={`${testID}-dialog`}
      >
        <View style={[styles.dialog, { width, backgroundColor: theme['surface-color'] }]}>
          <MonthCalendar
            testID={`${testID}-calendar`}
            language={calendarLocale}
            // a German week begins on Monday
            firstDay={calendarLocale === 'de' ? 1 : 0}
            initialDay={selected}
            minDate={minDate}
            maxDate={maxDate}
            today={maxDate}
            marks={{ [selected]: 'selected' }}
            dayColor="text-grey-500"
            onDayPress={(day) => setDateValue(pickedDate(day))}
          />
          <Button
            status="danger"
            style={styles.select}
            disabled={isGuest}
            onPress={onSubmit}
            testID={`${testID}-select`}
          >
            {t('FilterDatePickerSelect')}
          </Button>
        </View>
      </Modal>
    </View>
  );
}

/**
 * Colour names in here go to kit components; plain views and pressables get theirs looked up in
 * the theme where they are drawn.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: 'card-bg-active', borderRadius: radius.lg, marginBottom: 15 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderBottomWidth: 1,
    minHeight: touchTarget,
  },
  icon: { width: 20, height: 20 },
  // narrow side margins: seven days of 44 points fit at 320 wide
  dialog: { borderRadius: radius.xl, paddingHorizontal: spacing.xxs, paddingVertical: spacing.md },
  select: { marginTop: 15, width: '70%', alignSelf: 'center', backgroundColor: 'highlight-color' },
});
