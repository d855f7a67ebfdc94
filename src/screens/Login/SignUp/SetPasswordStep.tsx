/*
 * Shows a title above the shared password form and raises the wizard's index by one when that form
 * reports success. The step keeps no state of its own, and setIndex is called nowhere else here,
 * so a password that is not accepted leaves the index unchanged.
 */
import { StyleSheet, View } from 'react-native';

import { SetPasswordForm } from '../../../components/account';
import { AppText } from '../../../components/UI';
import { useAppTranslation } from '../../../i18n';
import type { StepProps } from './SignUpStep';
import { spacing } from '../../../theme';

/** Third registration step: the password, authorised with the token from the activation. */
export function SetPasswordStep({ index, setIndex }: StepProps) {
  const { t } = useAppTranslation();
  return (
    <View style={styles.root} testID="set-password-step">
      <AppText preset="stepTitle" center marginTop={7} marginBottom={spacing.xxl} accessibilityRole="header">
        {t('SetPasswordTitle')}
      </AppText>
      <View style={styles.form}>
        <SetPasswordForm onSuccess={() => setIndex(index + 1)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  form: { flex: 1 },
});
