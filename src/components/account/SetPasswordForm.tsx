/*
 * Takes a new password typed twice, checks the pair and sends it with the profile's uid as the
 * username. A press passes through once to handleSubmit, which runs the rules and calls save only
 * if both fields pass; save then turns the result into a call of onSuccess, an error on the
 * password field, or no change here. Values and errors live in the form's control, which both
 * fields read through a Controller, while the masking flags and the busy state are kept beside it.
 */
import { useState } from 'react';
import { Controller, useForm, type Control, type RegisterOptions } from 'react-hook-form';
import { StyleSheet } from 'react-native';

import { STATUS_CODE } from '../../api';
import { useAppTranslation, type TextKey } from '../../i18n';
import { selectProfile, setSignUpEmailPassword, useAppDispatch, useAppSelector } from '../../store';
import { FormInput } from '../UI/FormInput';
import { PasswordEye } from '../UI/PasswordEye';
import { Icon, type AccessoryProps, type InputStatus } from '../UI/kit';
import { failureMessage, settledResult } from './failureMessage';
import { useOneSubmission } from './useOneSubmission';
import { FormWithNextStep, useMountedRef } from './FormWithNextStep';
import { spacing } from '../../theme';

export interface SetPasswordFormProps {
  normalStatus?: InputStatus;
  dangerStatus?: InputStatus;
  /**
   * Called for the statuses in SUCCESS, and not after the form has unmounted. What follows is left
   * to the caller.
   */
  onSuccess: () => void;
}

interface PasswordValues {
  password: string;
  passwordVerify: string;
}

/**
 * Keys the test ids, rule messages and masking flags, so a field added to PasswordValues does not
 * compile until each of them has an entry for it.
 */
type FieldName = keyof PasswordValues;

const MIN_LENGTH = 8;
const SERVER_OWN_MESSAGE = [STATUS_CODE.INTERNAL_SERVER, STATUS_CODE.UNAUTHORIZES, STATUS_CODE.ERR_NETWORK];
/**
 * Typed as plain numbers so that includes accepts whatever status arrives. A 201 is not listed, so
 * it leads to neither onSuccess nor an error.
 */
const SUCCESS: readonly number[] = [STATUS_CODE.SUCCESSFUL, STATUS_CODE.NO_CONTENT];

const TEST_ID: Record<FieldName, string> = { password: 'set-password-password', passwordVerify: 'set-password-verify' };

// Rule messages are kept as keys and looked up when drawn, so a language switch changes them at once.
const RULES = {
  password: { required: 'SetPasswordPasswordRequired' },
  passwordVerify: {
    required: 'SetPasswordRepeatPasswordRequired',
    minLength: 'SetPasswordLimitChar',
    validate: 'SetPasswordNotMatch',
  },
} as const satisfies Record<FieldName, Partial<Record<string, TextKey>>>;

/**
 * Controller does not accept these four options in its rules, so the type leaves them out.
 */
type Rules = Omit<RegisterOptions<PasswordValues, FieldName>, 'valueAsNumber' | 'valueAsDate' | 'setValueAs' | 'disabled'>;
// a changed password checks its repetition again, so "does not match" goes once the two agree
const PASSWORD_RULES: Rules = { required: true, deps: ['passwordVerify'] };
// The length rule stands on the repetition only; being equal, it bounds the password as well.
const VERIFY_RULES: Rules = {
  required: true,
  minLength: MIN_LENGTH,
  // values holds the whole form, so the comparison uses the password as it stands at that moment.
  // 'Riesling-1991' against 'Riesling-1990' gives false, which react-hook-form reports as an error
  // of type 'validate', the key under which RULES keeps the message.
  validate: (value, values) => value === values.password,
};

/**
 * Binds one field of the form to a text input. The name selects its rules, message keys and test
 * ids, while the masking flag stays with the parent.
 */
