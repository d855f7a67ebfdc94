/*
 * Draws a bordered box with optional header and footer around a padded body, coloured by status
 * through the theme. The same content and style go into a Pressable or a plain View, depending on
 * whether onPress is given.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';

import { resolveStyle, useTheme } from '../../../theme';
import { CARD_SHAPE, CARD_STATUS, type CardStatus } from './mapping';

export type CardProps = {
  status?: CardStatus;
  /**
   * Drawn outside the padded body, so header and footer reach the card's edges and set their own
   * spacing.
   */
  header?: () => ReactNode;
  footer?: () => ReactNode;
  children?: ReactNode;
  /** Without a handler the card is not pressable. */
  onPress?: (event: GestureResponderEvent) => void;
  /**
   * Has an effect only together with onPress.
   */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function Card({ status = 'basic', header, footer, children, onPress, disabled, style, testID }: CardProps) {
  const theme = useTheme();
  const look = CARD_STATUS[status] ?? CARD_STATUS.basic;
  // The caller's style comes last and overrides the status colours.
  const boxStyle = [
    styles.box,
    { backgroundColor: theme[look.background], borderColor: theme[look.border] },
    resolveStyle(StyleSheet.flatten(style), theme),
  ];
  const content = (
    <>
      {header?.()}
      <View style={styles.body}>{children}</View>
      {footer?.()}
    </>
  );
  // A plain View keeps a static card from being announced as a button.
  if (!onPress) {
    return (
      <View testID={testID} style={boxStyle}>
        {content}
      </View>
    );
  }
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} disabled={disabled} style={boxStyle}>
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: CARD_SHAPE.borderRadius, borderWidth: CARD_SHAPE.borderWidth, overflow: 'hidden' },
  body: { padding: CARD_SHAPE.padding },
});
