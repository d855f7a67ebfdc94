import { useEffect, useState } from 'react';
import { Animated, Easing, Keyboard, Platform, type KeyboardEventName } from 'react-native';

export type KeyboardOpen = 0 | 1;

/** The keyboard events each platform reports and the flag each one sets. */
export function keyboardOpenEvents(os: string): readonly (readonly [KeyboardEventName, KeyboardOpen])[] {
  // Android reports the keyboard once it is up; iOS announces it before it moves.
  const shown: KeyboardEventName = os === 'android' ? 'keyboardDidShow' : 'keyboardWillShow';
  const hidden: KeyboardEventName = os === 'android' ? 'keyboardDidHide' : 'keyboardWillHide';
  return [
    [shown, 1],
    [hidden, 0],
    ['keyboardWillChangeFrame', 1],
  ];
}

/** 1 while the on-screen keyboard is up, 0 otherwise; listens only while its screen is mounted. */
export function useKeyboardOpenFlag(): KeyboardOpen {
  const [open, setOpen] = useState<KeyboardOpen>(0);
  useEffect(() => {
    const subscriptions = keyboardOpenEvents(Platform.OS).map(([event, value]) =>
      Keyboard.addListener(event, () => setOpen(value)),
    );
    return () => subscriptions.forEach((s) => s.remove());
  }, []);
  return open;
}

const FLEX_EASING = Easing.bezier(0.5, 0.01, 0, 1);

/** A flex share that moves between its closed and open values as the keyboard comes and goes. */
export function useKeyboardFlex(closed: number, open: number): Animated.Value {
  const flag = useKeyboardOpenFlag();
  const [flex] = useState(() => new Animated.Value(closed));
  useEffect(() => {
    const run = Animated.timing(flex, {
      toValue: flag ? open : closed,
      duration: 500,
      easing: FLEX_EASING,
      // flex is a layout property
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [flag, flex, closed, open]);
  return flex;
}
