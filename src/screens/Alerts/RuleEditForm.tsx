import { Controller, useForm, type Control } from 'react-hook-form';
import { Platform, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import { useOneSubmission } from '../../components/account/useOneSubmission';
import { AppText } from '../../components/UI/AppText';
import { capitalizeFirst } from '../../components/UI/capitalizeFirst';
import { FormInput } from '../../components/UI/FormInput';
import { Button } from '../../components/UI/kit';
import { fillPlaceholders, lookupText, useAppTranslation, type AppLanguage } from '../../i18n';
import { selectIsGuest, useAppSelector } from '../../store';
import { checkRange, type BoundError } from './ruleModel';
import { boundMessage } from './ruleTexts';

export interface RuleEditFormProps {
  dev_id: string;
  dev_type: string;
  min_value: number;
  max_value: number;
  /** Called with the checked bounds as numbers; the form shows its button busy until it settles. */
  onSubmit: (values: { min_value: number; max_value: number; threshold_alert: 0 }) => Promise<unknown> | void;
}

interface RuleFormValues {
  min_value: string;
  max_value: string;
}

// iOS's number pads have no minus (and, by region, no point or comma); Android's vary by maker.
// These keyboards offer digits together with "-", "." and ",".
const BOUND_KEYBOARD: KeyboardTypeOptions = Platform.OS === 'ios' ? 'numbers-and-punctuation' : 'default';

function BoundField({
  control,
  name,
  label,
  disabled,
  minFixed,
  language,
}: {
  control: Control<RuleFormValues>;
  name: keyof RuleFormValues;
  label: string;
  disabled: boolean;
  minFixed: boolean;
  language: AppLanguage;
}) {
  const other: keyof RuleFormValues = name === 'min_value' ? 'max_value' : 'min_value';
  const side = name === 'min_value' ? 'min' : 'max';
  return (
    <View style={styles.field}>
      <AppText category="footnote" capitalize marginLeft={10} status="black">
        {label}
      </AppText>
      <Controller
        control={control}
        name={name}
        rules={{
          deps: [other],
          validate: (_value, form) => {
            const error: BoundError | undefined = checkRange(form.min_value, form.max_value, minFixed)[side];
            return error ? boundMessage(error, language) : true;
          },
        }}
        render={({ field, fieldState }) => (
          <>
            <FormInput
              testID={`rule-${name}`}
              value={field.value}
              onChange={field.onChange}
              onBlur={field.onBlur}
              placeholder={label}
              keyboardType={BOUND_KEYBOARD}
              disable={disabled}
              normalStatus="basic"
              dangerStatus="danger"
              errors={fieldState.error ? { message: fieldState.error.message } : undefined}
              style={styles.input}
            />
            {fieldState.error ? (
              <AppText preset="caption" status="danger" marginLeft={10} testID={`rule-${name}-message`}>
                {fieldState.error.message}
              </AppText>
            ) : null}
          </>
        )}
      />
    </View>
  );
}

/** The two bounds of a rule, checked as numbers with the minimum below the maximum. */
export function RuleEditForm({ dev_type, min_value, max_value, onSubmit }: RuleEditFormProps) {
  const { tGroup, language } = useAppTranslation();
  const isGuest = useAppSelector(selectIsGuest);
  const { busy, once } = useOneSubmission();
  const minFixed = dev_type === 'co2';
  const { control, handleSubmit } = useForm<RuleFormValues>({
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    defaultValues: { min_value: String(min_value), max_value: String(max_value) },
  });
  const texts = tGroup('AlertManagement');
  const typeName = lookupText(dev_type);
  const fill = (template: string) => capitalizeFirst(fillPlaceholders(template, { type: typeName }));

  const submit = handleSubmit(async (form) => {
    const { values } = checkRange(form.min_value, form.max_value, minFixed);
    if (!values || isGuest) return;
    await onSubmit({ ...values, threshold_alert: 0 });
  });

  return (
    <View testID="rule-edit-form">
      <View style={styles.row}>
        <BoundField
          control={control}
          name="min_value"
          label={fill(texts.sensorTypeMin)}
          disabled={minFixed || isGuest}
          minFixed={minFixed}
          language={language}
        />
        <BoundField
          control={control}
          name="max_value"
          label={fill(texts.sensorTypeMax)}
          disabled={isGuest}
          minFixed={minFixed}
          language={language}
        />
      </View>
      <Button status="danger" busy={busy} disabled={isGuest} onPress={once(submit)} testID="rule-submit">
        {texts.submit}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  field: { width: '48%', marginBottom: 15 },
  input: { marginTop: 28 },
});
