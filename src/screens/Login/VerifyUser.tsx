import { useEffect, useState } from 'react';
import { useForm } from 'react-hook-form';
import { Animated, KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import { navigate } from '../../app/navigation';
import {
  AppText,
  Button,
  FormInputField,
  Icon,
  KeyboardHiddenView,
  useKeyboardFlex,
  type AccessoryProps,
} from '../../components/UI';
import { HeaderIconButton } from '../../components/UI/HeaderIconButton';
import { Screen } from '../../components/UI/Screen';
import { useAppTranslation } from '../../i18n';
import { pendingHandshakes } from '../../services/pendingHandshakes';
import { expiryFromNow, useExpiryCountdown } from './ExpiryCountdown';
import { spacing } from '../../theme';

interface VerifyUserValues {
  code: string;
}

const emailIcon = ({ style }: AccessoryProps) => <Icon name="email" style={style} />;

/**
 * Second recovery screen: the code from the e-mail becomes the activation record here, without a
 * request; the backend checks it when the new password is sent. The countdown blocks nothing.
 */
export function VerifyUser({ route }: { route: { params?: { forgetPassRef?: unknown } } }) {
  const { t } = useAppTranslation();
  const flex = useKeyboardFlex(0.65, 0.8);
  const [expiry] = useState(() => expiryFromNow());
  const seconds = useExpiryCountdown(expiry);
  const id = route.params?.forgetPassRef;
  const handshake = pendingHandshakes.get(id);
  // The challenge goes with the screen: a new code needs a new pass through the e-mail screen.
  useEffect(
    () => () => {
      if (typeof id === 'string') pendingHandshakes.release(id);
    },
    [id],
  );
  const { control, handleSubmit } = useForm<VerifyUserValues>({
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

  const resendWord = () => (
    <AppText status="placeholder" preset="body" marginRight={spacing.xs}>
      {t('VerifyUserResend')}
    </AppText>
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
        <Animated.View style={[styles.area, { flex }]} testID="screen-VERIFY_USER">
          {/* the way back to a new code: the browser's Back would leave the app */}
          <HeaderIconButton icon="leftArrow" size="large" status="basic" marginTop={spacing.xs} testID="verify-back" />
          <AppText preset="title" center marginTop={spacing.xs} accessibilityRole="header">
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
              style={styles.confirm}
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
});
