import { memo, useMemo, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View, type ViewProps } from 'react-native';

import { radius, spacing, StyleService, useStyleSheet } from '../../theme';
import { DashedDivider } from './DashedDivider';

type Producer = () => ReactNode;

export interface DeviceCardFrameProps {
  headerLeft?: Producer;
  headerRight?: Producer;
  body: Producer;
  footerTop: Producer;
  footerBottom?: Producer;
  testID?: string;
  /** Accessibility of the card as a whole (label, actions), passed to the outer box. */
  a11y?: Pick<
    ViewProps,
    'accessible' | 'accessibilityLabel' | 'accessibilityRole' | 'accessibilityActions' | 'onAccessibilityAction'
  >;
}

/**
 * The bordered card of the devices screen: header row, body, and a footer of one or two parts.
 * A part is drawn again only when its producer changes: a caller that keeps its producers (and
 * the a11y record) stable re-draws just the part a change touches.
 */
export const DeviceCardFrame = memo(function DeviceCardFrame({
  headerLeft,
  headerRight,
  body,
  footerTop,
  footerBottom,
  testID,
  a11y,
}: DeviceCardFrameProps) {
  const { width } = useWindowDimensions();
  const styles = useStyleSheet(themed);
  const header = useMemo(
    () =>
      headerLeft !== undefined || headerRight !== undefined ? (
        <View style={layout.header}>
          {headerLeft?.()}
          {headerRight?.()}
        </View>
      ) : null,
    [headerLeft, headerRight],
  );
  const content = useMemo(
    () => (
      <View style={styles.content}>
        {header}
        {body()}
      </View>
    ),
    [styles.content, header, body],
  );
  const footer = useMemo(
    () =>
      footerBottom ? (
        <View style={styles.footer}>
          <View style={layout.footerPart}>{footerTop()}</View>
          <DashedDivider />
          <View style={layout.footerPart}>{footerBottom()}</View>
        </View>
      ) : (
        <View style={[styles.footer, layout.footerRow, layout.footerPart]}>{footerTop()}</View>
      ),
    [styles.footer, footerTop, footerBottom],
  );
  return (
    <View testID={testID} style={[styles.outer, { width: width - 30 }]} {...a11y}>
      {content}
      {footer}
    </View>
  );
});

const themed = StyleService.create({
  outer: {
    marginHorizontal: 15,
    minHeight: 100,
    marginBottom: spacing.md,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: 'device-card-border-color',
    overflow: 'hidden' as const,
  },
  content: {
    width: '100%' as const,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    padding: spacing.sm,
    backgroundColor: 'device-card-backgound',
  },
  footer: { borderTopWidth: 1, borderTopColor: 'device-card-border-color' },
});

const layout = StyleSheet.create({
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  footerRow: { flexDirection: 'row', alignItems: 'flex-start' },
  footerPart: { padding: spacing.sm },
});
