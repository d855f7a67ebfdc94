/*
 * Draws a calendar that switches between three views of equal height: days, years and months.
 * `MonthCalendar` holds the only lasting state, the shown month and the current view, and passes
 * both down as props or as the choice of child. Picks in the year list and month grid come back
 * through callbacks that change this state, while a pressed day goes straight to the caller.
 * Bounds are applied twice: cells outside them are disabled or left out, and a move that could
 * leave them is clamped.
 */
import { memo, useCallback, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { a11yText } from '../../i18n';
import { touchTarget, useTheme, type ColorKey } from '../../theme';
import { AppText } from './AppText';
import {
  addMonths,
  clampMonth,
  dayAllowed,
  dayLabel,
  dayText,
  monthAllowed,
  monthIndex,
  monthName,
  monthOf,
  monthTitle,
  monthWeeks,
  weekdayNames,
  WEEKS_SHOWN,
  yearsOffered,
  type CalendarLanguage,
  type Day,
  type FirstDay,
  type Month,
} from './monthGrid';

/** How a day is marked: one chosen day, or its place in a chosen period. */
export type DayMark = 'selected' | 'start' | 'middle' | 'end' | 'single';

export interface MonthCalendarProps {
  language: CalendarLanguage;
  firstDay: FirstDay;
  /** The calendar opens on this day's month (moved inside the bounds). */
  initialDay: Day;
  minDate?: Day;
  /**
   * The last day that may be chosen, itself included: with `2024-03-20` the 20th can be pressed
   * and the 21st cannot.
   */
  maxDate?: Day;
  /**
   * A day without an entry is unmarked; any entry gives it the filled look and the selected state.
   */
  marks?: Readonly<Record<Day, DayMark>>;
  /** Set apart in the highlight colour while not marked. */
  today?: Day;
  /** The colour of a day that may be chosen. */
  dayColor?: ColorKey;
  /**
   * Called for allowed days only. The calendar does not remember the choice, so the caller has to
   * pass it back through `marks` for it to show.
   */
  onDayPress: (day: Day) => void;
  /**
   * Prefix of the ids inside, such as `cal.day_2024-03-10` for `cal`.
   */
  testID: string;
}

type View3 = 'days' | 'years' | 'months';

const WEB = Platform.OS === 'web';
const ROW = touchTarget;
const NAMES_ROW = 28;
// every view of the body has the days' height, so the dialog does not jump while choosing
const BODY_HEIGHT = NAMES_ROW + WEEKS_SHOWN * ROW;
/**
 * The row slicing, the scroll position and the gap cells of `YearList` all depend on this number.
 */
const YEAR_COLUMNS = 4;
/**
 * Four rows of three months; `MonthGrid` has the three columns written out, so the two must
 * multiply to twelve.
 */
const MONTH_ROWS = 4;
const MARK = 36;

/**
 * A month of days with named paging buttons. The title opens a year list and then a month grid,
 * so a day decades back is a few taps away.
 */
export function MonthCalendar({
  language,
  firstDay,
  initialDay,
  minDate,
  maxDate,
  marks = {},
  today,
  dayColor = 'ink-color',
  onDayPress,
  testID,
}: MonthCalendarProps) {
  const theme = useTheme();
  // The function runs on the first render only, so a later change of `initialDay` does not move an
  // open calendar. An `initialDay` that gives no month falls back to the month of `maxDate`, then
  // to January 2000, and the result is clamped to the bounds.
  const [shown, setShown] = useState<Month>(() =>
    clampMonth(monthOf(initialDay) ?? monthOf(maxDate) ?? { year: 2000, month: 1 }, minDate, maxDate),
  );
  // The usual path is days, years, months and back to days; paging changes the month but not the
  // view.
  const [mode, setMode] = useState<View3>('days');

  // Counted in months, so one step in the month grid is a whole year.
  const paging = mode === 'months' ? 12 : 1;
  // In the month grid it is enough that the neighbouring year is offered, even if the same month
  // of that year is out of bounds. From June 2023 with a last day of `2024-03-20`, the step to
  // 2024 is allowed and `page` then settles on March. In the day view the neighbouring month
  // itself must be allowed.
  const canPage = (step: number) =>
    mode !== 'years' &&
    (mode === 'days'
      ? monthAllowed(addMonths(shown, step), minDate, maxDate)
      : yearsOffered(shown, minDate, maxDate).includes(shown.year + step));
  // The clamp matters for year steps, which can land outside the bounds although `canPage` allowed
  // them.
  const page = (step: number) => setShown(clampMonth(addMonths(shown, step * paging), minDate, maxDate));

  // Keeps the shown month where the bounds allow it. With March 2024 shown and a first day of
  // `2022-06-15`, picking 2022 gives March 2022, which is clamped to June 2022.
  const pickYear = (year: number) => {
    setShown(clampMonth({ year, month: shown.month }, minDate, maxDate));
    setMode('months');
  };
  // No clamp is needed, because `MonthGrid` disables the months outside the bounds.
  const pickMonth = (month: number) => {
    setShown({ year: shown.year, month });
    setMode('days');
  };

  // The year list keeps the month and year as its title, since opening it leaves `shown` as it
  // was.
  const title = mode === 'months' ? String(shown.year) : monthTitle(shown, language);
  // The spoken action announces where `nextMode` leads, so the two must change together: from days
  // to the years, from years to the days, from months to the years.
  const titleAction = mode === 'days' ? 'chooseMonthAndYear' : mode === 'years' ? 'showDays' : 'chooseYear';
  const nextMode: Record<View3, View3> = { days: 'years', years: 'days', months: 'years' };

  return (
    <View testID={testID} style={styles.root}>
      <View testID={`${testID}.header`} style={styles.header}>
        <Arrow
          direction="left"
          hidden={mode === 'years'}
          enabled={canPage(-1)}
          label={a11yText(mode === 'months' ? 'previousYear' : 'previousMonth', language)}
          onPress={() => page(-1)}
          testID={`${testID}.header.leftArrow`}
        />
        <Pressable
          testID={`${testID}.header.title`}
          accessibilityRole="button"
          accessibilityLabel={`${title}, ${a11yText(titleAction, language)}`}
          onPress={() => setMode(nextMode[mode])}
          style={styles.title}
        >
          <AppText preset="lead" center style={{ color: theme['highlight-color'] }} testID={`${testID}.header.titleText`}>
            {title}
          </AppText>
          <Caret open={mode !== 'days'} />
        </Pressable>
        <Arrow
          direction="right"
          hidden={mode === 'years'}
          enabled={canPage(1)}
          label={a11yText(mode === 'months' ? 'nextYear' : 'nextMonth', language)}
          onPress={() => page(1)}
          testID={`${testID}.header.rightArrow`}
        />
      </View>
      {mode === 'days' ? (
        <DaysPage
          shown={shown}
          language={language}
          firstDay={firstDay}
          minDate={minDate}
          maxDate={maxDate}
          marks={marks}
          today={today}
          dayColor={dayColor}
          onDayPress={onDayPress}
          testID={testID}
        />
      ) : mode === 'years' ? (
        <YearList shown={shown} minDate={minDate} maxDate={maxDate} onPick={pickYear} testID={testID} />
      ) : (
        <MonthGrid shown={shown} language={language} minDate={minDate} maxDate={maxDate} onPick={pickMonth} testID={testID} />
      )}
    </View>
  );
}

function Arrow(props: {
  direction: 'left' | 'right';
  hidden: boolean;
  enabled: boolean;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const theme = useTheme();
  // An empty box of the same size holds the place, so the title does not shift when the year list
  // opens.
  if (props.hidden) return <View style={styles.arrow} />;
  const colour = theme[props.enabled ? 'highlight-color' : 'line-color'];
  // The triangle is made of borders on a box of no size: two transparent ones of 6 give the height
  // of 12, and the coloured one of 7 gives the width. The coloured border is on the side away from
  // the tip, so a left arrow colours its right border.
  const side = props.direction === 'left' ? { borderRightColor: colour, borderRightWidth: 7 } : { borderLeftColor: colour, borderLeftWidth: 7 };
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: !props.enabled }}
      disabled={!props.enabled}
      onPress={props.onPress}
      style={styles.arrow}
    >
      <View style={[styles.triangle, side]} />
    </Pressable>
  );
}

