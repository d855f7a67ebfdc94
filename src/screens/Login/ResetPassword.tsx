/*
 * Collects a new password twice, checks both entries on the press, and hands the first to
 * resetPassword together with the activation record from the route's params. The form hook holds
 * values and errors, local state holds which field is readable, and useOneSubmission wraps the
 * press and feeds the button's busy state. Success leads to SIGN_IN, a missing record to
 * FORGET_PASSWORD, and a failure with a message stays here as an error on the password field.
 */
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { Animated, KeyboardAvoidingView, StyleSheet, View } from 'react-native';

import type { EmailActivation } from '../../api';
import { navigate } from '../../app/navigation';
import { AppText, Button, FormInputField, Icon, PasswordEye, useKeyboardFlex, type AccessoryProps } from '../../components/UI';
import { useMountedRef } from '../../components/account/FormWithNextStep';
import { useOneSubmission } from '../../components/account/useOneSubmission';
import { Screen } from '../../components/UI/Screen';
import { useAppTranslation } from '../../i18n';
import { useAppDispatch } from '../../store';
import { BackBar } from './BackBar';
import { resetPassword } from './recoveryFlow';
import { spacing } from '../../theme';

/**
 * The two keys serve as form field names, as keys of the shown state and as keys of FIELD_IDS, so
 * renaming one means changing all three.
 */
export interface ResetPasswordValues {
  password: string;
  /**
   * Only compared, never sent: submit reads password alone. The length rule sits on this field, so
   * a seven-character password typed twice passes the sameness check but is stopped here by
   * minLength 8.
   */
  passwordVerify: string;
}

/**
 * The eye's test id is derived from these, for example reset-password-toggle for the first field.
 */
const FIELD_IDS = { password: 'reset-password', passwordVerify: 'reset-password-verify' } as const;

const padLock = ({ style }: AccessoryProps) => <Icon name="padLock" style={style} />;

/** Third recovery screen: the new password, sent with the activation record of the code. */
export function ResetPassword({ route }: { route: { params?: { token?: EmailActivation } } }) {
  const { t } = useAppTranslation();
  const dispatch = useAppDispatch();
  const flex = useKeyboardFlex(0.6, 0.75);
  const { busy, once } = useOneSubmission();
  // Each field has its own flag, so showing one password leaves the other hidden.
  const [shown, setShown] = useState({
    password: false,
    passwordVerify: false,
  });
  const mounted = useMountedRef();
  const { control, handleSubmit, setError, getValues } = useForm<ResetPasswordValues>({
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    defaultValues: { password: '', passwordVerify: '' },
  });

  // Runs only after handleSubmit has found both fields valid, so password is neither empty nor
  // different from its repetition.
  const submit = async ({ password }: ResetPasswordValues) => {
    const record = route.params?.token;
    // The params are optional. Without a record there is nothing to send the password with, so the
    // user goes back to asking for a code and no request is made.
    if (!record) {
      navigate('FORGET_PASSWORD');
      return;
    }
    const outcome = await resetPassword(dispatch, record, password);
    // The user may have left during the request; navigating now would pull them off the screen
    // they went to.
    if (!mounted.current) return;
    if (outcome.ok) navigate('SIGN_IN');
    else if (outcome.message) setError('password', { type: 'server', message: outcome.message });
  };

  // Builds the accessory for one field. It closes over the current shown state, so it is made anew
  // on each render; the toggle flips its own key and copies the other one unchanged.
  const eye = (field: keyof ResetPasswordValues) =>
    function Eye({ style }: AccessoryProps) {
      return (
        <PasswordEye
          testID={`${FIELD_IDS[field]}-toggle`}
          shown={shown[field]}
          onToggle={() => setShown((s) => ({ ...s, [field]: !s[field] }))}
          style={style}
        />
      );
    };

  return (
    // Edge-to-edge Android windows keep their size under the keyboard: the frame shrinks there too.
    <KeyboardAvoidingView style={styles.fill} behavior="height" testID="reset-keyboard-frame">
      <Screen preset="picture" image="bg_verifyUser">
        <BackBar testID="reset-back" />
        <Animated.View style={[styles.area, { flex }]} testID="screen-RESET_PASSWORD">
          <AppText preset="title" center marginTop={spacing.xl} accessibilityRole="header" testID="reset-title">
            {t('ResetPassTitle')}
          </AppText>
          <View style={styles.form}>
            {/* The two placeholders are the same English words in both languages. */}
            <FormInputField
              control={control}
              name="password"
              rules={{ required: true }}
              messages={{ required: 'ResetPassRequired' }}
              placeholder="Password"
              secureTextEntry={!shown.password}
              accessoryLeft={padLock}
              accessoryRight={eye('password')}
              testID={FIELD_IDS.password}
              style={styles.first}
            />
            <FormInputField
              control={control}
              name="passwordVerify"
              rules={{
                required: true,
                minLength: 8,
                validate: { same: (v) => v === getValues('password') },
              }}
              messages={{
                required: 'ResetPassRequired',
                minLength: 'ResetPassMinChar',
                same: 'ResetPassConfirmIsTheSame',
              }}
              placeholder="Verify Password"
              secureTextEntry={!shown.passwordVerify}
              accessoryLeft={padLock}
              accessoryRight={eye('passwordVerify')}
              testID={FIELD_IDS.passwordVerify}
            />
          </View>
          <Button
            testID="reset-confirm"
            size="medium"
            busy={busy}
            onPress={once(handleSubmit(submit))}
            accessoryRight={({ style }: AccessoryProps) => <Icon name="rightArrow" style={style} />}
            style={styles.confirm}
          >
            {t('ResetPassConfirm')}
          </Button>
        </Animated.View>
      </Screen>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  area: { width: '100%', paddingHorizontal: spacing.xl },
  // at least as high as its two fields: on a 568-point phone a fixed share would let them run into the title and button
  form: { flexGrow: 0.5, flexShrink: 0, justifyContent: 'center' },
  first: { marginBottom: 40 },
  confirm: { width: '100%' },
});
