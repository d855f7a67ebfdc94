import { memo } from 'react';
import { Pressable, StyleSheet, View, type ImageStyle } from 'react-native';

import { navigate, type FaqItem, ROUTES } from '../../app/navigation';
import { AppText } from '../../components/UI/AppText';
import { Icon } from '../../components/UI/kit';
import { lookupText, useAppTranslation, type Translation } from '../../i18n';
import { isPackIconName, useTheme, type PackIconName } from '../../theme';
import { capitalizeFirst } from '../../components/UI/capitalizeFirst';
import { sensorCondition, type SensorCondition } from './sensorState';

export interface SensorStatusFooterProps {
  hasAlert: boolean;
  hasWarning: boolean;
  devType: string;
  /** A silent sensor: this text ("No reading since 14:32") stands in place of the state. */
  silentText?: string;
}

const SILENT_ICON: ImageStyle = { width: 22, height: 22, tintColor: 'text-grey-700' };

type NoteKey = keyof Pick<Translation['DeviceCard'], 'footerNoteNormal' | 'footerNoteWarning' | 'footerNoteAlert'>;

const LOOK: Record<SensorCondition, { icon: PackIconName; style: ImageStyle; note: NoteKey; weight: '300' | '600' }> = {
  normal: { icon: 'like', style: { tintColor: 'guage-normal' }, note: 'footerNoteNormal', weight: '300' },
  warning: { icon: 'warning', style: { width: 25, height: 25, tintColor: 'guage-warning' }, note: 'footerNoteWarning', weight: '300' },
  alert: { icon: 'alert', style: { width: 25, height: 25, tintColor: 'guage-alert' }, note: 'footerNoteAlert', weight: '600' },
};

/** The FAQ entries of a sensor type; types without entries open an empty page. */
export function faqItemsOf(type: string, faq: Translation['sensorFaq']): FaqItem[] {
  const items = (faq as Record<string, readonly FaqItem[] | undefined>)[type];
  return Array.isArray(items) ? items.map((i) => ({ title: i.title, text: i.text })) : [];
}

export const SensorStatusFooter = memo(function SensorStatusFooter({
  hasAlert,
  hasWarning,
  devType,
  silentText,
}: SensorStatusFooterProps) {
  const { tGroup } = useAppTranslation();
  const theme = useTheme();
  // A silent sensor's last state is no longer true: neither its word nor its alert marks show.
  const silent = silentText !== undefined;
  const condition = silent ? 'normal' : sensorCondition({ hasAlert, hasWarning });
  const look = LOOK[condition];
  const texts = tGroup('DeviceCard');
  const typeName = capitalizeFirst(lookupText(devType));
  const openFaq = () => navigate(ROUTES.FAQ, { items: faqItemsOf(devType, tGroup('sensorFaq')) });

  return (
    <View style={styles.fill} testID={`sensor-footer-${devType}`}>
      <View style={styles.row}>
        <View style={styles.iconColumn}>
          {silent ? (
            <Icon name="wallClock" style={SILENT_ICON} testID="sensor-footer-icon-silent" />
          ) : (
            <Icon name={look.icon} style={look.style} testID={`sensor-footer-icon-${condition}`} />
          )}
        </View>
        <View style={styles.textColumn}>
          <View style={styles.row}>
            {silent ? (
              <AppText fontSize={14} status="grey700" maxWidth="70%" fontWeight="300" testID={`sensor-silent-${devType}`}>
                {silentText}
              </AppText>
            ) : (
              <AppText fontSize={14} status="black" maxWidth="90%" fontWeight={look.weight}>
                {texts[look.note]}
              </AppText>
            )}
            {condition === 'alert' ? (
              <Pressable
                style={[styles.badge, { backgroundColor: theme['alert-color'] }]}
                accessibilityRole="image"
                accessibilityLabel={typeName}
                testID={`sensor-alert-badge-${devType}`}
              >
                {isPackIconName(devType) ? (
                  <Icon name={devType} style={{ width: 17, height: 17, tintColor: 'text-white-color' }} />
                ) : null}
              </Pressable>
            ) : null}
            <Pressable
              style={({ pressed }) => [styles.link, pressed && styles.pressed]}
              onPress={openFaq}
              accessibilityRole="link"
              accessibilityLabel={`${texts.faqScreenBtn}, ${typeName}`}
              testID={`sensor-faq-${devType}`}
            >
              <AppText status="black" underline fontSize={14}>
                {texts.faqScreenBtn}
              </AppText>
            </Pressable>
          </View>
        </View>
      </View>
      {condition === 'alert' && devType === 'co2' ? (
        <AppText fontSize={12} fontWeight="300" marginTop={10} status="black" testID="sensor-co2-danger">
          {texts.footerDescAlert}
        </AppText>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  iconColumn: { flex: 1 },
  textColumn: { flex: 9 },
  badge: { width: 28, height: 28, borderRadius: 8, marginLeft: 10, alignItems: 'center', justifyContent: 'center' },
  link: { marginLeft: 'auto' },
  pressed: { opacity: 0.7 },
});
