/*
 * Wraps the native modal: a pressable backdrop fills the screen and the content is laid out above
 * it. The backdrop comes first in the tree so that the notice and the content draw on top of it.
 * The wrappers around the content let presses through, so a press beside the dialog still lands on
 * the backdrop.
 */
import type { ReactNode } from 'react';
import { Modal as RNModal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { resolveStyle, useTheme } from '../../../theme';
import { MODAL_BACKDROP } from './mapping';
import { a11yText, currentLanguage } from '../../../i18n';
import { NoticeHost, useNoticeSlot } from '../Notice';

/**
 * `onBackdropPress` also answers the platform's close request, such as Android's back button.
 * Leaving it out, as the payment sheet does while paying, disables both ways out.
 */
export type ModalProps = {
  visible: boolean;
  children?: ReactNode;
  /** Pressing the backdrop (not the content) calls this. */
  onBackdropPress?: () => void;
  backdropStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  /** The dialog's spoken name, usually its title. */
  accessibilityLabel?: string;
  testID?: string;
};

/** A centred dialog over a dimmed backdrop. */
export function Modal({ visible, children, onBackdropPress, backdropStyle, style, accessibilityLabel, testID }: ModalProps) {
  const theme = useTheme();
  // Called on every render with the current visibility; the answer decides whether this dialog
  // draws the notice host itself.
  const drawsNotice = useNoticeSlot(visible);
  return (
    <RNModal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onBackdropPress}
      statusBarTranslucent
      aria-label={accessibilityLabel}
    >
      <View style={styles.fill}>
        <Pressable
          testID={testID ? `${testID}-backdrop` : 'modal-backdrop'}
          accessibilityRole="button"
          accessibilityLabel={a11yText('closeDialog', currentLanguage())}
          onPress={onBackdropPress}
          style={[StyleSheet.absoluteFill, { backgroundColor: theme[MODAL_BACKDROP] }, resolveStyle(StyleSheet.flatten(backdropStyle), theme)]}
        />
        {/* above the dialog, in the flow: it moves the dialog down rather than covering its top */}
        {drawsNotice ? <NoticeHost inModal /> : null}
        <View pointerEvents="box-none" style={styles.centre}>
          <View testID={testID} pointerEvents="box-none" style={[styles.content, resolveStyle(StyleSheet.flatten(style), theme)]}>
            {children}
          </View>
        </View>
      </View>
    </RNModal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { alignItems: 'center', justifyContent: 'center' },
});
