import { createContext, memo, useContext, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { navigate, type FaqItem, ROUTES } from '../../app/navigation';
import { AppText } from '../../components/UI/AppText';
import { Icon } from '../../components/UI/kit';
import { lookupText, useAppTranslation, type Translation } from '../../i18n';
import { isPackIconName, radius, touchTarget, useTheme, type PackIconName } from '../../theme';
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
const BADGE_ICON: ImageStyle = { width: 17, height: 17, tintColor: 'text-white-color' };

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

// In the browser every box of the app is a flex item, and the browser lays a flex item out
// only together with its container, up to the page. An absolutely placed box of fixed size
// with contained layout is laid out on its own: the state mark changes inside such a box, so a
// change of state lays out the mark and not the list.
const LAID_OUT_ALONE = (Platform.OS === 'web' ? { contain: 'strict' } : {}) as ViewStyle;

/** A box of fixed height whose content never changes the size of anything around it. */
function FixedSlot({ style, children }: { style: StyleProp<ViewStyle>; children: ReactNode }) {
  return (
    <View style={style}>
      <View style={[StyleSheet.absoluteFill, styles.slotContent, LAID_OUT_ALONE]}>{children}</View>
    </View>
  );
}

// The state reaches the marks that show it through this, past the boxes around them: a change of
// state re-draws the icon, the word and the badge, and not the footer's rows and slots.
const Condition = createContext<SensorCondition>('normal');

function StateMark() {
  const condition = useContext(Condition);
  const look = LOOK[condition];
  return <Icon name={look.icon} style={look.style} testID={`sensor-footer-icon-${condition}`} />;
}

/** The state word, with the alert badge right after it. */
function StateWord({ devType }: { devType: string }) {
  const { tGroup } = useAppTranslation();
  const theme = useTheme();
  const condition = useContext(Condition);
  const look = LOOK[condition];
  return (
    <>
      <AppText preset="body" status="black" maxWidth="90%" fontWeight={look.weight} numberOfLines={1}>
        {tGroup('DeviceCard')[look.note]}
      </AppText>
      {condition === 'alert' ? (
        <Pressable
          style={[styles.badge, { backgroundColor: theme['alert-color'] }]}
          accessibilityRole="image"
          accessibilityLabel={capitalizeFirst(lookupText(devType))}
          testID={`sensor-alert-badge-${devType}`}
        >
          {isPackIconName(devType) ? <Icon name={devType} style={BADGE_ICON} /> : null}
        </Pressable>
      ) : null}
    </>
  );
}

/** The CO2 card's warning under the state line, while in alert. */
function Co2Danger() {
  const { tGroup } = useAppTranslation();
  return useContext(Condition) === 'alert' ? (
    <AppText preset="captionLight" marginTop={10} status="black" testID="sensor-co2-danger">
      {tGroup('DeviceCard').footerDescAlert}
    </AppText>
  ) : null;
}

/** Drawn once: a change of state leaves the link alone. */
const FaqLink = memo(function FaqLink({ devType }: { devType: string }) {
  const { tGroup } = useAppTranslation();
  const label = tGroup('DeviceCard').faqScreenBtn;
  const openFaq = () => navigate(ROUTES.FAQ, { items: faqItemsOf(devType, tGroup('sensorFaq')) });
  return (
    <Pressable
      style={({ pressed }) => [styles.link, pressed && styles.pressed]}
      onPress={openFaq}
      accessibilityRole="link"
      accessibilityLabel={`${label}, ${capitalizeFirst(lookupText(devType))}`}
      testID={`sensor-faq-${devType}`}
    >
      <AppText status="black" underline preset="body">
        {label}
      </AppText>
    </Pressable>
  );
});

/** The footer's boxes; what the state changes inside them reads it from `Condition`. */
const FooterLines = memo(function FooterLines({ devType, silentText }: { devType: string; silentText?: string }) {
  const silent = silentText !== undefined;
  return (
    <View style={styles.fill} testID={`sensor-footer-${devType}`}>
      <View style={styles.row}>
        <View style={styles.iconColumn}>
          {silent ? (
            <Icon name="wallClock" style={SILENT_ICON} testID="sensor-footer-icon-silent" />
          ) : (
            <FixedSlot style={styles.iconSlot}>
              <StateMark />
            </FixedSlot>
          )}
        </View>
        <View style={styles.textColumn}>
          <View style={styles.row}>
            {/* the time may take two lines, so it is not held to the slot's height */}
            {silent ? (
              <AppText preset="bodyLight" status="grey700" maxWidth="70%" testID={`sensor-silent-${devType}`}>
                {silentText}
              </AppText>
            ) : (
              <FixedSlot style={styles.wordSlot}>
                <StateWord devType={devType} />
              </FixedSlot>
            )}
            <FaqLink devType={devType} />
          </View>
        </View>
      </View>
      {devType === 'co2' ? <Co2Danger /> : null}
    </View>
  );
});

export const SensorStatusFooter = memo(function SensorStatusFooter({
  hasAlert,
  hasWarning,
  devType,
  silentText,
}: SensorStatusFooterProps) {
  // A silent sensor's last state is no longer true: neither its word nor its alert marks show.
  const condition = silentText !== undefined ? 'normal' : sensorCondition({ hasAlert, hasWarning });
  return (
    <Condition.Provider value={condition}>
      <FooterLines devType={devType} silentText={silentText} />
    </Condition.Provider>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  iconColumn: { flex: 1 },
  textColumn: { flex: 9 },
  // as tall as the alert badge, so a change of state keeps the line's height
  iconSlot: { width: 25, height: 28 },
  wordSlot: { flex: 1, height: 28 },
  slotContent: { flexDirection: 'row', alignItems: 'center' },
  badge: { width: 28, height: 28, borderRadius: radius.sm, marginLeft: 10, alignItems: 'center', justifyContent: 'center' },
  // a thumb's height for a one-line link
  link: { marginLeft: 'auto', minHeight: touchTarget, justifyContent: 'center' },
  pressed: { opacity: 0.7 },
});
