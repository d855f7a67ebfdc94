import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import {
  ImageBackground,
  Keyboard,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { backgrounds, type BackgroundName } from '../../assets';
import { themeColor } from '../../theme';
import { ScreenLayout } from '../UI/ScreenLayout';

export interface AuthBackgroundProps {
  /** A background picture by name, or any image. */
  image: BackgroundName | ImageSourcePropType;
  children?: ReactNode;
  /** Taps that no control takes dismiss the keyboard (onboarding turns this off). */
  dismissKeyboardOnTap?: boolean;
  testID?: string;
}

// The veil keeps white text readable on any part of the picture.
const VEIL = [themeColor('picture-veil-top-color'), themeColor('picture-veil-bottom-color')] as const;

/** The frame of the sign-in, recovery and wizard screens: picture, dark veil, content at the bottom. */
export function AuthBackground({ image, children, dismissKeyboardOnTap = true, testID = 'auth-background' }: AuthBackgroundProps) {
  const source = typeof image === 'string' ? backgrounds[image] : image;
  const body = (
    <ScreenLayout level="1" style={styles.fill}>
      <SafeAreaView edges={['top', 'bottom']} style={styles.fill}>
        <View style={styles.content}>{children}</View>
      </SafeAreaView>
    </ScreenLayout>
  );
  return (
    <ImageBackground source={source} resizeMode="cover" style={styles.fill} testID={testID}>
      {/* edge-to-edge: the status bar is always translucent over the picture */}
      <StatusBar style="light" hidden={false} />
      <LinearGradient colors={VEIL} style={StyleSheet.absoluteFill} />
      {dismissKeyboardOnTap ? (
        <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
          {body}
        </TouchableWithoutFeedback>
      ) : (
        body
      )}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
});
