/*
 * Renders the pressable used in headers and dialogs, in one of two forms: a text button when a
 * title is given, otherwise an icon button with a shape and tint looked up by name. Both forms
 * share one press handler, which prefers the caller's callback and falls back to going back. The
 * two lookup functions are exported and accept unknown names, for which they return a default.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { goBack } from '../../app/navigation';
import { a11yText, useAppTranslation, type A11yKey } from '../../i18n';
import type { PackIconName, ScreenColor } from '../../theme';
import { AppText } from './AppText';
import { Icon, TopNavigationAction, type TextStatus } from './kit';

/**
 * The `string & {}` member accepts any string while editors still suggest the listed names; other
 * names get `OTHER_SIZE`.
 */
export type HeaderIconButtonSize = 'giant' | 'large' | 'medium' | 'small' | (string & {});
export type HeaderIconButtonStatus =
  | 'basic'
  | 'primary'
  | 'snow'
  | 'blue'
  | 'opacity'
  | 'secondary'
  | 'black'
  | (string & {});

export interface HeaderIconButtonShape {
  side: number;
  radius: number;
  icon: number;
}

/**
 * A radius of at least half the side gives a circle: `giant` has 48 against 29 and `medium` 24
 * against 20. `small` has 8 against 16, so it is a rounded square.
 */
const SIZES: Record<string, HeaderIconButtonShape> = {
  giant: { side: 58, radius: 48, icon: 24 },
  large: { side: 48, radius: 24, icon: 20 },
  medium: { side: 40, radius: 24, icon: 20 },
  small: { side: 32, radius: 8, icon: 16 },
};
const OTHER_SIZE: HeaderIconButtonShape = { side: 40, radius: 12, icon: 24 };

const TINTS: Record<string, ScreenColor> = {
  basic: 'icon-basic-color',
  primary: 'text-high-light-color',
  snow: 'text-snow-color',
  blue: 'text-blue-color',
  opacity: 'dark-surface-color',
  secondary: 'text-body-color',
  black: 'ink-color',
};

/**
 * The own-property check keeps inherited names out: a size of `toString` would otherwise find a
 * function on the object's prototype instead of falling back to `OTHER_SIZE`.
 */
export function headerIconButtonShape(size: HeaderIconButtonSize | undefined): HeaderIconButtonShape {
  return (size !== undefined && Object.prototype.hasOwnProperty.call(SIZES, size) ? SIZES[size] : undefined) ?? OTHER_SIZE;
}

/**
 * Uses the same own-property check as the shapes. The button defaults its status to `basic`, so
 * there the final fallback serves unknown names, while a direct call with `undefined` gets it too.
 */
export function headerIconTint(status: HeaderIconButtonStatus | undefined): ScreenColor {
  return (status !== undefined && Object.prototype.hasOwnProperty.call(TINTS, status) ? TINTS[status] : undefined) ?? 'text-high-light-color';
}

type Margin = number | `${number}%`;

export interface HeaderIconButtonProps {
  marginTop?: Margin;
  marginBottom?: Margin;
  marginLeft?: Margin;
  marginRight?: Margin;
  marginHorizontal?: Margin;
  marginVertical?: Margin;
  onPress?: () => void;
  icon?: PackIconName;
  title?: string;
  size?: HeaderIconButtonSize;
  status?: HeaderIconButtonStatus;
  titleStatus?: TextStatus;
  disabled?: boolean;
  /** Working on what it started: a spinner instead of the icon, no second press. */
  busy?: boolean;
  /** A colour or a theme token. */
  backgroundColor?: string;
  /** The spoken name of the action; the icon's own action name when not given. */
  accessibilityLabel?: string;
  /**
   * Merged last in both forms, so it overrides the computed size, margins and background.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// A screen reader says what the button does, never the icon's file name.
const ACTION_NAMES: Partial<Record<PackIconName, A11yKey>> = {
  cancel: 'closeDialog',
  leftArrow: 'back',
  leftArr: 'back',
  logout: 'signOut',
  insurance: 'aboutCompany',
  download: 'download',
  settings: 'settings',
};

/** The round icon button of headers and dialogs; without `onPress` it goes back. */
export function HeaderIconButton({
  marginTop,
  marginBottom,
  marginLeft,
  marginRight,
  marginHorizontal,
  marginVertical,
  onPress,
  icon = 'cancel',
  title,
  size = 'giant',
  status = 'basic',
  titleStatus,
  disabled,
  busy,
  backgroundColor,
  accessibilityLabel,
  style,
  testID = 'header-icon-button',
}: HeaderIconButtonProps) {
  // The context is read directly because `useNavigation` throws outside a navigator; here the
  // value is just undefined and `press` uses the app-level `goBack`.
  const navigation = useContext(NavigationContext);
  const { language } = useAppTranslation();
  const actionName = ACTION_NAMES[icon];
  // Icons without an entry in `ACTION_NAMES` get no label here, so their callers need to pass
  // `accessibilityLabel`.
  const label = accessibilityLabel ?? (actionName ? a11yText(actionName, language) : undefined);
  const press = () => {
    if (onPress) onPress();
    else if (navigation?.canGoBack()) navigation.goBack();
    else goBack();
  };

  // An empty title counts as none. The text form leaves out the icon, shape, tint and margin
  // props, so it is positioned through `style`.
  if (title) {
    return (
      <Pressable
        testID={testID}
        accessibilityRole="button"
        disabled={disabled}
        onPress={press}
        style={({ pressed }) => [pressed && styles.pressed, style]}
      >
        <AppText category="body" status={titleStatus}>
          {title}
        </AppText>
      </Pressable>
    );
  }

  const shape = headerIconButtonShape(size);
  const tint = headerIconTint(status);
  return (
    <TopNavigationAction
      testID={testID}
      accessibilityLabel={label}
      disabled={disabled}
      busy={busy}
      onPress={press}
      iconSide={shape.icon}
      style={[
        {
          width: shape.side,
          height: shape.side,
          borderRadius: shape.radius,
          marginTop,
          marginBottom,
          marginLeft,
          marginRight,
          marginHorizontal,
          marginVertical,
          backgroundColor,
        },
        style,
      ]}
      icon={({ style: box }) => (
        <Icon name={icon} testID={`${testID}-icon`} style={[box, { tintColor: tint }]} />
      )}
    />
  );
}

const styles = StyleSheet.create({ pressed: { opacity: 0.7 } });