/** A small triangle after the title: down while the days show, up while choosing. */
function Caret({ open }: { open: boolean }) {
  const theme = useTheme();
  const colour = theme['highlight-color'];
  // Drawn like the arrows: an upward tip needs the bottom border coloured, a downward tip the top
  // one. It comes out 10 wide and 5 high.
  const edge = open ? { borderBottomColor: colour, borderBottomWidth: 5 } : { borderTopColor: colour, borderTopWidth: 5 };
  return <View style={[styles.caret, edge]} />;
}

interface DaysPageProps {
  shown: Month;
  language: CalendarLanguage;
  firstDay: FirstDay;
  minDate?: Day;
  maxDate?: Day;
  marks: Readonly<Record<Day, DayMark>>;
  today?: Day;
  dayColor: ColorKey;
  onDayPress: (day: Day) => void;
  testID: string;
}

function DaysPage({ shown, language, firstDay, minDate, maxDate, marks, today, dayColor, onDayPress, testID }: DaysPageProps) {
  // A null in a week is a place without a day; it is drawn as an empty cell so that the other days
  // stay under their weekday names.
  const weeks = monthWeeks(shown, firstDay);
  return (
    <View style={styles.body}>
      <View style={styles.names} testID={`${testID}.header.dayNames`}>
        {weekdayNames(language, firstDay).map((name) => (
          <View key={name} style={styles.cell}>
            <AppText preset="small" fontFamily="Overpass-SemiBold" status="black" center testID={`${testID}.header.dayName_${name}`}>
              {name}
            </AppText>
          </View>
        ))}
      </View>
      {weeks.map((week, w) => (
        <View key={w} style={styles.week}>
          {week.map((day, d) =>
            day === null ? (
              <View key={`${w}-${d}`} style={styles.cell} />
            ) : (
              <DayCell
                key={day}
                day={day}
                label={
                  // the browser build does not pass the selected state on: the name says it
                  WEB && marks[day] ? a11yText('chosenDay', language, { day: dayLabel(day, language) }) : dayLabel(day, language)
                }
                mark={marks[day]}
                allowed={dayAllowed(day, minDate, maxDate)}
                isToday={day === today}
                dayColor={dayColor}
                onPress={onDayPress}
                testID={`${testID}.day_${day}`}
              />
            ),
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * Memoised so that a cell is drawn again only when one of its props or the theme changes. The mark
 * arrives as a plain string, so a new `marks` object alone does not redraw unchanged days. This
 * works only while the caller keeps `onDayPress` the same function between renders; a new one
 * redraws each day cell.
 */
const DayCell = memo(function DayCell(props: {
  /**
   * The number shown is cut from this text: `2024-03-05` from position 8 is `05`, and `Number`
   * drops the zero to give 5.
   */
  day: Day;
  label: string;
  mark: DayMark | undefined;
  allowed: boolean;
  isToday: boolean;
  dayColor: ColorKey;
  onPress: (day: Day) => void;
  testID: string;
}) {
  const theme = useTheme();
  const { day, mark, allowed, onPress } = props;
  // Ties the shared callback to this day, so the parent need not create a separate function per
  // cell, which would defeat the memo.
  const press = useCallback(() => onPress(day), [onPress, day]);
  // The order decides overlaps: a mark wins over everything, then being out of bounds, then being
  // today. An unmarked today after the last day is therefore shown as unavailable, not
  // highlighted.
  const colour: ColorKey = mark ? 'surface-color' : !allowed ? 'line-color' : props.isToday ? 'highlight-color' : props.dayColor;
  const fill = mark ? { backgroundColor: theme['highlight-color'] } : null;
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: !allowed, selected: mark !== undefined }}
      disabled={!allowed}
      onPress={press}
      style={styles.cell}
    >
      <View style={[mark === undefined || mark === 'selected' ? styles.round : styles.band, markShape[mark ?? 'selected'], fill]}>
        <AppText preset="lead" fontFamily="Overpass-Regular" center style={{ color: theme[colour] }} testID={`${props.testID}.text`}>
          {Number(day.slice(8))}
        </AppText>
      </View>
    </Pressable>
  );
});

function YearList(props: { shown: Month; minDate?: Day; maxDate?: Day; onPick: (year: number) => void; testID: string }) {
  const theme = useTheme();
  const list = useRef<ScrollView>(null);
  // Years outside the bounds are left out of this list, so its cells need no disabled state.
  const years = yearsOffered(props.shown, props.minDate, props.maxDate);
  const rows: number[][] = [];
  // Three years, 2022 to 2024, make one row of three, which a gap cell below fills up to four so
  // the columns keep their width.
  for (let i = 0; i < years.length; i += YEAR_COLUMNS) rows.push(years.slice(i, i + YEAR_COLUMNS));
  // A year at index 9 is in row 2. If the shown year were not in the list, the index of -1 would
  // give row -1, and the scroll offset would be held at 0, the top.
  const shownRow = Math.floor(years.indexOf(props.shown.year) / YEAR_COLUMNS);
  // the shown year in the middle of the list as it opens
  const toShown = () => list.current?.scrollTo({ y: Math.max(0, shownRow * ROW - (BODY_HEIGHT - ROW) / 2), animated: false });
  // The scroll waits for `onLayout`, since the list has no measured size to scroll within before
  // that. It is not animated, so the list appears already in place.
  return (
    <ScrollView ref={list} style={styles.body} onLayout={toShown} testID={`${props.testID}.years`}>
      {rows.map((row) => (
        <View key={row[0]} style={styles.week}>
          {row.map((year) => {
            const current = year === props.shown.year;
            return (
              <Pressable
                key={year}
                testID={`${props.testID}.year_${year}`}
                accessibilityRole="button"
                accessibilityState={{ selected: current }}
                onPress={() => props.onPick(year)}
                style={styles.cell}
              >
                <View style={[styles.pill, current ? { backgroundColor: theme['highlight-color'] } : null]}>
                  <AppText preset="lead" fontFamily="Overpass-Regular" center style={{ color: theme[current ? 'surface-color' : 'ink-color'] }}>
                    {year}
                  </AppText>
                </View>
              </Pressable>
            );
          })}
          {row.length < YEAR_COLUMNS
            ? Array.from({ length: YEAR_COLUMNS - row.length }, (_, i) => <View key={`gap-${i}`} style={styles.cell} />)
            : null}
        </View>
      ))}
    </ScrollView>
  );
}

function MonthGrid(props: {
  shown: Month;
  language: CalendarLanguage;
  minDate?: Day;
  maxDate?: Day;
  onPick: (month: number) => void;
  testID: string;
}) {
  const theme = useTheme();
  const { year } = props.shown;
  // Row 0 holds months 1 to 3 and row 3 holds 10 to 12; months count from 1, not from 0 as in a
  // JavaScript `Date`.
  const rows = Array.from({ length: MONTH_ROWS }, (_, r) => [1, 2, 3].map((c) => r * 3 + c));
  return (
    <View style={styles.body} testID={`${props.testID}.months`}>
      {rows.map((row) => (
        <View key={row[0]} style={styles.monthRow}>
          {row.map((month) => {
            const m = { year, month };
            const allowed = monthAllowed(m, props.minDate, props.maxDate);
            // The grid covers only the shown year, so exactly one month matches.
            const current = monthIndex(m) === monthIndex(props.shown);
            const colour: ColorKey = current ? 'surface-color' : allowed ? 'ink-color' : 'line-color';
            // The id is the first day of the month cut to seven characters: `1997-05-01` becomes
            // `1997-05`.
            return (
              <Pressable
                key={month}
                testID={`${props.testID}.month_${dayText(year, month, 1).slice(0, 7)}`}
                accessibilityRole="button"
                accessibilityLabel={monthTitle(m, props.language)}
                accessibilityState={{ disabled: !allowed, selected: current }}
                disabled={!allowed}
                onPress={() => props.onPick(month)}
                style={styles.cell}
              >
                <View style={[styles.pill, current ? { backgroundColor: theme['highlight-color'] } : null]}>
                  <AppText preset="body" fontFamily="Overpass-Regular" center numberOfLines={1} style={{ color: theme[colour] }}>
                    {monthName(month, props.language)}
                  </AppText>
                </View>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

const half = MARK / 2;
/**
 * Period marks fill the full width of their cell, so neighbouring days join into one band. Only
 * its outer ends are rounded, on the left for `start`, on the right for `end` and on both sides
 * for `single`. `selected` adds nothing, because such a day already uses the round style, as does
 * an unmarked one.
 */
const markShape: Record<DayMark, object> = {
  selected: {},
  single: { borderRadius: half, marginHorizontal: 2 },
  start: { borderTopLeftRadius: half, borderBottomLeftRadius: half, marginLeft: 2 },
  middle: {},
  end: { borderTopRightRadius: half, borderBottomRightRadius: half, marginRight: 2 },
};

/**
 * Cells share their row equally through `flex: 1`, so one style serves seven weekdays, four years
 * or three months. The month rows divide the common body height by four to fill the same space as
 * the days.
 */
const styles = StyleSheet.create({
  root: { alignSelf: 'stretch' },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: ROW },
  arrow: { width: ROW, height: ROW, alignItems: 'center', justifyContent: 'center' },
  triangle: {
    width: 0,
    height: 0,
    borderTopWidth: 6,
    borderBottomWidth: 6,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
  },
  caret: {
    width: 0,
    height: 0,
    marginLeft: 6,
    borderLeftWidth: 5,
    borderRightWidth: 5,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  title: { flex: 1, minHeight: ROW, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  body: { height: BODY_HEIGHT },
  names: { flexDirection: 'row', height: NAMES_ROW, alignItems: 'center' },
  week: { flexDirection: 'row', height: ROW },
  monthRow: { flexDirection: 'row', height: BODY_HEIGHT / MONTH_ROWS, alignItems: 'center' },
  cell: { flex: 1, minWidth: 0, height: ROW, alignItems: 'center', justifyContent: 'center' },
  round: { width: MARK, height: MARK, borderRadius: MARK / 2, alignItems: 'center', justifyContent: 'center' },
  band: { alignSelf: 'stretch', height: MARK, alignItems: 'center', justifyContent: 'center' },
  pill: { height: MARK, borderRadius: MARK / 2, paddingHorizontal: 10, alignItems: 'center', justifyContent: 'center' },
});
