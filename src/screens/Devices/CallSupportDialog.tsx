/*
 * Shows a dialog card with a title and one button, and keeps no state of its own.
 */
import { memo } from 'react';

import { dialogActionStyle, DialogCard } from '../../components/UI/DialogCard';
import { Button } from '../../components/UI/kit';
import { useAppTranslation } from '../../i18n';

/** Told to a user whose last payment went wrong: contact support. */
export const CallSupportDialog = memo(function CallSupportDialog({
  visible,
  onClose,
}: {
  visible: boolean;
  /**
   * Handed to both the card and its button; the caller must then set `visible` to false, as
   * nothing here hides the dialog.
   */
  onClose: () => void;
}) {
  const { t } = useAppTranslation();
  return (
    <DialogCard
      visible={visible}
      title={t('callSupport')}
      onClose={onClose}
      testID="call-support-dialog"
      actions={
        <Button status="outline" onPress={onClose} style={dialogActionStyle} testID="call-support-discard">
          {t('SubscriptionCancelModalCancel')}
        </Button>
      }
    />
  );
});
