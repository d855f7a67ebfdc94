import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { AppText, Button, KeyboardHiddenView, useScreenMetrics } from '../../../components/UI';
import { useMountedRef } from '../../../components/account/FormWithNextStep';
import { useOneSubmission } from '../../../components/account/useOneSubmission';
import { useAppTranslation } from '../../../i18n';
import { PushNotifications } from '../../../platform/push';
import type { AuthHandshake } from '../../../services/authHandshake';
import { selectProfile, useAppDispatch, useAppSelector, type AppStoreInstance } from '../../../store';
import { expiryFromNow, useExpiryCountdown } from '../ExpiryCountdown';
import { CodeInput } from './CodeInput';
import { confirmSignUpCode, resendSignUpCode } from './signUpFlow';
import type { StepProps } from './SignUpStep';
import { SuccessMark } from './SuccessMark';
import { screenBreaks, spacing } from '../../../theme';

const CODE_LENGTH = 5;

/**
 * Second registration step: the mailed code. The countdown starts when the wizard opens (every
 * step is mounted then); at 0 a new code can be asked for, as often as needed.
 */
export function VerificationStep({ signupRef, index, setIndex }: StepProps & { signupRef: AuthHandshake }) {
  const { t } = useAppTranslation();
  const dispatch = useAppDispatch();
  const store = useStore() as AppStoreInstance;
  const email = useAppSelector(selectProfile).uid;
  // a 568-point phone: the gaps shrink so the step fits whole (scrolled, its title would be cut)
  const short = useScreenMetrics().height < screenBreaks.shortHeight;
  const [expiry] = useState(() => expiryFromNow());
  const seconds = useExpiryCountdown(expiry);
  const { busy: confirming, once: oneConfirm } = useOneSubmission();
  const { busy: resending, once: oneResend } = useOneSubmission();
  const [done, setDone] = useState(false);
  const mounted = useMountedRef();
  const { control, handleSubmit, setError, clearErrors } = useForm<{ code: string }>({
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    defaultValues: { code: '' },
  });
  const showOnCode = (message: string) => {
    if (mounted.current && message) setError('code', { type: 'server', message });
  };

  const confirm = async ({ code }: { code: string }) => {
    const { firstName, lastName, birthDate, language } = store.getState().user.user;
    const outcome = await confirmSignUpCode(
      dispatch,
      signupRef,
      code,
      { firstName, lastName, birthDate, language },
      {
        getPushToken: PushNotifications.getToken,
        onPushFailure: showOnCode,
      },
    );
    if (!mounted.current) return;
    if (outcome.ok) {
      clearErrors('code');
      setDone(true);
    } else showOnCode(outcome.message);
  };

  const resend = async () => {
    const outcome = await resendSignUpCode(dispatch, signupRef);
    if (!mounted.current) return;
    if (outcome.ok) clearErrors('code');
    else showOnCode(outcome.message);
  };

  return (
    <View style={styles.root} testID="verification-step">
      {/* scrolls on a small phone, so the buttons below never cover the code boxes */}
      <ScrollView style={styles.scroll} contentContainerStyle={styles.body} testID="verification-scroll">
        <AppText
          preset="stepTitle"
          center
          marginTop={7}
          marginBottom={short ? spacing.sm : 42}
          accessibilityRole="header"
          testID="verification-title"
        >
          {t(done ? 'VerificationTitleSuccess' : 'VerificationTitle')}
        </AppText>
        {done ? (
          <View testID="verification-done">
            {/* as wide as the window: out into the padding, or the step would scroll sideways */}
            <View style={styles.mark}>
              <SuccessMark />
            </View>
            <AppText preset="heading" center marginTop={14} marginBottom={6}>
              {t('VerificationDone')}
            </AppText>
            <AppText preset="lead" center>
              {t('VerificationSubTitleSuccess')}
            </AppText>
          </View>
        ) : (
          <>
            <AppText
              preset="heading"
              center
              marginBottom={short ? spacing.sm : spacing.xl}
              style={styles.subtitle}
              testID="verification-subtitle"
            >
              {t('VerificationSubTitle', { email })}
            </AppText>
            <View style={short ? styles.codeShort : styles.code}>
              <CodeInput control={control} name="code" codeLength={CODE_LENGTH} testID="verification-code" />
            </View>
          </>
        )}
      </ScrollView>
      <KeyboardHiddenView style={styles.footer}>
        {done ? (
          <Button testID="verification-next" size="large" onPress={() => setIndex(index + 1)} style={styles.button}>
            {t('WizardViewNextStep')}
          </Button>
        ) : (
          <>
            <Button
              testID="verification-confirm"
              size="large"
              busy={confirming}
              onPress={oneConfirm(handleSubmit(confirm))}
              style={[styles.button, short ? styles.confirmShort : styles.confirm]}
            >
              {t('WizardViewNextStep')}
            </Button>
            <Button
              testID="verification-resend"
              size="large"
              status="outline"
              busy={resending}
              disabled={seconds !== 0}
              onPress={oneResend(resend)}
              style={styles.button}
            >
              {seconds !== 0 ? t('VerificationExpiresIn', { time: seconds }) : t('VerificationResend')}
            </Button>
          </>
        )}
      </KeyboardHiddenView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  scroll: { flex: 1 },
  body: { paddingHorizontal: spacing.xl, paddingBottom: spacing.md },
  subtitle: { paddingHorizontal: spacing.xs },
  mark: { marginHorizontal: -spacing.xl },
  code: { marginTop: 30 },
  codeShort: { marginTop: spacing.xs },
  footer: { paddingHorizontal: spacing.xl, paddingBottom: spacing.md },
  button: { width: '100%' },
  confirm: { marginBottom: spacing.xl },
  confirmShort: { marginBottom: spacing.sm },
});
