import { BlurView } from 'expo-blur';
import { useState } from 'react';
import { Controller, useForm, type Control } from 'react-hook-form';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { settledResult } from '../../components/account/failureMessage';
import { useMountedRef } from '../../components/account/FormWithNextStep';
import { AppText } from '../../components/UI/AppText';
import { FormInput } from '../../components/UI/FormInput';
import { HeaderIconButton } from '../../components/UI/HeaderIconButton';
import { Button, Modal } from '../../components/UI/kit';
import { useAppTranslation } from '../../i18n';
import { selectIsGuestSession, setUpdateProfile, useAppDispatch, useAppSelector } from '../../store';
import { useTheme } from '../../theme';

interface NameValues {
  firstName: string;
  lastName: string;
}

// Android's blur is unreliable; a plain white card stands in for it there.
const BLUR = Platform.OS !== 'android';

function NameField({ control, name, placeholder }: { control: Control<NameValues>; name: keyof NameValues; placeholder: string }) {
  return (
    <Controller
      control={control}
      name={name}
      // an empty name keeps the form from being sent; the field shows no message
      rules={{ validate: (value) => value.trim() !== '' }}
      render={({ field }) => (
        <FormInput
          testID={`name-edit-${name}`}
          value={field.value}
          onChange={field.onChange}
          onBlur={field.onBlur}
          placeholder={placeholder}
          normalStatus="basic"
          style={styles.field}
        />
      )}
    />
  );
}

/** The first and last name, sent together; the modal closes once the update succeeded. */
function NameForm({ firstName, lastName, onClose }: { firstName: string; lastName: string; onClose: () => void }) {
  const { t } = useAppTranslation();
  const dispatch = useAppDispatch();
  const isGuest = useAppSelector(selectIsGuestSession);
  const [saving, setSaving] = useState(false);
  const mounted = useMountedRef();
  const { control, handleSubmit } = useForm<NameValues>({
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    defaultValues: { firstName, lastName },
  });
  const save = async (values: NameValues) => {
    setSaving(true);
    const result = settledResult(await dispatch(setUpdateProfile({ firstName: values.firstName, lastName: values.lastName })));
    if (!mounted.current) return;
    setSaving(false);
    // a failure leaves the modal open with the names as entered
    if ('status' in result && result.status === 200) onClose();
  };
  return (
    <View>
      <NameField control={control} name="firstName" placeholder={t('SignUpFirstName')} />
      <NameField control={control} name="lastName" placeholder={t('SignUpLastName')} />
      <View style={styles.buttons}>
        <Button testID="name-edit-done" style={styles.button} disabled={isGuest} busy={saving} onPress={() => void handleSubmit(save)()}>
          Done
        </Button>
        <Button testID="name-edit-dismiss" status="danger" style={styles.button} onPress={onClose}>
          Dismiss
        </Button>
      </View>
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
  const { width } = useWindowDimensions();
  const theme = useTheme();
  return (
    <Modal
      visible={visible}
      onBackdropPress={onClose}
      accessibilityLabel={t('ProfileEdit')}
      testID="name-edit-modal"
    >
      <HeaderIconButton onPress={onClose} marginBottom={12} testID="name-edit-close" />
      <View style={[styles.card, { width: width * 0.9, backgroundColor: theme['dialog-card-color'] }]}>
        {BLUR ? (
          <BlurView intensity={40} tint="light" style={StyleSheet.absoluteFill} />
        ) : (
          <View style={[StyleSheet.absoluteFill, { backgroundColor: theme['surface-color'] }]} />
        )}
        <AppText status="black" preset="dialogTitle" center marginBottom={8}>
          {t('ProfileEdit')}
        </AppText>
        {/* mounted with the modal, so it always starts from the stored names */}
        {visible ? <NameForm firstName={firstName} lastName={lastName} onClose={onClose} /> : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 24, overflow: 'hidden', padding: 20 },
  field: { marginTop: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 24, gap: 12 },
  button: { flex: 1 },
});
