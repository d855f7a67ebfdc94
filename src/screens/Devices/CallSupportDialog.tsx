/*
 * Shows a modal card with one message and one button. It keeps no state of its own: the parent
 * decides with visible whether it is open, and both the button and a press beside the card just
 * report through onClose.
 */
import { memo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText } from '../../components/UI/AppText';
import { Button, Modal } from '../../components/UI/kit';
import { useAppTranslation } from '../../i18n';
import { useTheme } from '../../theme';

/** Told to a user whose last payment went wrong: contact support. */
export const CallSupportDialog = memo(function CallSupportDialog({
  visible,
  onClose,
}: {
  visible: boolean;
  /**
   * Has to clear visible in the parent, else the dialog stays open after a press.
   */
  onClose: () => void;
}) {
  const { t } = useAppTranslation();
  // Read on each draw, so the card stays at nine tenths of the window after a turn.
  const { width } = useWindowDimensions();
  const theme = useTheme();
  return (
    <Modal visible={visible} onBackdropPress={onClose} accessibilityLabel={t('callSupport')} testID="call-support-dialog">
      <View style={[styles.card, { width: width * 0.9, backgroundColor: theme['surface-color'] }]}>
        <AppText fontWeight="700" status="black" center>
          {t('callSupport')}
        </AppText>
        <Button status="outline" onPress={onClose} style={styles.button} testID="call-support-discard">
          {t('SubscriptionCancelModalCancel')}
        </Button>
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: 20, padding: 20 },
  button: { marginTop: 20 },
});
