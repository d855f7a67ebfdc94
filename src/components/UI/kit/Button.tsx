/*
 * Draws a button from two lookup tables: status picks theme keys for the colours, size picks the
 * measurements. Text colour and icon size are worked out once and shared by the label and the
 * accessories on both sides. While busy, the whole row of accessories and label is replaced by a
 * spinner. The caller's style is applied last, so it can override what status and size chose.
 */
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { a11yText, currentLanguage } from '../../../i18n';
import { resolveStyle, useTheme } from '../../../theme';
import { BUTTON_SIZE, BUTTON_SPINNER, BUTTON_STATUS, DISABLED_OPACITY, type ButtonSize, type ButtonStatus } from './mapping';
import { Text } from './Text';

export type AccessoryProps = { style: ImageStyle };
/**
 * Either a finished element or a function that receives the icon style.
 */
export type Accessory = ReactElement | ((props: AccessoryProps) => ReactElement | null);

/**
 * An element is returned untouched, so it must bring its own size and tint; only the function form
 * is given the style. A missing accessory gives null.
 */
export function renderAccessory(accessory: Accessory | undefined, style: ImageStyle): ReactNode {
  if (!accessory) return null;
  return isValidElement(accessory) ? accessory : accessory({ style });
}

export type ButtonProps = {
  children?: ReactNode;
  status?: ButtonStatus;
  size?: ButtonSize;
  disabled?: boolean;
  /** While set the label gives way to a white spinner and presses are ignored. */
  busy?: boolean;
  onPress?: (event: GestureResponderEvent) => void;
  accessoryLeft?: Accessory;
  accessoryRight?: Accessory;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
  /**
   * Falls back to the children if they are a plain string. Buttons with other content, a number
   * included, need it set to have an explicit label.
   */
  accessibilityLabel?: string;
};

export function Button({
  children,
  status = 'primary',
  size = 'medium',
  disabled = false,
  busy = false,
  onPress,
  accessoryLeft,
  accessoryRight,
  style,
  textStyle,
  testID,
  accessibilityLabel,
}: ButtonProps) {
  const theme = useTheme();
  // An unknown status at run time falls back to primary, and an unknown size to medium.
  const look = BUTTON_STATUS[status] ?? BUTTON_STATUS.primary;
  const shape = BUTTON_SIZE[size] ?? BUTTON_SIZE.medium;
  // Both states block presses, but only disabled fades the button, so a busy one keeps its full
  // colour behind the spinner.
  const inactive = disabled || busy;
  const textColour = theme[look.text];
  const iconStyle: ImageStyle = { width: shape.icon, height: shape.icon, tintColor: textColour, marginHorizontal: 6 };
  // React Native allows bare text only inside a Text, so strings and numbers are wrapped here.
  // Other children are drawn as they are: textStyle and the status colour do not reach them.
  const label =
    typeof children === 'string' || typeof children === 'number' ? (
      <Text style={[{ color: textColour, fontSize: shape.fontSize, lineHeight: shape.fontSize + 6, fontWeight: '700', fontFamily: 'Overpass-Bold' }, textStyle]}>
        {children}
      </Text>
    ) : (
      children
    );

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (typeof children === 'string' ? children : undefined)}
      accessibilityState={{ disabled: inactive, busy }}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [
        styles.base,
        {
          minHeight: shape.minHeight,
          paddingHorizontal: shape.paddingHorizontal,
          borderRadius: shape.borderRadius,
          backgroundColor: theme[pressed ? look.pressed : look.background],
          borderColor: theme[look.border],
        },
        disabled && { opacity: theme[DISABLED_OPACITY] },
        resolveStyle(StyleSheet.flatten(style), theme),
      ]}
    >
      {busy ? (
        <ActivityIndicator
          testID={testID ? `${testID}-spinner` : 'button-spinner'}
          accessibilityLabel={a11yText('loading', currentLanguage())}
          color={theme[BUTTON_SPINNER]}
        />
      ) : (
        <View style={styles.row}>
          {renderAccessory(accessoryLeft, iconStyle)}
          {label}
          {renderAccessory(accessoryRight, iconStyle)}
        </View>
      )}
    </Pressable>
  );
}

/**
 * The border is always 1 wide and only its colour varies, so changing status does not shift the
 * layout.
 */
const styles = StyleSheet.create({
  base: { alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
