/*
 * Draws a scrolling form with a distance and a floor field, each with a unit pill that explains it
 * in a tooltip. The values live in the react-hook-form control handed in by the parent, which also
 * does the submitting; the form itself only adds the rule that neither field may be blank. A pill
 * measures its own place in the window when pressed and then shows its tooltip in a transparent
 * modal above the screen. The optional header sits inside the scroll view, so it moves with the
 * fields.
 */
import { useRef, useState, type ReactNode } from 'react';
import type { Control } from 'react-hook-form';
import { Modal as SystemModal, Platform, Pressable, StatusBar, StyleSheet, View } from 'react-native';

import { AppText, FormInputField, Icon, KeyboardScrollView } from '../../components/UI';
import { purchaseText, useAppTranslation } from '../../i18n';
import { hitBox, radius, spacing, useTheme } from '../../theme';

/**
 * Both values stay the text the user typed; nothing here parses them, so "-1" is a valid floor and
 * so is any other text that isn't blank.
 */
export interface CellarValues {
  distance: string;
  floor: string;
}

/**
 * The tooltip text doubles as the pill's accessibility label, and testID is also the stem for the
 * "-backdrop" and "-tooltip" ids.
 */
interface PillProps {
  unit: string;
  tooltip: string;
  testID: string;
}

/** The unit pill at the end of a field; pressing it opens its tooltip below the field. */
function UnitPill({ unit, tooltip, testID }: PillProps) {
  const theme = useTheme();
  const anchor = useRef<View>(null);
  // Null means closed. Keeping the measured top instead of a plain flag means the modal can't be
  // visible without a position; a press anywhere on the backdrop sets it back to null.
  const [below, setBelow] = useState<{ top: number } | null>(null);

  const open = () => {
    // the pill sits centred in the 50-high field; the tooltip opens below the field
    anchor.current?.measureInWindow((_x, y, _w, h) => {
      // On Android the status bar's height is taken off the measured y, with a missing height
      // counting as 0; other platforms use y as it is.
      const shift = Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 0;
      // Half of the 50-high field is 25, and 8 is the gap. A pill at y 300 with height 44 gives
      // 300 + 22 + 25 + 8 = 355, or 331 under a 24-high Android status bar.
      setBelow({ top: y + h / 2 + 25 + 8 - shift });
    });
  };

  return (
    <View ref={anchor} collapsable={false}>
      {/* a 44-high press area inside the 50-high field; the pill drawn in it stays small */}
      <Pressable onPress={open} style={styles.press} accessibilityRole="button" accessibilityLabel={tooltip} testID={testID}>
        <View style={[styles.pill, { backgroundColor: theme[below ? 'chip-on-picture-open-color' : 'chip-on-picture-color'] }]}>
          <AppText preset="caption">
            {unit}
          </AppText>
          <Icon name="warning" style={styles.pillIcon} />
        </View>
      </Pressable>
      <SystemModal
        visible={below !== null}
        transparent
        animationType="fade"
        onRequestClose={() => setBelow(null)}
        aria-label={tooltip}
      >
        <Pressable style={[styles.backdrop, { backgroundColor: theme['background-backdrop-color'] }]} onPress={() => setBelow(null)} testID={`${testID}-backdrop`}>
          {below ? (
            <View
              style={[styles.tooltip, { top: below.top, backgroundColor: theme['highlight-color'] }]}
              testID={`${testID}-tooltip`}
            >
              <AppText preset="body" style={styles.tooltipText}>
                {tooltip}
              </AppText>
              <Icon name="cancel" style={styles.tooltipIcon} />
            </View>
          ) : null}
        </Pressable>
      </SystemModal>
    </View>
  );
}

/** How far apart gateway and sensor stand, and on which floor the sensor goes. */
export function CellarForm({ control, header, testID = 'cellar' }: { control: Control<CellarValues>; header?: ReactNode; testID?: string }) {
  const { tGroup, language } = useAppTranslation();
  const texts = tGroup('specifications');
  return (
    <KeyboardScrollView style={styles.scroll} contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
      {header}
      <FormInputField
        control={control}
        name="distance"
        rules={{ validate: (v: string) => v.trim() !== '' || purchaseText('distanceRequired', language) }}
        placeholder={texts.distancePH}
        keyboardType="numeric"
        accessoryRight={<UnitPill unit={texts.distanceAccessory} tooltip={texts.distancePHTooltip} testID={`${testID}-distance-unit`} />}
        testID={`${testID}-distance`}
        style={styles.first}
      />
      <FormInputField
        control={control}
        name="floor"
        rules={{ validate: (v: string) => v.trim() !== '' || purchaseText('floorRequired', language) }}
        placeholder={texts.floorPH}
        keyboardType="numeric"
        accessoryRight={<UnitPill unit={texts.floorAccessory} tooltip={texts.floorPHTooltip} testID={`${testID}-floor-unit`} />}
        testID={`${testID}-floor`}
      />
    </KeyboardScrollView>
  );
}

/**
 * The tooltip is placed absolutely in a backdrop that fills the modal, so its measured top counts
 * from the modal's upper edge.
 */
const styles = StyleSheet.create({
  scroll: { width: '100%', flex: 1 },
  content: { paddingBottom: 10 },
  first: { marginTop: 30, marginBottom: 26 },
  press: { ...hitBox, justifyContent: 'center', alignItems: 'flex-end' },
  pill: { flexDirection: 'row', alignItems: 'center', borderRadius: radius.xl, paddingHorizontal: 10, paddingVertical: spacing.xxs },
  pillIcon: { width: 14, height: 14, marginLeft: spacing.xxs, tintColor: 'surface-color' },
  backdrop: { flex: 1 },
  tooltip: {
    position: 'absolute',
    left: 24,
    right: 24,
    borderRadius: 10,
    padding: spacing.sm,
    flexDirection: 'row',
    alignItems: 'center',
  },
  tooltipText: { flex: 1 },
  tooltipIcon: { width: 18, height: 18, marginLeft: spacing.xs, tintColor: 'surface-color' },
});
