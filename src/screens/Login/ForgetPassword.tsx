import { useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { Pressable, StyleSheet, View } from 'react-native';

import { navigate } from '../../app/navigation';
import {
  AppText,
  Button,
  capitalizeFirst,
  FormInputField,
  Icon,
  KeyboardHiddenView,
  type AccessoryProps,
} from '../../components/UI';
import { AuthBackground } from '../../components/wizard/AuthBackground';
import { useAppTranslation } from '../../i18n';
import { pendingHandshakes } from '../../services/pendingHandshakes';
import { useAppDispatch } from '../../store';
import { LanguageArea } from './LanguageArea';
import { requestRecoveryCode } from './recoveryFlow';

interface ForgetPasswordValues {
  username: string;
}

const emailIcon = ({ style }: AccessoryProps) => <Icon name="email" style={style} />;

/** The e-mail field and the button that asks the backend to mail a recovery code. */
export function ForgetPasswordForm() {
  const { t } = useAppTranslation();
  const dispatch = useAppDispatch();
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const { control, handleSubmit, setError } = useForm<ForgetPasswordValues>({
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    defaultValues: { username: '' },
  });

  const submit = async ({ username }: ForgetPasswordValues) => {
    setBusy(true);
    // The address goes as typed, surrounding spaces included.
    const outcome = await requestRecoveryCode(dispatch, username);
    if (!mounted.current) return;
    setBusy(false);
    if (outcome.ok) navigate('VERIFY_USER', { forgetPassRef: pendingHandshakes.hold(outcome.value) });
    else setError('username', { type: 'server', message: outcome.message });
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
      <Button testID="forget-submit" size="large" busy={busy} onPress={() => void handleSubmit(submit)()} style={styles.submit}>
        {t('ForgetPassBTNSubmit')}
      </Button>
    </View>
  );
}

/** First of the three recovery screens: asks for the code by e-mail. */
export function ForgetPassword() {
  const { t } = useAppTranslation();
  return (
    <AuthBackground image="bg_forgetPassword">
      <View style={styles.root} testID="screen-FORGET_PASSWORD">
        <LanguageArea testID="forget-language" />
        <View style={styles.middle}>
          <View style={styles.titleArea}>
            <AppText fontSize={32} accessibilityRole="header" center>
              {t('ForgotPasswordTitle')}
            </AppText>
            <AppText fontSize={14} center marginTop={20}>
              {t('ForgotPasswordSubtitle')}
            </AppText>
          </View>
          <View style={styles.formArea}>
            <ForgetPasswordForm />
          </View>
        </View>
        <KeyboardHiddenView style={styles.footer}>
          <Pressable testID="forget-signin-button" onPress={() => navigate('SIGN_IN')} accessibilityRole="button" hitSlop={8}>
            <AppText fontSize={15}>{capitalizeFirst(t('SignInTitle'))}</AppText>
          </Pressable>
          <Pressable testID="forget-signup-button" onPress={() => navigate('REGISTER')} accessibilityRole="button" hitSlop={8}>
            <AppText fontSize={15} uppercase>
              {t('ForgetPassNavToSignUp')}
            </AppText>
          </Pressable>
        </KeyboardHiddenView>
      </View>
    </AuthBackground>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, width: '100%', paddingHorizontal: 24 },
  middle: { flex: 1 },
  titleArea: { flex: 0.35, justifyContent: 'flex-end' },
  formArea: { flex: 0.65 },
  form: { marginTop: '10%' },
  field: { marginTop: 10, marginBottom: 26 },
  submit: { width: '100%' },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingBottom: 16,
  },
});
