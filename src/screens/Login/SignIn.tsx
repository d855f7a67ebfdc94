import { StyleSheet } from 'react-native';
import { useStore } from 'react-redux';

import { navigate } from '../../app/navigation';
import { AppText } from '../../components/UI';
import { useAppTranslation } from '../../i18n';
import { activeGuestMode } from '../../services/guestMode';
import type { AppStoreInstance } from '../../store';
import { spacing } from '../../theme';
import { AuthFrame } from './AuthFrame';
import { SignInForm } from './SignInForm';

/** Where a user with an account enters; also the door to sign-up, password recovery and the demo. */
export function SignIn() {
  const { t } = useAppTranslation();
  const store = useStore() as AppStoreInstance;

  return (
    <AuthFrame
      image="bg_login"
      testID="screen-SIGN_IN"
      languageTestID="login-language"
      title={
        <AppText preset="display" accessibilityRole="header">
          {t('SignInTitle')}
        </AppText>
      }
      titleAreaStyle={styles.titleArea}
      formAreaStyle={styles.formArea}
      links={[
        { label: t('SignInDemo'), onPress: () => activeGuestMode({ store }), testID: 'login-demo-button' },
        { label: t('SignInNavToSignUp'), onPress: () => navigate('REGISTER'), testID: 'login-signup-button' },
      ]}
    >
      <SignInForm />
    </AuthFrame>
  );
}

const styles = StyleSheet.create({
  // the form's share lets e-mail, password and "Sign in" fit at once on a 568-point screen
  titleArea: { flex: 0.6 },
  formArea: { flex: 3, marginBottom: spacing.xs, justifyContent: 'center' },
});
