import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { BackgroundName } from '../../assets';
import { AppText, capitalizeFirst, KeyboardHiddenView } from '../../components/UI';
import { Screen } from '../../components/UI/Screen';
import { hitBox, spacing } from '../../theme';
import { LanguageArea } from './LanguageArea';

export interface AuthFrameLink {
  label: string;
  onPress: () => void;
  testID: string;
}

export interface AuthFrameProps {
  image: BackgroundName;
  testID: string;
  languageTestID: string;
  /** Stands at the foot of its area, over the form. */
  title: ReactNode;
  /** How the title and the form areas share the height (each screen weighs them its own way). */
  titleAreaStyle: StyleProp<ViewStyle>;
  formAreaStyle: StyleProp<ViewStyle>;
  /** The two links under everything, hidden while the keyboard is up: the first capitalised, the second in capitals. */
  links: readonly [AuthFrameLink, AuthFrameLink];
  children: ReactNode;
}

/** The sign-in and password-recovery screens' frame: language choice, title over form, two links at the foot. */
export function AuthFrame({
  image,
  testID,
  languageTestID,
  title,
  titleAreaStyle,
  formAreaStyle,
  links: [first, second],
  children,
}: AuthFrameProps) {
  return (
    <Screen preset="picture" image={image}>
      <View style={styles.root} testID={testID}>
        <LanguageArea testID={languageTestID} />
        <View style={styles.middle}>
          <View style={[styles.titleArea, titleAreaStyle]}>{title}</View>
          <View style={formAreaStyle}>{children}</View>
        </View>
        <KeyboardHiddenView style={styles.footer}>
          <Pressable testID={first.testID} onPress={first.onPress} accessibilityRole="button" style={hitBox}>
            <AppText preset="bodyLarge">{capitalizeFirst(first.label)}</AppText>
          </Pressable>
          <Pressable testID={second.testID} onPress={second.onPress} accessibilityRole="button" style={hitBox}>
            <AppText preset="bodyLarge" uppercase>
              {second.label}
            </AppText>
          </Pressable>
        </KeyboardHiddenView>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, width: '100%', paddingHorizontal: spacing.xl },
  middle: { flex: 1 },
  titleArea: { justifyContent: 'flex-end' },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingBottom: spacing.md,
  },
});
