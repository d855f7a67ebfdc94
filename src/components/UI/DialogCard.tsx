import { BlurView } from 'expo-blur';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { radius, spacing, useTheme } from '../../theme';
import { AppText } from './AppText';
import { HeaderIconButton } from './HeaderIconButton';
import { Modal } from './kit/Modal';

// Only iOS blurs the card: Android's blur is unreliable and the browser's lets the screen behind
// show through a form, so a plain card stands in there.
const BLUR = Platform.OS === 'ios';

export interface DialogCardProps {
  visible: boolean;
  /** the dialog's title, also its spoken name */
  title: string;
  /** pressing the backdrop (and the close button, when shown) calls this */
  onClose: () => void;
  /** a round close button above the card */
  closeButton?: boolean;
  /** buttons in one row under the body, sharing its width */
  actions?: ReactNode;
  children?: ReactNode;
  testID?: string;
}

/** A dialog: backdrop, card with title, body and actions; every dialog of the app is one. */
export function DialogCard({ visible, title, onClose, closeButton = false, actions, children, testID = 'dialog' }: DialogCardProps) {
  const { width } = useWindowDimensions();
  const theme = useTheme();
  return (
    <Modal visible={visible} onBackdropPress={onClose} accessibilityLabel={title} testID={testID}>
      {closeButton ? <HeaderIconButton onPress={onClose} marginBottom={spacing.sm} testID={`${testID}-close`} /> : null}
      <View style={[styles.card, { width: width * 0.9 }]} testID={`${testID}-card`}>
        {BLUR ? (
          <>
            <View style={[StyleSheet.absoluteFill, { backgroundColor: theme['dialog-card-color'] }]} />
            <BlurView intensity={40} tint="light" style={StyleSheet.absoluteFill} />
          </>
        ) : (
          <View style={[StyleSheet.absoluteFill, { backgroundColor: theme['surface-color'] }]} />
        )}
        <AppText status="black" preset="dialogTitle" center marginBottom={spacing.xs} role="heading">
          {title}
        </AppText>
        {children}
        {actions ? <DialogActions>{actions}</DialogActions> : null}
      </View>
    </Modal>
  );
}

/** The row of a dialog's buttons, for a body (a form) that draws its own. */
export function DialogActions({ children }: { children: ReactNode }) {
  return <View style={styles.actions}>{children}</View>;
}

/** Gives each button of `DialogActions` an equal share of the row. */
export const dialogActionStyle = { flex: 1 } as const;

const styles = StyleSheet.create({
  card: { borderRadius: radius.xl, overflow: 'hidden', padding: spacing.lg },
  actions: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacing.xl, gap: spacing.sm },
});
