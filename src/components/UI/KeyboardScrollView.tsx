import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Keyboard, Platform, ScrollView, TextInput, type ScrollViewProps } from 'react-native';

const ANDROID = Platform.OS === 'android';

/** The keyboard's height while it is up on Android, else 0 (iOS moves the content itself). */
function useAndroidKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (!ANDROID) return;
    const shown = Keyboard.addListener('keyboardDidShow', (e) => setHeight(e.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/**
 * A form's scroll view that keeps the focused field above the keyboard. With edge-to-edge the
 * Android window no longer shrinks for the keyboard, so there the content gets room below it
 * and the focused field is scrolled into the part the keyboard leaves free.
 */
export const KeyboardScrollView = forwardRef<ScrollView, ScrollViewProps>(function KeyboardScrollView(
  { contentContainerStyle, onLayout, ...props },
  ref,
) {
  const scroll = useRef<ScrollView>(null);
  useImperativeHandle(ref, () => scroll.current as ScrollView);
  const keyboard = useAndroidKeyboardHeight();
  const [visible, setVisible] = useState(0);

  useEffect(() => {
    // The browser's TextInput has no currentlyFocusedInput; its keyboard height is always 0.
    if (keyboard === 0) return;
    const view = scroll.current;
    const field = TextInput.State.currentlyFocusedInput();
    if (!view || !field) return;
    const content = view.getInnerViewNode();
    if (!content) return;
    field.measureLayout(content, (_x, y, _width, height) => {
      const free = Math.max(visible - keyboard, height);
      view.scrollTo({ y: Math.max(0, y + height - free + free / 3), animated: true });
    });
  }, [keyboard, visible]);

  return (
    <ScrollView
      ref={scroll}
      keyboardShouldPersistTaps="handled"
      {...props}
      automaticallyAdjustKeyboardInsets={Platform.OS === 'ios'}
      onLayout={(e) => {
        setVisible(e.nativeEvent.layout.height);
        onLayout?.(e);
      }}
      contentContainerStyle={[contentContainerStyle, keyboard > 0 && { paddingBottom: keyboard }]}
    />
  );
});
