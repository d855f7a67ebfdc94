/*
 * Owns the sign-up form's state, sends the e-mail with the names and turns the outcome into either
 * the next index or an error on the e-mail field. A press runs through once and then handleSubmit,
 * which calls next only when all rules pass.
 */
import { useForm } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import { Button, KeyboardHiddenView } from '../../../components/UI';
import { useMountedRef } from '../../../components/account/FormWithNextStep';
import { useOneSubmission } from '../../../components/account/useOneSubmission';
import { useAppTranslation } from '../../../i18n';
import type { AuthHandshake } from '../../../services/authHandshake';
import { useAppDispatch } from '../../../store';
import { sendSignUpEmail } from './signUpFlow';
import { SIGN_UP_DEFAULTS, SignUpForm, type SignUpValues } from './SignUpForm';
import { spacing } from '../../../theme';

export interface StepProps {
  index: number;
  setIndex: (index: number) => void;
}

/** First registration step: the form, and "Next Step", which sends the e-mail and moves on when the code is mailed. */
export function SignUpStep({ signupRef, index, setIndex }: StepProps & { signupRef: AuthHandshake }) {
  const { t } = useAppTranslation();
  const dispatch = useAppDispatch();
  const { busy, once } = useOneSubmission();
  const mounted = useMountedRef();
  // Nothing is checked before the first press; after it, a field is checked again when it loses
  // focus.
  const { control, handleSubmit, setError, setValue } = useForm<SignUpValues>({
    mode: 'onSubmit',
    reValidateMode: 'onBlur',
    defaultValues: SIGN_UP_DEFAULTS,
  });

  const next = async (values: SignUpValues) => {
    const names = { firstName: values.firstname, lastName: values.lastname, birthDate: values.birthDate };
    const outcome = await sendSignUpEmail(dispatch, signupRef, values.username, names);
    // The reply may come after the user has left the step; then neither the index nor the form may
    // be touched.
    if (!mounted.current) return;
    // An outcome without a message leaves the field alone; a 500, for one, is told by a notice
    // instead.
    if (outcome.ok) setIndex(index + 1);
    else if (outcome.message) setError('username', { type: 'server', message: outcome.message });
  };

  return (
    <View style={styles.root} testID="signup-step">
      <SignUpForm control={control} setValue={setValue} />
      <KeyboardHiddenView style={styles.footer}>
        <Button testID="signup-next" size="large" busy={busy} onPress={once(handleSubmit(next))} style={styles.next}>
          {t('WizardViewNextStep')}
        </Button>
      </KeyboardHiddenView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  footer: { paddingHorizontal: spacing.xl, paddingBottom: spacing.md },
  next: { width: '100%' },
});
