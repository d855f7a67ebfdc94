import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { LOGO_BACKDROP } from '../../assets/animations/logoTimeline';
import { resetNavigator } from '../../app/navigation';
import type { RootState } from '../../store';
import { hideLaunchScreen } from './launchScreen';
import { LogoAnimation } from './LogoAnimation';
import { SPLASH_DELAY_MS, splashDestination, splashInputs } from './splashDecision';

/**
 * Plays the logo, then after a fixed time replaces the whole navigation by where the user
 * belongs; if that place is not `ready` to draw by then, as soon as it is.
 */
export function Splash({ ready = true }: { ready?: boolean }) {
  const store = useStore<RootState>();
  // decided from the store as it was when the screen opened; later changes do not count
  const [destination] = useState(() => splashDestination(splashInputs(store.getState())));
  const [played, setPlayed] = useState(false);

  useEffect(() => {
    hideLaunchScreen();
    const timer = setTimeout(() => setPlayed(true), SPLASH_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (played && ready) resetNavigator(destination, {});
  }, [played, ready, destination]);

  return (
    <View style={styles.root} testID="splash-screen" accessible accessibilityRole="image" accessibilityLabel="Tovra">
      <LogoAnimation testID="splash-logo" />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: LOGO_BACKDROP } });
