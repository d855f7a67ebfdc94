import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
// the one calendar the pickers draw: the package's index brings its lists, agenda and timeline
import Calendar from 'react-native-calendars/src/calendar';
import type { DateData } from 'react-native-calendars/src/types';

import { a11yText, dayjs, formatDate, t, useAppTranslation } from '../../i18n';
import { selectFirstShipping, selectIsGuest, selectLanguage, useAppSelector } from '../../store';
import { hitBox, radius, touchTarget, useTheme } from '../../theme';
import { AppText } from './AppText';
import { CalendarHeader } from './CalendarHeader';
import { CALENDAR_FONTS, calendarLanguage } from './calendarLocale';
import { Button, Card, Icon, Modal } from './kit';

export interface DateFilterPickerProps {
  /** Picker mode; the screens pass "calendar". */
  mode?: 'calendar';
  label?: string;
  dateValue: Date;
  modalVisible: boolean;
  setModalVisible: (visible: boolean) => void;
  setDateValue: (date: Date) => void;
  setTimeValue?: (time: string) => void;
  onSubmit?: () => void;
  onFilterCancel?: () => void;
  /** A date filter is in force. */
  loadByFilter?: boolean;
  /** The field names no day while no filter is applied (the list is not narrowed to one). */
  blankWithoutFilter?: boolean;
  showHeader?: boolean;
  testID?: string;
}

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
  const day = typeof activationDate === 'string' ? activationDate.split('T')[0] : '';
  return { minDate: /^\d{4}-\d{2}-\d{2}$/.test(day) ? day : today, maxDate: today };
}

/** The picked day as local midnight. */
export function pickedDate(day: Pick<DateData, 'year' | 'month' | 'day'>): Date {
  return new Date(day.year, day.month - 1, day.day);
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
  const selected = dayjs(dateValue).isValid() ? dayjs(dateValue).format(DAY) : maxDate;
  const canCancel = loadByFilter && !!onFilterCancel;
  const calendarLocale = calendarLanguage(language);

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
              <Pressable onPress={onFilterCancel} style={hitBox} testID={`${testID}-cancel`}>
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
        <Card style={[styles.dialog, { width }]}>
          <Calendar
            key={calendarLocale}
            testID={`${testID}-calendar`}
            customHeader={CalendarHeader}
            // a German week begins on Monday
            firstDay={calendarLocale === 'de' ? 1 : 0}
            current={selected}
            minDate={minDate}
            maxDate={maxDate}
            markedDates={{ [selected]: { selected: true } }}
            onDayPress={(day: DateData) => setDateValue(pickedDate(day))}
            theme={{
              calendarBackground: theme['surface-color'],
              monthTextColor: theme['highlight-color'],
              textSectionTitleColor: theme['ink-color'],
              selectedDayBackgroundColor: theme['highlight-color'],
              selectedDayTextColor: theme['surface-color'],
              todayTextColor: theme['highlight-color'],
              dayTextColor: theme['text-grey-500'],
              textDisabledColor: theme['line-color'],
              arrowColor: theme['highlight-color'],
              ...CALENDAR_FONTS,
            }}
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
        </Card>
      </Modal>
    </View>
  );
}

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
  dialog: { borderRadius: radius.xl },
  select: { marginTop: 15, width: '70%', alignSelf: 'center', backgroundColor: 'highlight-color' },
});
