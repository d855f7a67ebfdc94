/*
 * Draws readings as a table of date, time and value columns. The table keeps no state and neither
 * sorts nor filters: rows appear in the order given, and fetching more is left to the onLoadMore
 * callback. Each reading goes to a memoised Row, which formats the same date text twice, once as a
 * day and once as a time, and relies on an outOfRange flag worked out beforehand.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/UI/AppText';
import { Button } from '../../components/UI/kit';
import { formatNumber, formatWithKeys, useAppTranslation } from '../../i18n';
import { spacing, useTheme } from '../../theme';
import type { TableRow } from './historyData';

/**
 * Memo compares the props shallowly, so a row is skipped while its TableRow object, shading,
 * suffix and language stay the same. Appending older rows leaves the earlier ones alone; a reading
 * put on top shifts every index by one and flips their shading, so they render again.
 */
const Row = memo(function Row({ row, shaded, suffix, language }: { row: TableRow; shaded: boolean; suffix: string; language?: string | null }) {
  const theme = useTheme();
  const red = theme['highlight-color'];
  return (
    <View
      testID="history-row"
      style={[
        styles.row,
        shaded && { backgroundColor: theme['panel-color'] },
        row.outOfRange && { borderRightColor: red, borderRightWidth: 4 },
      ]}
    >
      <AppText preset="small" status="black" style={styles.date} numberOfLines={1}>
        {formatWithKeys(row.date, 'long_date_format', language)}
      </AppText>
      <AppText preset="small" status="black" style={styles.cell} center>
        {formatWithKeys(row.date, 'long_time_format', language)}
      </AppText>
      <AppText preset="small" status="black" style={[styles.cell, row.outOfRange && { color: red }]} right testID="history-row-value">
        {`${formatNumber(row.value, language, 1)}${suffix}`}
      </AppText>
    </View>
  );
});

/** The latest raw readings: header, rows (every other one shaded, out-of-range ones marked red) and "Load More". */
export function ReadingsTable({
  rows,
  suffix,
  language,
  canLoadMore,
  loadingMore,
  onLoadMore,
}: {
  /**
   * The ids become React keys, so they must be unique within the list.
   */
  rows: readonly TableRow[];
  suffix: string;
  language?: string | null;
  canLoadMore: boolean;
  loadingMore: boolean;
  onLoadMore: () => void;
}) {
  const { tGroup } = useAppTranslation();
  const texts = tGroup('MoreData');
  return (
    <View style={styles.table} testID="history-table">
      <View style={styles.row}>
        <AppText preset="caption" status="grey80" style={styles.date}>
          {texts.DATE}
        </AppText>
        <AppText preset="caption" status="grey80" style={styles.cell} center>
          {texts.TIME}
        </AppText>
        <AppText preset="caption" status="grey80" style={styles.cell} right>
          {texts.VALUE}
        </AppText>
      </View>
      {rows.map((row, i) => (
        <Row key={row.id} row={row} shaded={i % 2 === 0} suffix={suffix} language={language} />
      ))}
      {canLoadMore ? (
        <Button status="basic" style={styles.more} busy={loadingMore} onPress={onLoadMore} testID="history-load-more">
          {texts.LoadMore}
        </Button>
      ) : null}
      <View style={styles.space} />
    </View>
  );
}

/**
 * The header and the readings share row, date and cell, which keeps the columns aligned: date
 * takes 1.5 of 3.5 parts, the other two 1 each.
 */
const styles = StyleSheet.create({
  table: { marginTop: spacing.lg, marginHorizontal: 15 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 10, borderRadius: 6 },
  date: { flex: 1.5 },
  cell: { flex: 1 },
  more: { marginTop: spacing.md, alignSelf: 'center', minWidth: 160 },
  space: { height: 50 },
});
