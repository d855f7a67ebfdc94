/*
 * Asks for an e-mail address and requests a recovery code for it, inside the frame shared with the
 * sign-in screen. A successful answer is parked in `pendingHandshakes` and the code screen gets a
 * reference to it through the route. A refusal that carries a message is shown under the e-mail
 * field, and the user stays here to try again.
 */
import { useForm } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import { navigate } from '../../app/navigation';
import { AppText, Button, FormInputField, Icon, type AccessoryProps } from '../../components/UI';
import { useMountedRef } from '../../components/account/FormWithNextStep';
import { useOneSubmission } from '../../components/account/useOneSubmission';
import { useAppTranslation } from '../../i18n';
import { pendingHandshakes } from '../../services/pendingHandshakes';
import { useAppDispatch } from '../../store';
import { AuthFrame } from './AuthFrame';
import { requestRecoveryCode } from './recoveryFlow';
import { spacing } from '../../theme';

interface ForgetPasswordValues {
  username: string;
}

const emailIcon = ({ style }: AccessoryProps) => <Icon name="email" style={style} />;

/** The e-mail field and the button that asks the backend to mail a recovery code. */
export function ForgetPasswordForm() {
  const { t } = useAppTranslation();
  const dispatch = useAppDispatch();
  // `once` has to stop a second press that comes before `busy` has been drawn on the button;
  // otherwise two codes would be requested.
  const { busy, once } = useOneSubmission();
  const mounted = useMountedRef();
  // The first check waits for the submit; after that each change checks again, which also clears
  // an error the server put on the field.
  const { control, handleSubmit, setError } = useForm<ForgetPasswordValues>({
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    defaultValues: { username: '' },
  });

  const submit = async ({ username }: ForgetPasswordValues) => {
    // The address goes as typed, surrounding spaces included.
    const outcome = await requestRecoveryCode(dispatch, username);
    // The answer can arrive after the user has left; navigating then would pull them from wherever
    // they are to the code screen.
    if (!mounted.current) return;
    // A failure without a message leaves the field clear, so nothing on this form tells of it.
    if (outcome.ok) navigate('VERIFY_USER', { forgetPassRef: pendingHandshakes.hold(outcome.value) });
    else if (outcome.message) setError('username', { type: 'server', message: outcome.message });
  };

  return (
    <View style={styles.form}>
      <FormInputField
        control={control}
        name="username"
        rules={{ required: true }}
        messages={{ required: 'ForgetPassEmailRequire' }}
        placeholder={t('SignInUsername')}
        accessoryLeft={emailIcon}
        testID="forget-email"
        style={styles.field}
      />
      <Button testID="forget-submit" size="large" busy={busy} onPress={once(handleSubmit(submit))} style={styles.submit}>
        {t('ForgetPassBTNSubmit')}
      </Button>
    </View>
  );
}

/** First of the three recovery screens: asks for the code by e-mail. */
export function ForgetPassword() {
  const { t } = useAppTranslation();
  return (
    <AuthFrame
      image="bg_forgetPassword"
      testID="screen-FORGET_PASSWORD"
      languageTestID="forget-language"
      title={
        <>
          <AppText preset="display" accessibilityRole="header" center>
            {t('ForgotPasswordTitle')}
          </AppText>
          <AppText preset="body" center marginTop={spacing.lg}>
            {t('ForgotPasswordSubtitle')}
          </AppText>
        </>
      }
      titleAreaStyle={styles.titleArea}
      formAreaStyle={styles.formArea}
      links={[
        { label: t('SignInTitle'), onPress: () => navigate('SIGN_IN'), testID: 'forget-signin-button' },
        { label: t('ForgetPassNavToSignUp'), onPress: () => navigate('REGISTER'), testID: 'forget-signup-button' },
      ]}
    >
      <ForgetPasswordForm />
    </AuthFrame>
  );
}

/**
 * The title and the form split the height left between the language area and the footer 35 to 65.
 */
const styles = StyleSheet.create({
  titleArea: { flex: 0.35 },
  formArea: { flex: 0.65 },
  form: { marginTop: '10%' },
  field: { marginTop: 10, marginBottom: 26 },
  submit: { width: '100%' },
});
