import { useEffect, useState } from 'react';
import { Keyboard, Platform, View, type ViewProps } from 'react-native';

// Android only reports the keyboard once it is up; iOS announces it before.
const SHOW = Platform.OS === 'android' ? 'keyboardDidShow' : 'keyboardWillShow';
const HIDE = Platform.OS === 'android' ? 'keyboardDidHide' : 'keyboardWillHide';

/** Shows its children while the on-screen keyboard is hidden, an empty container while it is up. */
export function KeyboardHiddenView({ children, ...props }: ViewProps) {
  const [keyboardUp, setKeyboardUp] = useState(false);

  useEffect(() => {
    const shown = Keyboard.addListener(SHOW, () => setKeyboardUp(true));
    const hidden = Keyboard.addListener(HIDE, () => setKeyboardUp(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  return keyboardUp ? <View /> : <View {...props}>{children}</View>;
}