function PasswordField({
  control,
  name,
  placeholder,
  hidden,
  onToggle,
  normalStatus,
  dangerStatus,
}: {
  control: Control<PasswordValues>;
  name: FieldName;
  placeholder: string;
  hidden: boolean;
  onToggle: () => void;
  normalStatus?: InputStatus;
  dangerStatus?: InputStatus;
}) {
  const { t } = useAppTranslation();
  // Widened to any string key, because an error's type can also be 'server', which has no entry
  // and so yields undefined.
  const keys: Partial<Record<string, TextKey>> = RULES[name];
  const lock = ({ style }: AccessoryProps) => <Icon name="padLock" style={style} />;
  const eye = ({ style }: AccessoryProps) => (
    <PasswordEye shown={!hidden} onToggle={onToggle} style={style} testID={`${TEST_ID[name]}-eye`} />
  );
  return (
    <Controller
      control={control}
      name={name}
      rules={name === 'passwordVerify' ? VERIFY_RULES : PASSWORD_RULES}
      render={({ field, fieldState }) => {
        const error = fieldState.error;
        // A rule failure such as 'minLength' leads to 'SetPasswordLimitChar' and is translated at
        // each draw. A 'server' error finds no key, so its own message is shown as it is.
        const key = error ? keys[error.type] : undefined;
        return (
          <FormInput
            testID={TEST_ID[name]}
            value={field.value}
            onChange={field.onChange}
            onBlur={field.onBlur}
            placeholder={placeholder}
            secureTextEntry={hidden}
            accessoryLeft={lock}
            accessoryRight={eye}
            normalStatus={normalStatus}
            dangerStatus={dangerStatus}
            errors={error ? { message: key ? t(key) : (error.message ?? '') } : undefined}
            style={styles.field}
          />
        );
      }}
    />
  );
}

/** A new password typed twice, sent with the set-password request for the signed-in user. */
export function SetPasswordForm({ normalStatus, dangerStatus, onSuccess }: SetPasswordFormProps) {
  const { t } = useAppTranslation();
  const dispatch = useAppDispatch();
  const { uid } = useAppSelector(selectProfile);
  const [hidden, setHidden] = useState<Record<FieldName, boolean>>({ password: true, passwordVerify: true });
  // once guards the press handler and busy drives the button, so a second press during a running
  // submission sends no second request.
  const { busy: saving, once } = useOneSubmission();
  const mounted = useMountedRef();

  // Nothing is checked before the first press; after it, each change validates again. The empty
  // defaults give both inputs a defined value from the first draw.
  const { control, handleSubmit, setError } = useForm<PasswordValues>({
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    defaultValues: { password: '', passwordVerify: '' },
  });

  // Runs only after both fields have passed, so the password has at least 8 characters and equals
  // its repetition, which is therefore not sent.
  const save = async ({ password }: PasswordValues) => {
    const result = settledResult(await dispatch(setSignUpEmailPassword({ password, username: uid })));
    // Must stay between the await and the branches below, so that a reply arriving after the form
    // has gone neither calls onSuccess nor sets an error.
    if (!mounted.current) return;
    if ('failure' in result) {
      // The field gets an error only when a message comes back; without one the typed values stay
      // and nothing changes on the form.
      const message = failureMessage(result.failure, { ownMessage: SERVER_OWN_MESSAGE });
      if (message) setError('password', { type: 'server', message });
    } else if (SUCCESS.includes(result.status)) {
      onSuccess();
    }
  };

  // Returns a separate handler for each field. The updater works from the latest flags and copies
  // the other one: with both true, toggling 'passwordVerify' gives { password: true,
  // passwordVerify: false }.
  const toggle = (name: FieldName) => () => setHidden((now) => ({ ...now, [name]: !now[name] }));

  return (
    <FormWithNextStep contentStyle={styles.content} busy={saving} onNext={once(handleSubmit(save))} buttonTestID="set-password-submit">
        <PasswordField
          control={control}
          name="password"
          placeholder={t('SetPasswordPassword')}
          hidden={hidden.password}
          onToggle={toggle('password')}
          normalStatus={normalStatus}
          dangerStatus={dangerStatus}
        />
        <PasswordField
          control={control}
          name="passwordVerify"
          placeholder={t('SetPasswordRepeatPassword')}
          hidden={hidden.passwordVerify}
          onToggle={toggle('passwordVerify')}
          normalStatus={normalStatus}
          dangerStatus={dangerStatus}
        />
    </FormWithNextStep>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.md, paddingTop: 40 },
  field: { marginBottom: 40 },
});
