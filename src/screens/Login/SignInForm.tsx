import { useState } from 'react';
import { Controller, useForm, type Control } from 'react-hook-form';
import { Pressable, StyleSheet, View } from 'react-native';

import { resetNavigator, navigate } from '../../app/navigation';
import {
  AppText,
  Button,
  FormInput,
  KeyboardScrollView,
  PasswordEye,
  type AccessoryProps,
  type FormInputProps,
} from '../../components/UI';
import { useMountedRef } from '../../components/account/FormWithNextStep';
import { useOneSubmission } from '../../components/account/useOneSubmission';
import { useAppTranslation } from '../../i18n';
import { PushNotifications } from '../../platform/push';
import { useAppDispatch } from '../../store';
import { hitBox, spacing } from '../../theme';
import { registerPushToken, signInWithHandshake } from './SignInFlow';

export interface SignInValues {
  username: string;
  password: string;
}

/**
 * Applied to the e-mail on each change, so a space pasted around the address never reaches the
 * form. The password goes without it, because spaces there may be part of the secret.
 */
const trim = (text: string) => text.trim();

/**
 * The omitted props are the ones `SignInField` fills from the form's controller; leaving them out
 * of the type keeps a caller from overriding that binding through `rest`.
 */
type FieldProps = Omit<FormInputProps, 'value' | 'onChange' | 'onBlur' | 'errors'> & {
  control: Control<SignInValues>;
  name: keyof SignInValues;
  /** The message while the field has an error; required ones are looked up when drawn. */
  errorMessage: (type: string, message: string | undefined) => string;
  /**
   * Rewrites the text before it is stored; without it the text is kept as typed.
   */
  transform?: (text: string) => string;
};

/**
 * Binds one text input to the form. The required rule is fixed here, and the error's type goes to
 * `errorMessage` along with its text, so the caller can tell a missing value from a message set by
 * the server branch.
 */
function SignInField({ control, name, errorMessage, transform, ...rest }: FieldProps) {
  return (
    <Controller
      control={control}
      name={name}
      rules={{ required: true }}
      render={({ field, fieldState }) => (
        <FormInput
          {...rest}
          value={field.value}
          onChange={(text) => field.onChange(transform ? transform(text) : text)}
          onBlur={field.onBlur}
          errors={fieldState.error ? { message: errorMessage(fieldState.error.type, fieldState.error.message) } : undefined}
        />
      )}
    />
  );
}

/** E-mail and password, checked on the press and again on every change after a failed press. */
export function SignInForm() {
  const { t } = useAppTranslation();
  const dispatch = useAppDispatch();
  const [passwordShown, setPasswordShown] = useState(false);
  const mounted = useMountedRef();
  // One submission at a time, also for presses that come before the busy state is drawn.
  const { busy, once } = useOneSubmission();

  const { control, handleSubmit, setError } = useForm<SignInValues>({
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    defaultValues: { username: '', password: '' },
  });

  const signIn = async ({ username, password }: SignInValues) => {
    const outcome = await signInWithHandshake(dispatch, username, password);
    // Left meanwhile (the demo, for one): the new screen decides what comes next.
    if (!mounted.current) return;
    if (!outcome.ok) {
      // Every message lands on the e-mail field, also those about the password.
      // a failure that is no refusal of what was typed is told by the notice
      if (outcome.message) setError('username', { type: 'server', message: outcome.message });
      return;
    }
    resetNavigator('MAIN_PAGE', {});
    void registerPushToken(dispatch, PushNotifications.getToken);
  };

  // Required messages are looked up when drawn, so a language switch changes them at once.
  const usernameMessage = (type: string, message: string | undefined) =>
    type === 'required' ? t('SignInUsernameError') : (message ?? '');
  const passwordMessage = (type: string, message: string | undefined) =>
    type === 'required' ? t('SignInPasswordError') : (message ?? '');

  const eye = ({ style }: AccessoryProps) => (
    <PasswordEye
      shown={passwordShown}
      onToggle={() => setPasswordShown((shown) => !shown)}
      style={style}
      testID="login-password-toggle"
    />
  );

  // Enter (the keyboard's return key) in either field presses "Sign in"
  const submit = once(handleSubmit(signIn));

  return (
    // the bar shows that more lies below when the form does not fit (a small phone with its keyboard up)
    <KeyboardScrollView style={styles.scroll} contentContainerStyle={styles.content}>
      <SignInField
        control={control}
        name="username"
        transform={trim}
        errorMessage={usernameMessage}
        placeholder={t('SignInUsername')}
        keyboardType="email-address"
        testID="login-email"
        returnKeyType="go"
        onSubmitEditing={submit}
        style={styles.username}
      />
      <SignInField
        control={control}
        name="password"
        errorMessage={passwordMessage}
        placeholder={t('SignInPassword')}
        secureTextEntry={!passwordShown}
        accessoryRight={eye}
        testID="login-password"
        returnKeyType="go"
        onSubmitEditing={submit}
      />
      <View style={styles.resetRow}>
        <Pressable
          testID="login-reset-password"
          onPress={() => navigate('FORGET_PASSWORD')}
          accessibilityRole="link"
          style={hitBox}
        >
          <AppText preset="body">{t('SignInResetPass')}</AppText>
        </Pressable>
      </View>
      <Button
        testID="login-submit"
        size="large"
        busy={busy}
        onPress={submit}
        accessibilityLabel={t('SignInButton')}
        style={styles.submit}
      >
        {t('SignInButton')}
      </Button>
    </KeyboardScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { width: '100%', flexGrow: 0 },
  // the room above holds the first field's message
  content: { paddingTop: spacing.xl, paddingBottom: spacing.xxs },
  username: { marginBottom: spacing.xl },
  resetRow: { marginTop: spacing.xxs, alignItems: 'flex-end' },
  submit: { width: '100%', marginTop: spacing.sm },
});
