import { BlurView } from 'expo-blur';
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { Platform, StyleSheet, View, type KeyboardTypeOptions, type ReturnKeyTypeOptions, type TextInput, type ViewStyle, type StyleProp } from 'react-native';
import { Controller, type Control, type FieldPath, type FieldValues, type RegisterOptions } from 'react-hook-form';

import { useAppTranslation, type TextKey } from '../../i18n';
import { radius, spacing, TextPresets, useTheme } from '../../theme';
import { AppText } from './AppText';
import { Input, type Accessory, type InputStatus } from './kit';

export interface FormInputErrors {
  message?: string;
}

export interface FormInputProps {
  value?: string;
  onChange?: (text: string) => void;
  onBlur?: () => void;
  onFocus?: () => void;
  placeholder?: string;
  secureTextEntry?: boolean;
  disable?: boolean;
  keyboardType?: KeyboardTypeOptions;
  status?: InputStatus;
  dangerStatus?: InputStatus;
  normalStatus?: InputStatus;
  errors?: FormInputErrors | null;
  accessoryLeft?: Accessory;
  accessoryRight?: Accessory;
  /** Whether focusing opens the on-screen keyboard (a date field opens a calendar instead). */
  showKeyboard?: boolean;
  style?: StyleProp<ViewStyle>;
  /** The field's spoken name; its placeholder when not given. */
  accessibilityLabel?: string;
  /** The most characters the field takes: what the backend accepts. */
  maxLength?: number;
  /** Enter, or the keyboard's return key */
  onSubmitEditing?: () => void;
  returnKeyType?: ReturnKeyTypeOptions;
  testID?: string;
}

export interface FormInputHandle {
  setFocus(): void;
  setBlur(): void;
}

/** `status` wins; an error gives the danger look; otherwise the normal look. */
export function formInputStatus({
  status,
  errors,
  dangerStatus,
  normalStatus,
}: Pick<FormInputProps, 'status' | 'errors' | 'dangerStatus' | 'normalStatus'>): InputStatus {
  if (status) return status;
  if (errors) return dangerStatus ?? 'tdanger';
  return normalStatus ?? 'transparent';
}

// Android's blur is unreliable; a plain black fill stands in for it there, dark enough that the
// white text and icons of the see-through looks stay readable.
const BLUR = Platform.OS !== 'android';

/** The rounded form field with its error line above it. */
export const FormInput = forwardRef<FormInputHandle, FormInputProps>(function FormInput(props, ref) {
  const {
    value,
    onChange,
    onBlur,
    onFocus,
    placeholder,
    secureTextEntry,
    disable,
    keyboardType = 'default',
    errors,
    accessoryLeft,
    accessoryRight,
    showKeyboard,
    style,
    accessibilityLabel,
    maxLength,
    onSubmitEditing,
    returnKeyType,
    testID = 'form-input',
  } = props;
  const theme = useTheme();
  const input = useRef<TextInput>(null);
  useImperativeHandle(ref, () => ({
    setFocus: () => input.current?.focus(),
    setBlur: () => input.current?.blur(),
  }));

  return (
    <View style={style}>
      {errors ? (
        <AppText preset="body" status="danger" style={styles.error} testID={`${testID}-error`}>
          {errors.message ?? ''}
        </AppText>
      ) : null}
      <View style={styles.clip}>
        {BLUR ? (
          <BlurView intensity={5} tint="light" style={StyleSheet.absoluteFill} />
        ) : (
          <View
            style={[StyleSheet.absoluteFill, { backgroundColor: theme['ink-color'] }]}
            testID={`${testID}-fill`}
          />
        )}
        <Input
          ref={input}
          testID={testID}
          autoCapitalize="none"
          value={value}
          placeholder={placeholder}
          accessibilityLabel={accessibilityLabel ?? placeholder}
          keyboardType={keyboardType}
          secureTextEntry={secureTextEntry}
          maxLength={maxLength}
          accessoryLeft={accessoryLeft}
          accessoryRight={accessoryRight}
          disabled={disable}
          status={formInputStatus(props)}
          showSoftInputOnFocus={showKeyboard}
          onChangeText={onChange}
          onFocus={onFocus}
          onBlur={onBlur}
          onSubmitEditing={onSubmitEditing}
          returnKeyType={returnKeyType}
        />
      </View>
    </View>
  );
});

export type FormInputFieldProps<T extends FieldValues> = Omit<FormInputProps, 'value' | 'onChange' | 'onBlur' | 'errors'> & {
  control: Control<T>;
  name: FieldPath<T>;
  rules?: Omit<RegisterOptions<T, FieldPath<T>>, 'valueAsNumber' | 'valueAsDate' | 'setValueAs' | 'disabled'>;
  /** Applied to each typed text before it reaches the form (e.g. trimming an e-mail). */
  transform?: (text: string) => string;
  /**
   * Texts by rule ("required", "minLength", ...), looked up when drawn so that a language switch
   * changes a standing message at once; other errors (a server's) show their own message.
   */
  messages?: Partial<Record<string, TextKey>>;
};

/** A `FormInput` bound to a react-hook-form field: value, change, blur and the field's error. */
export function FormInputField<T extends FieldValues>({
  control,
  name,
  rules,
  transform,
  messages,
  ...rest
}: FormInputFieldProps<T>) {
  const { t } = useAppTranslation();
  return (
    <Controller
      control={control}
      name={name}
      rules={rules}
      render={({ field, fieldState }) => (
        <FormInput
          {...rest}
          value={field.value == null ? '' : String(field.value)}
          onChange={(text) => field.onChange(transform ? transform(text) : text)}
          onBlur={field.onBlur}
          errors={fieldState.error ? { message: ruleMessage(fieldState.error, messages, t) } : undefined}
        />
      )}
    />
  );
}

function ruleMessage(
  error: { type: string; message?: string },
  messages: Partial<Record<string, TextKey>> | undefined,
  t: (key: TextKey) => string,
): string {
  const key = messages?.[error.type];
  return key ? t(key) : (error.message ?? '');
}

const styles = StyleSheet.create({
  // One line (24 high) sits in the gap above the field as before; every further line pushes the field
  // and what follows down rather than covering the field above.
  error: { marginTop: -(TextPresets.body.lineHeight + 1), marginBottom: 1, marginHorizontal: spacing.md, color: 'text-danger-color' },
  clip: { borderRadius: radius.pill, overflow: 'hidden' },
});
