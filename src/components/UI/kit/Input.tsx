import { forwardRef, useState } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type ImageStyle,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { resolveStyle, useTheme } from '../../../theme';
import { renderAccessory, type Accessory } from './Button';
import { DISABLED_OPACITY, INPUT_SHAPE, INPUT_STATUS, type InputStatus } from './mapping';

/**
 * Left out of the passed-on props are `editable`, which follows from `disabled`, and `style`,
 * which is split into one for the box and one for the text.
 */
export type InputProps = Omit<TextInputProps, 'style' | 'editable'> & {
  status?: InputStatus;
  disabled?: boolean;
  accessoryLeft?: Accessory;
  accessoryRight?: Accessory;
  /** The outer box (background, border, size). */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

/** A single-line field with optional accessories; the ref is the underlying text input. */
export const Input = forwardRef<TextInput, InputProps>(function Input(
  { status = 'basic', disabled = false, accessoryLeft, accessoryRight, style, textStyle, onFocus, onBlur, ...rest },
  ref,
) {
  const theme = useTheme();
  const [focused, setFocused] = useState(false);
  // A status that is not in the table gets the basic look.
  const look = INPUT_STATUS[status] ?? INPUT_STATUS.basic;
  // Handed to both accessories: a 20 x 20 icon in the status's icon colour.
  const iconStyle: ImageStyle = { width: INPUT_SHAPE.icon, height: INPUT_SHAPE.icon, tintColor: theme[look.icon], marginHorizontal: 4 };

  return (
    <View
      testID={rest.testID === undefined ? undefined : `${rest.testID}-box`}
      style={[
        styles.box,
        {
          backgroundColor: theme[look.background],
          borderColor: theme[focused ? look.focusBorder : look.border],
        },
        disabled && { opacity: theme[DISABLED_OPACITY] },
        resolveStyle(StyleSheet.flatten(style), theme),
      ]}
    >
      {renderAccessory(accessoryLeft, iconStyle)}
      <TextInput
        ref={ref}
        {...rest}
        editable={!disabled}
        // said, and on the web marked, so a dimmed field is known as one that cannot be used now
        accessibilityState={{ ...rest.accessibilityState, disabled }}
        aria-disabled={disabled || undefined}
        // Android draws its own underline inside the rounded box otherwise
        underlineColorAndroid="transparent"
        placeholderTextColor={rest.placeholderTextColor ?? theme[look.placeholder]}
        onFocus={(e) => {
          // This handler stands after the spread and would hide the caller's, so `onFocus` is
          // taken out of the props and called here; `onBlur` works alike.
          setFocused(true);
          onFocus?.(e);
        }}
        onBlur={(e) => {
          setFocused(false);
          onBlur?.(e);
        }}
        style={[styles.text, { color: theme[look.text] }, resolveStyle(StyleSheet.flatten(textStyle), theme)]}
      />
      {renderAccessory(accessoryRight, iconStyle)}
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: INPUT_SHAPE.minHeight,
    borderRadius: INPUT_SHAPE.borderRadius,
    borderWidth: INPUT_SHAPE.borderWidth,
    paddingHorizontal: INPUT_SHAPE.paddingHorizontal,
  },
  // minWidth 0: a web input's own width (its size attribute) would otherwise push out of a narrow box
  text: { flex: 1, minWidth: 0, fontSize: INPUT_SHAPE.fontSize, fontFamily: 'Overpass-Regular', paddingVertical: 8, marginHorizontal: 4 },
});
