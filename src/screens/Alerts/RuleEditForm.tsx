import { useController, useForm, type Control } from 'react-hook-form';
import { Platform, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import { useOneSubmission } from '../../components/account/useOneSubmission';
import { AppText } from '../../components/UI/AppText';
import { capitalizeFirst } from '../../components/UI/capitalizeFirst';
import { FormInput } from '../../components/UI/FormInput';
import { Button } from '../../components/UI/kit';
import { fillPlaceholders, formatNumber, lookupText, useAppTranslation, type AppLanguage } from '../../i18n';
import { selectIsGuest, useAppSelector } from '../../store';
import { spacing } from '../../theme';
import { checkRange, type BoundError } from './ruleModel';
import { boundMessage } from './ruleTexts';

export interface RuleEditFormProps {
  dev_id: string;
  dev_type: string;
  /**
   * Both bounds serve as starting values: the form reads them when it mounts, and a later change
   * of the props does not replace what has been typed.
   */
  min_value: number;
  max_value: number;
  /** Called with the checked bounds as numbers; the form shows its button busy until it settles. */
  onSubmit: (values: { min_value: number; max_value: number; threshold_alert: 0 }) => Promise<unknown> | void;
}

interface RuleFormValues {
  /**
   * Kept as text so that half-typed input such as "14," can stand in the field; checkRange turns
   * it into a number.
   */
  min_value: string;
  max_value: string;
}

// iOS's number pads have no minus (and, by region, no point or comma); Android's vary by maker.
// These keyboards offer digits together with "-", "." and ",".
const BOUND_KEYBOARD: KeyboardTypeOptions = Platform.OS === 'ios' ? 'numbers-and-punctuation' : 'default';

interface BoundProps {
  control: Control<RuleFormValues>;
  name: keyof RuleFormValues;
  label: string;
  disabled: boolean;
  minFixed: boolean;
  language: AppLanguage;
}

/** One bound's field state, checked against the other bound. */
function useBound({ control, name, minFixed, language }: BoundProps) {
  const other: keyof RuleFormValues = name === 'min_value' ? 'max_value' : 'min_value';
  const side = name === 'min_value' ? 'min' : 'max';
  return useController({
    control,
    name,
    rules: {
      deps: [other],
      validate: (_value, form) => {
        const error: BoundError | undefined = checkRange(form.min_value, form.max_value, minFixed)[side];
        return error ? boundMessage(error, language) : true;
      },
    },
  });
}

/** A bound's message: above its field, and again, smaller, under it. */
function BoundMessage({ message, under = false, testID }: { message?: string; under?: boolean; testID: string }) {
  if (!message) return null;
  return (
    <AppText preset={under ? 'caption' : 'body'} status="danger" style={under ? styles.underText : styles.aboveText} testID={testID}>
      {message}
    </AppText>
  );
}

/**
 * The two bounds side by side, in three rows: labels with the messages above the fields, the
 * fields, the messages under them. A message of two lines makes its row taller for both, so the
 * two fields stay level.
 */
function BoundFields({ min, max }: { min: BoundProps; max: BoundProps }) {
  const bounds = [
    { props: min, ...useBound(min) },
    { props: max, ...useBound(max) },
  ];
  return (
    <View style={styles.fields}>
      <View style={styles.row}>
        {bounds.map(({ props, fieldState }) => (
          <View key={props.name} style={[styles.half, styles.head]}>
            <AppText category="footnote" capitalize marginLeft={10} status="black">
              {props.label}
            </AppText>
            <View style={styles.above}>
              <BoundMessage message={fieldState.error?.message} testID={`rule-${props.name}-error`} />
            </View>
          </View>
        ))}
      </View>
      <View style={styles.row}>
        {bounds.map(({ props, field, fieldState }) => (
          <FormInput
            key={props.name}
            testID={`rule-${props.name}`}
            value={field.value}
            onChange={field.onChange}
            onBlur={field.onBlur}
            placeholder={props.label}
            keyboardType={BOUND_KEYBOARD}
            disable={props.disabled}
            status={fieldState.error ? 'danger' : 'basic'}
            style={styles.half}
          />
        ))}
      </View>
      <View style={styles.row}>
        {bounds.map(({ props, fieldState }) => (
          <View key={props.name} style={styles.half}>
            <BoundMessage message={fieldState.error?.message} under testID={`rule-${props.name}-message`} />
          </View>
        ))}
      </View>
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
    // written as the screen writes numbers (7,5 in German); the check reads a comma as well
    defaultValues: { min_value: formatNumber(min_value, language), max_value: formatNumber(max_value, language) },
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
      <BoundFields
        min={{ control, name: 'min_value', label: fill(texts.sensorTypeMin), disabled: minFixed || isGuest, minFixed, language }}
        max={{ control, name: 'max_value', label: fill(texts.sensorTypeMax), disabled: isGuest, minFixed, language }}
      />
      <Button status="danger" busy={busy} disabled={isGuest} onPress={once(submit)} testID="rule-submit">
        {texts.submit}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  fields: { marginBottom: 15 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  half: { width: '48%' },
  // label at the top, message at the bottom, just above the field
  head: { justifyContent: 'space-between' },
  // the gap above the field holds one line of message; a second line makes the row taller
  above: { minHeight: 28, justifyContent: 'flex-end' },
  aboveText: { marginHorizontal: spacing.md, marginBottom: 1 },
  underText: { marginLeft: 10 },
});
