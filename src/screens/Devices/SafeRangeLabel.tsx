import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/UI/AppText';
import { useAppTranslation } from '../../i18n';

export interface SafeRangeLabelProps {
  minValue: string;
  maxValue: string;
}

/** "< 1000 PPM" when the range starts at zero PPM, else "10° - 18°". */
export function safeRangeText(minValue: string, maxValue: string): string {
  // The match is on the exact string: '0 PPM' with '1000 PPM' gives ' < 1000 PPM', but '0%' with
  // '60%' gives ' 0% - 60%'. The leading space separates the range from the caption's colon.
  return minValue === '0 PPM' ? ` < ${maxValue}` : ` ${minValue} - ${maxValue}`;
}

export const SafeRangeLabel = memo(function SafeRangeLabel({ minValue, maxValue }: SafeRangeLabelProps) {
  const { t } = useAppTranslation();
  return (
    <View style={styles.row} testID="safe-range-label">
      <AppText preset="captionThin" status="grey80">
        {`${t('SafeRange')}:`}
      </AppText>
      <AppText preset="bodyThin" status="black">
        {safeRangeText(minValue, maxValue)}
      </AppText>
    </View>
  );
});

// wraps under "Safe range:" where a narrow card has no room for both on one line
const styles = StyleSheet.create({ row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' } });
