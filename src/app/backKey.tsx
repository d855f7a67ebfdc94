import { useFocusEffect } from '@react-navigation/native';
import { useCallback, type ComponentType } from 'react';
import { BackHandler } from 'react-native';

/** While the route has focus the hardware back key is swallowed: the screen offers its own ways out. */
export function useHardwareBackConsumed(): void {
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => subscription.remove();
    }, []),
  );
}

export function withHardwareBackConsumed<P extends object>(Screen: ComponentType<P>) {
  function BackConsumed(props: P) {
    useHardwareBackConsumed();
    return <Screen {...props} />;
  }
  BackConsumed.displayName = `BackConsumed(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return BackConsumed;
}
