import { Controller, useForm, type Control } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import { settledResult } from '../../components/account/failureMessage';
import { useMountedRef } from '../../components/account/FormWithNextStep';
import { useOneSubmission } from '../../components/account/useOneSubmission';
import { DialogActions, dialogActionStyle, DialogCard } from '../../components/UI/DialogCard';
import { FormInput } from '../../components/UI/FormInput';
import { Button } from '../../components/UI/kit';
import { useAppTranslation, type AppLanguage } from '../../i18n';
import { PROFILE_LIMITS, selectIsGuest, setUpdateProfile, useAppDispatch, useAppSelector } from '../../store';
import { noticeFailure } from '../../store/noticeFailure';
import { spacing } from '../../theme';

// The two actions have no key in the screen tables; German screens show them in German.
const ACTIONS: Record<AppLanguage, { done: string; dismiss: string }> = {
  de: { done: 'Fertig', dismiss: 'Verwerfen' },
  en: { done: 'Done', dismiss: 'Dismiss' },
};

interface NameValues {
  firstName: string;
  lastName: string;
}

const REQUIRED = { firstName: 'SignUpFirstNameRequire', lastName: 'SignUpLastNameRequire' } as const;

function NameField({ control, name, placeholder }: { control: Control<NameValues>; name: keyof NameValues; placeholder: string }) {
  const { t } = useAppTranslation();
  return (
    <Controller
      control={control}
      name={name}
      // an empty name keeps the form from being sent and says the field is required
      rules={{ validate: (value) => value.trim() !== '' }}
      render={({ field, fieldState }) => (
        <FormInput
          testID={`name-edit-${name}`}
          // looked up when drawn, so a language switch changes it at once
          errors={fieldState.error ? { message: t(REQUIRED[name]) } : undefined}
          dangerStatus="danger"
          value={field.value}
          onChange={field.onChange}
          onBlur={field.onBlur}
          placeholder={placeholder}
          maxLength={PROFILE_LIMITS.name}
          normalStatus="basic"
          style={styles.field}
        />
      )}
    />
  );
}

/** The first and last name, sent together; the modal closes once the update succeeded. */
function NameForm({ firstName, lastName, onClose }: { firstName: string; lastName: string; onClose: () => void }) {
  const { t, language } = useAppTranslation();
  const dispatch = useAppDispatch();
  const isGuest = useAppSelector(selectIsGuest);
  const { busy: saving, once } = useOneSubmission();
  const mounted = useMountedRef();
  const { control, handleSubmit } = useForm<NameValues>({
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    defaultValues: { firstName, lastName },
  });
  const save = async (values: NameValues): Promise<void> => {
    const result = settledResult(await dispatch(setUpdateProfile({ firstName: values.firstName, lastName: values.lastName })));
    if (!mounted.current) return;
    // a failure leaves the modal open with the names as entered, and says so
    if ('failure' in result) noticeFailure(result.failure, once(() => save(values)));
    else if (result.status === 200) onClose();
  };
  return (
    <View>
      <NameField control={control} name="firstName" placeholder={t('SignUpFirstName')} />
      <NameField control={control} name="lastName" placeholder={t('SignUpLastName')} />
      <DialogActions>
        <Button testID="name-edit-done" style={dialogActionStyle} disabled={isGuest} busy={saving} onPress={once(handleSubmit(save))}>
          {ACTIONS[language].done}
        </Button>
        <Button testID="name-edit-dismiss" status="danger" style={dialogActionStyle} onPress={onClose}>
          {ACTIONS[language].dismiss}
        </Button>
      </DialogActions>
    </View>
  );
}

export function NameEditModal({
  visible,
  firstName,
  lastName,
  onClose,
}: {
  visible: boolean;
  firstName: string;
  lastName: string;
  onClose: () => void;
}) {
  const { t } = useAppTranslation();
  return (
    <DialogCard visible={visible} title={t('ProfileEdit')} onClose={onClose} closeButton testID="name-edit-modal">
      {/* mounted with the dialog, so it always starts from the stored names */}
      {visible ? <NameForm firstName={firstName} lastName={lastName} onClose={onClose} /> : null}
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: spacing.md },
});
