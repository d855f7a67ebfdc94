import { useEffect } from 'react';
import { useForm } from 'react-hook-form';
import { Animated, KeyboardAvoidingView, Platform, Pressable, StyleSheet, View } from 'react-native';

import { navigate } from '../../app/navigation';
import {
  AppText,
  Button,
  FormInputField,
  Icon,
  KeyboardHiddenView,
  useKeyboardFlex,
  useScreenMetrics,
  type AccessoryProps,
} from '../../components/UI';
import { useMountedRef } from '../../components/account/FormWithNextStep';
import { useOneSubmission } from '../../components/account/useOneSubmission';
import { Screen } from '../../components/UI/Screen';
import { useAppTranslation } from '../../i18n';
import { pendingHandshakes } from '../../services/pendingHandshakes';
import { useAppDispatch } from '../../store';
import { BackBar } from './BackBar';
import { useCodeCountdown } from './ExpiryCountdown';
import { resendRecoveryCode } from './recoveryFlow';
import { hitBox, screenBreaks, spacing } from '../../theme';

interface VerifyUserValues {
  code: string;
}

const emailIcon = ({ style }: AccessoryProps) => <Icon name="email" style={style} />;

/**
 * Second recovery screen: the code from the e-mail becomes the activation record here, without a
 * request; the backend checks it when the new password is sent. The countdown blocks only Resend,
 * which mails a new code for the same challenge's address once the code shown has run out.
 */
export function VerifyUser({ route }: { route: { params?: { forgetPassRef?: unknown } } }) {
  const { t } = useAppTranslation();
  const dispatch = useAppDispatch();
  const flex = useKeyboardFlex(0.65, 0.8);
  // on a narrow phone the 90-point gap would fold the countdown into three lines
  const narrow = useScreenMetrics().width < screenBreaks.narrowWidth;
  const { seconds, restart } = useCodeCountdown();
  const { busy: resending, once: oneResend } = useOneSubmission();
  const mounted = useMountedRef();
  const id = route.params?.forgetPassRef;
  const handshake = pendingHandshakes.get(id);
  // The challenge goes with the screen: a new code needs a new pass through the e-mail screen.
  useEffect(
    () => () => {
      if (typeof id === 'string') pendingHandshakes.release(id);
    },
    [id],
  );
  const { control, handleSubmit, setError, clearErrors } = useForm<VerifyUserValues>({
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    defaultValues: { code: '' },
  });

  const confirm = ({ code }: VerifyUserValues) => {
    // Without a challenge (a restored route) there is nothing to answer: a new code is needed.
    if (!handshake) {
      navigate('FORGET_PASSWORD');
      return;
    }
    navigate('RESET_PASSWORD', { token: handshake.activation(code) });
  };

  const resend = async () => {
    if (!handshake) {
      navigate('FORGET_PASSWORD');
      return;
    }
    const outcome = await resendRecoveryCode(dispatch, handshake);
    if (!mounted.current) return;
    if (outcome.ok) {
      clearErrors('code');
      // the new code lives as long as the first did
      restart();
    } else if (outcome.message) setError('code', { type: 'server', message: outcome.message });
  };

  const canResend = seconds === 0 && !resending;
  const resendWord = () => (
    <Pressable
      testID="verify-resend"
      onPress={oneResend(resend)}
      disabled={!canResend}
      accessibilityRole="button"
      accessibilityState={{ disabled: !canResend, busy: resending }}
      style={[hitBox, styles.resend]}
    >
      <AppText status={canResend ? 'primary' : 'placeholder'} preset="body" marginRight={spacing.xs}>
        {t('VerifyUserResend')}
      </AppText>
    </Pressable>
  );

  return (
    <KeyboardAvoidingView
      style={styles.fill}
      // Edge-to-edge Android windows keep their size under the keyboard: there the frame shrinks.
      behavior={Platform.OS === 'ios' ? 'position' : 'height'}
      contentContainerStyle={styles.fill}
      testID="verify-keyboard-frame"
    >
      <Screen preset="picture" image="bg_verifyUser">
        <BackBar testID="verify-back" />
        <Animated.View style={[styles.area, { flex }]} testID="screen-VERIFY_USER">
          <AppText preset="title" center marginTop={spacing.xl} accessibilityRole="header">
            {t('VerifyUserTitle')}
          </AppText>
          <AppText preset="body" center marginTop={spacing.lg}>
            {t('VerifyUserSubtitle')}
          </AppText>
          <View style={styles.form}>
            <FormInputField
              control={control}
              name="code"
              rules={{ required: true }}
              messages={{ required: 'VerifyUserCodeRequire' }}
              placeholder={t('VerifyUserPlaceHolder')}
              keyboardType="number-pad"
              accessoryLeft={emailIcon}
              accessoryRight={resendWord}
              testID="verify-code"
            />
          </View>
          <KeyboardHiddenView style={styles.footer}>
            <AppText status="primary" testID="verify-countdown">
              {`${t('ExpireIn')} ${seconds}s`}
            </AppText>
            <Button
              testID="verify-confirm"
              size="medium"
              onPress={() => void handleSubmit(confirm)()}
              accessoryRight={({ style }: AccessoryProps) => <Icon name="rightArrow" style={style} />}
              style={narrow ? styles.confirmNarrow : styles.confirm}
            >
              {t('VerifyUserConfirm')}
            </Button>
          </KeyboardHiddenView>
        </Animated.View>
      </Screen>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  area: { width: '100%', paddingHorizontal: spacing.xl },
  form: { flex: 0.5, justifyContent: 'center' },
  footer: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  confirm: { marginLeft: 90 },
  confirmNarrow: { marginLeft: spacing.md },
  resend: { justifyContent: 'center', alignItems: 'center' },
});
