/*
 * Draws the controls around the history chart: the sensor's name with its coloured badge, the row
 * of period tabs, and the paging row with the shown window between two buttons. None of them keeps
 * state of its own: the current period and window come in as props, and presses go out through
 * callbacks. The components are memoized, so a callback or window object created anew on each
 * parent render makes them draw again.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View, type ImageStyle } from 'react-native';

import { AppText } from '../../components/UI/AppText';
import { capitalizeFirst } from '../../components/UI/capitalizeFirst';
import { Icon } from '../../components/UI/kit';
import { sensorAccent } from '../../components/pages/sensorAccent';
import { formatDate, t, useAppTranslation } from '../../i18n';
import { isPackIconName, spacing, touchTarget, useTheme } from '../../theme';
import { PERIODS, type ChartWindow, type PeriodTitle } from './periods';

/**
 * Maps a period title to its key in the MoreData texts. `as const` keeps the values literal, so
 * the lookup in the tab row stays type-checked; a new period needs an entry here as well as in
 * GERMAN_PAGING.
 */
const PERIOD_KEY = { hour: 'Hour', day: 'Day', week: 'Week', month: 'Month', year: 'Year' } as const;

/**
 * The badge takes its colour from the sensor type in any case, but gets an icon just when the type
 * is also the name of an icon in the pack; otherwise it stays a plain coloured circle.
 */
export const SensorBlock = memo(function SensorBlock({ name, type }: { name: string; type: string }) {
  const { tGroup } = useAppTranslation();
  const theme = useTheme();
  return (
    <View style={styles.sensorBlock}>
      <View style={styles.grow}>
        <AppText preset="heading" status="black" numberOfLines={1} testID="history-device-name">
          {name}
        </AppText>
        <AppText preset="small" status="grey80" marginTop={spacing.xxs}>
          {tGroup('MoreData').today}
        </AppText>
      </View>
      <View style={[styles.badge, { backgroundColor: sensorAccent(type, theme) }]} testID={`history-badge-${type}`}>
        {isPackIconName(type) ? <Icon name={type} style={BADGE_ICON} /> : null}
      </View>
    </View>
  );
});

// tintColor names a theme token, resolved by the Icon
const BADGE_ICON: ImageStyle = { width: 24, height: 24, tintColor: 'text-white-color' };
const CHEVRON: ImageStyle = { width: 14, height: 14, tintColor: 'text-black-color' };

export const PeriodBar = memo(function PeriodBar({
  current,
  onChoose,
}: {
  /**
   * The period whose data is on screen, which can differ from the tab pressed last: the highlight
   * follows this prop and not the press.
   */
  current: PeriodTitle;
  onChoose: (title: PeriodTitle) => void;
}) {
  const { tGroup } = useAppTranslation();
  const theme = useTheme();
  const texts = tGroup('MoreData');
  return (
    <View style={styles.periodBar} accessibilityRole="tablist">
      {PERIODS.map(({ title }) => {
        // Drives the fill, the text colour and aria-selected together, so what is seen and what a
        // screen reader announces agree.
        const active = title === current;
        return (
          <Pressable
            key={title}
            testID={`history-period-${title}`}
            accessibilityRole="tab"
            aria-selected={active}
            onPress={() => onChoose(title)}
            style={[
              styles.period,
              { borderColor: theme['line-color'] },
              active && { backgroundColor: theme['highlight-color'], borderColor: theme['highlight-color'] },
            ]}
          >
            <AppText preset="small" status={active ? 'white' : 'black'} center>
              {texts[PERIOD_KEY[title]]}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
});

/** The window as the paging bar shows it: times for an hour, one day, or first and last day. */
export function windowText(title: PeriodTitle, window: ChartWindow, language?: string | null): string {
  // An hour lies within one day, so times tell more than dates: "11:00:00 - 11:59:59".
  if (title === 'hour') {
    return `${formatDate(window.start, 'HH:mm:ss', language)} - ${formatDate(window.end, 'HH:mm:ss', language)}`;
  }
  // The pattern comes from the app's translations, while `language` goes to the date formatting
  // itself.
  const pattern = t('short_date_format');
  // A day's window starts and ends on the same date, so one date is enough; a week reads
  // "03/04/2024 - 03/10/2024".
  if (title === 'day') return formatDate(window.start, pattern, language);
  return `${formatDate(window.start, pattern, language)} - ${formatDate(window.end, pattern, language)}`;
}

// German screens page in German, each period with its own gender
const GERMAN_PAGING: Record<PeriodTitle, readonly [string, string]> = {
  hour: ['Vorherige Stunde', 'Nächste Stunde'],
  day: ['Vorheriger Tag', 'Nächster Tag'],
  week: ['Vorherige Woche', 'Nächste Woche'],
  month: ['Vorheriger Monat', 'Nächster Monat'],
  year: ['Vorheriges Jahr', 'Nächstes Jahr'],
};

export const PagingBar = memo(function PagingBar({
  title,
  window,
  language,
  onPage,
}: {
  title: PeriodTitle;
  window: ChartWindow;
  language?: string | null;
  /**
   * -1 goes one window back, 1 one window forward; the new window is worked out by the caller.
   */
  onPage: (steps: 1 | -1) => void;
}) {
  // Renamed because the `language` prop is already in scope: the prop formats the dates, `shown`
  // picks the words on the buttons.
  const { language: shown } = useAppTranslation();
  const name = capitalizeFirst(title);
  // For 'week' German shows "Vorherige Woche" and "Nächste Woche"; any other language gets the
  // English "Last Week" and "Next Week".
  const [last, next] = shown === 'de' ? GERMAN_PAGING[title] : [`Last ${name}`, `Next ${name}`];
  return (
    <View style={styles.pagingBar}>
      <Pressable style={styles.pageButton} onPress={() => onPage(-1)} testID="history-page-last" hitSlop={6}>
        <Icon name="leftChevron" style={CHEVRON} />
        <AppText preset="caption" status="black" marginLeft={spacing.xxxs} style={styles.pageLabel}>
          {last}
        </AppText>
      </Pressable>
      <AppText preset="caption" status="danger" center style={styles.window} testID="history-window">
        {windowText(title, window, language)}
      </AppText>
      <Pressable style={[styles.pageButton, styles.pageButtonEnd]} onPress={() => onPage(1)} testID="history-page-next" hitSlop={6}>
        <AppText preset="caption" status="black" marginRight={spacing.xxxs} right style={styles.pageLabel}>
          {next}
        </AppText>
        <Icon name="rightChevron" style={CHEVRON} />
      </Pressable>
    </View>
  );
});

/**
 * The badge radius is half its side, which makes it a circle. The paging labels may shrink, so a
 * long word gives way before the chevron beside it does, and touchTarget keeps tabs and paging
 * buttons at a minimum height.
 */
const styles = StyleSheet.create({
  sensorBlock: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.lg, marginTop: spacing.lg },
  grow: { flex: 1 },
  // Fixed shares and a gap: the long German paging words wrap onto a second line instead of
  // running into the dates.
  window: { flex: 1.2, marginHorizontal: spacing.xs },
  badge: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  periodBar: { flexDirection: 'row', marginHorizontal: 15, marginTop: 10, gap: 6 },
  period: {
    flex: 1,
    minHeight: touchTarget,
    justifyContent: 'center',
    paddingVertical: spacing.xs,
    borderRadius: 10,
    borderWidth: 1,
    alignItems: 'center',
  },
  pagingBar: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 15, marginTop: 14 },
  pageButton: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: touchTarget },
  pageButtonEnd: { justifyContent: 'flex-end' },
  pageLabel: { flexShrink: 1 },
});
