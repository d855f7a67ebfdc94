/*
 * Draws a rule's title, its safe range and a switch for each channel, and reports presses without
 * changing anything itself. The switches are controlled by `rule`, so a press goes up to the
 * parent and the switch turns only when a changed rule comes back down. Numbers are written in the
 * app's language, and guests see the switches disabled.
 */
import { memo } from 'react';
import { Platform, StyleSheet, Switch, View } from 'react-native';

import { AppText } from '../../components/UI/AppText';
import { fillPlaceholders, formatNumber, lookupText, useAppTranslation } from '../../i18n';
import { selectIsGuest, useAppSelector, type SensorRules } from '../../store';
import { spacing, useTheme } from '../../theme';
import { channelLabel, CHANNELS, toggleChannel } from './ruleModel';

/**
 * One press calls exactly one of the two callbacks: `onToggleChannel` when it is given, otherwise
 * `onEditMethod`.
 */
export interface RuleSummaryProps {
  /**
   * Source of everything drawn here, and the starting list when no `onToggleChannel` is passed.
   */
  rule: SensorRules;
  deviceType: string;
  /** Called with the list the pressed switch asks for; the switch turns once the store has it. */
  onEditMethod: (notifType: string[]) => void;
  /** Builds the list from the rule as it is when the change is sent, instead of from `rule`. */
  onToggleChannel?: (channel: string) => void;
}

// The browser's switch takes its "on" thumb from a prop of its own; white, as everywhere but Android.
const webThumb = (white: string) => (Platform.OS === 'web' ? ({ activeThumbColor: white } as object) : {});

/** The rule's title, safe range and one switch per channel. */
export const RuleSummary = memo(function RuleSummary({ rule, deviceType, onEditMethod, onToggleChannel }: RuleSummaryProps) {
  const { t, tGroup, language } = useAppTranslation();
  const theme = useTheme();
  const isGuest = useAppSelector(selectIsGuest);
  const texts = tGroup('AlertManagement');
  const on = theme['rule-on-color'];
  const { min_value, max_value } = rule.data_range;
  // The fallback works from the rule as last drawn: with ['PUSH'], pressing EMAIL asks for
  // ['PUSH', 'EMAIL']. Two presses before a redraw would both start from that same list, which is
  // why a parent that can read the stored rule passes `onToggleChannel`.
  const press = (channel: string) =>
    onToggleChannel ? onToggleChannel(channel) : onEditMethod(toggleChannel(rule.notif_type, channel));

  return (
    <View style={styles.root} testID="rule-summary">
      <AppText category="title1" status="black" capitalize testID="rule-title">
        {fillPlaceholders(texts.sensorTypeTitle, { type: lookupText(deviceType) })}
      </AppText>
      <View style={styles.row}>
        <View style={styles.column}>
          <AppText category="body" capitalize preset="caption" status="grey500">
            {t('SafeRange')}
          </AppText>
          <AppText category="body" status="black" testID="rule-range">{`${formatNumber(min_value, language)} - ${formatNumber(max_value, language)}`}</AppText>
        </View>
        <View style={styles.wide}>
          <AppText category="body" capitalize preset="caption" status="grey500" marginBottom={10}>
            {texts.NotifyMeVia}
          </AppText>
          {CHANNELS.map((channel) => {
            // Read from the rule on each draw and not kept as local state, so after a failed
            // change the switch still shows what the store holds.
            const checked = rule.notif_type.includes(channel);
            // `onValueChange` drops the switch's own new value, since the toggle is worked out
            // from the channel list. On iOS the track has the same colour on and off, so there the
            // thumb's position alone shows the state.
            return (
              <View key={channel} style={styles.channel}>
                <Switch
                  testID={`rule-channel-${channel}`}
                  accessibilityLabel={channelLabel(channel)}
                  value={checked}
                  disabled={isGuest}
                  accessibilityState={{ disabled: isGuest, checked }}
                  onValueChange={() => press(channel)}
                  trackColor={{ true: on, false: Platform.OS === 'ios' ? on : theme['line-color'] }}
                  ios_backgroundColor={on}
                  thumbColor={Platform.OS === 'android' && checked ? theme['accent-color'] : theme['surface-color']}
                  {...webThumb(theme['surface-color'])}
                />
                <AppText status="black" marginLeft={18}>
                  {channelLabel(channel)}
                </AppText>
              </View>
            );
          })}
        </View>
      </View>
    </View>
  );
});

/**
 * The flex shares are 1 and 1.4, so the channels get 1.4 / 2.4 of the row, about 58%, and the
 * range the rest.
 */
const styles = StyleSheet.create({
  root: { marginTop: spacing.lg },
  row: { flexDirection: 'row', width: '100%', marginTop: spacing.sm },
  column: { flex: 1 },
  wide: { flex: 1.4 },
  channel: { flexDirection: 'row', alignItems: 'center', marginBottom: 19 },
});
