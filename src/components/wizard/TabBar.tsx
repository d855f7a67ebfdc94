/*
 * Shows one flag per offered language and a highlight that slides behind the chosen one. A press
 * stores the language and moves nothing itself: the stored value comes back through the selector,
 * becomes a position, and the effect springs the highlight there. The highlight therefore also
 * follows a change of language made elsewhere.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { flags } from '../../assets';
import type { AppLanguage } from '../../i18n';
import { selectLanguage, setLanguage, useAppDispatch, useAppSelector } from '../../store';
import { radius, resolveStyle, useTheme } from '../../theme';

/** The languages on offer, in their order on the bar. */
export const TAB_LANGUAGES: readonly AppLanguage[] = ['de', 'en'];

export interface TabBarProps {
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  /**
   * Height of the whole bar; the flags take 0.6 of it, so 45 gives flags 27 high.
   */
  height?: number;
  iconWidth?: number;
  testID?: string;
}

/**
 * Must agree with the order of TAB_LANGUAGES. Anything but 'de', null and undefined included,
 * counts as the second place.
 */
export const tabPosition = (language: string | null | undefined) => (language === 'de' ? 0 : 1);

/**
 * Damping 19 lies below the critical 2 × √200 ≈ 28.3, so the highlight overshoots slightly before
 * it settles.
 */
const SPRING = { stiffness: 200, damping: 19, mass: 1 };

/** The flag switch of the authentication screens: stores the language and switches the texts. */
// Each language is named in itself, as language pickers do, whatever the current one.
const LANGUAGE_NAMES: Record<AppLanguage, string> = { de: 'Deutsch', en: 'English' };

export function TabBar({ style, disabled = false, height = 45, iconWidth = 35, testID = 'language-tab-bar' }: TabBarProps) {
  const theme = useTheme();
  const dispatch = useAppDispatch();
  const position = tabPosition(useAppSelector(selectLanguage));
  // Zero until the first layout, which keeps the target at 0. With 'en' stored the highlight thus
  // starts on the left and springs over once its width is known.
  const [boxWidth, setBoxWidth] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // The highlight is half the bar wide, so its own width is the distance between the two places:
    // 60 wide means a target of 0 or 60. It moves by transform, which the native driver can run;
    // the browser has no such driver.
    const move = Animated.spring(offset, { toValue: boxWidth * position, ...SPRING, useNativeDriver: Platform.OS !== 'web' });
    move.start();
    return () => move.stop();
  }, [offset, boxWidth, position]);

  const choose = (language: AppLanguage) => {
    // the texts follow the stored language
    dispatch(setLanguage(language));
  };

  return (
    <View style={[styles.bar, { height }, resolveStyle(StyleSheet.flatten(style), theme)]} testID={testID}>
      <Animated.View
        onLayout={(e: LayoutChangeEvent) => {
          const w = e.nativeEvent.layout.width;
          if (w !== boxWidth) setBoxWidth(w);
        }}
        style={[
          styles.highlight,
          { backgroundColor: theme['surface-color'], transform: [{ translateX: offset }] },
        ]}
      />
      {TAB_LANGUAGES.map((language, i) => (
        <Pressable
          key={language}
          style={styles.button}
          disabled={disabled}
          onPress={() => choose(language)}
          accessibilityRole="button"
          accessibilityLabel={LANGUAGE_NAMES[language]}
          accessibilityState={{ selected: i === position, disabled }}
          testID={`${testID}-${language}`}
        >
          <Image
            source={flags[language]}
            resizeMode="contain"
            style={{ width: iconWidth, height: height * 0.6, opacity: i === position ? 1 : 0.5 }}
          />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderRadius: radius.lg, overflow: 'hidden', alignSelf: 'center' },
  highlight: { position: 'absolute', left: 0, top: 0, bottom: 0, width: '50%', borderRadius: radius.lg },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
