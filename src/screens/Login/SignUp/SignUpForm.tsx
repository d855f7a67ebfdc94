/*
 * Draws the registration fields and ties them to form state that the parent owns and passes in as
 * control and setValue; nothing is sent from here. Names, e-mail and consents write to that state
 * directly, while the birth date takes a detour: the calendar changes a local day, and only its
 * submit writes the value to the form. The rules stand beside the fields, but the parent's useForm
 * call decides when they run.
 */
import { useRef, useState } from 'react';
import {
  Controller,
  type Control,
  type ControllerFieldState,
  type ControllerRenderProps,
  type UseFormSetValue,
} from 'react-hook-form';
import { Pressable, StyleSheet, View } from 'react-native';

import { settings } from '../../../api/settings';
import {
  AppText,
  CheckBox,
  FormInput,
  FormInputField,
  type FormInputHandle,
  Icon,
  KeyboardScrollView,
  LinkText,
  openLink,
  shownText,
  useScreenMetrics,
  type AccessoryProps,
} from '../../../components/UI';
import { DateFilterPicker } from '../../../components/UI/DateFilterPicker';
import { birthDateToSend, formatBirthDate, useAppTranslation, type TextKey } from '../../../i18n';
import { PROFILE_LIMITS, selectLanguage, useAppSelector } from '../../../store';
import { spacing, useTheme } from '../../../theme';
import { isEmail } from '../signUpRules';

/**
 * The keys are also the field names given to the controllers, so renaming one means changing the
 * name props, NAME_FIELDS and the step's submit code as well.
 */
export interface SignUpValues {
  firstname: string;
  lastname: string;
  /** The birth date to be sent; the field shows the day it names. */
  birthDate: string;
  /**
   * Holds the e-mail address; the step also puts the server's refusal on this field.
   */
  username: string;
  policy: boolean;
  marketing: boolean;
}

/**
 * No entry passes its rule: empty texts fail required and false fails the consent checks, so an
 * untouched form is refused at every field.
 */
export const SIGN_UP_DEFAULTS: SignUpValues = {
  firstname: '',
  lastname: '',
  birthDate: '',
  username: '',
  policy: false,
  marketing: false,
};

export interface SignUpFormProps {
  control: Control<SignUpValues>;
  setValue: UseFormSetValue<SignUpValues>;
}

/**
 * The fields are drawn in this order. The literal types kept by as const let each name serve as a
 * form field name. The entry required is handed on as a key, whereas placeholder is translated
 * first.
 */
const NAME_FIELDS = [
  { name: 'firstname', placeholder: 'SignUpFirstName', required: 'SignUpFirstNameRequire' },
  { name: 'lastname', placeholder: 'SignUpLastName', required: 'SignUpLastNameRequire' },
] as const satisfies readonly { name: keyof SignUpValues; placeholder: TextKey; required: TextKey }[];

/**
 * Removes outer spaces only: '  anna ' becomes 'anna', while a space inside the text stays for
 * isEmail to judge.
 */
const trim = (text: string) => text.trim();

/** A consent box bound to its field; ticking it also counts as leaving the field. */
const consentBox = (
  field: ControllerRenderProps<SignUpValues, 'policy' | 'marketing'>,
  fieldState: ControllerFieldState,
) =>
  ({
    checked: field.value,
    // The value goes in before the blur. Once a submit has failed, the step's form checks again on
    // blur, so a tick clears its error at once; with the two calls swapped, the check would see
    // the old value.
    onChange: (checked: boolean) => {
      field.onChange(checked);
      field.onBlur();
    },
    status: fieldState.error ? 'danger' : 'basic',
  }) as const;

/**
 * Gives a function instead of a finished element, since the style reaches the icon through the
 * accessory props.
 */
const icon = (name: 'user' | 'email' | 'cake') =>
  function FieldIcon({ style }: AccessoryProps) {
    return <Icon name={name} style={style} />;
  };

/** Names, birth date through the calendar dialog, e-mail and the two consents. */
export function SignUpForm({ control, setValue }: SignUpFormProps) {
  const { t } = useAppTranslation();
  const theme = useTheme();
  const language = useAppSelector(selectLanguage);
  const { width } = useScreenMetrics();
  const [calendarOpen, setCalendarOpen] = useState(false);
  const birthDateField = useRef<FormInputHandle>(null);
  // The day chosen in the calendar, kept apart from the form's birthDate: closing without a submit
  // leaves the form as it was. It starts at today, so a submit with no other choice yields today.
  // The initialiser function runs once, at the first render.
  const [picked, setPicked] = useState(() => new Date());
  // While false, the marketing text is cut to two lines; pressing the text toggles this, not the
  // consent.
  const [marketingOpen, setMarketingOpen] = useState(false);

  const pattern = t('short_date_format');
  // The form keeps the value to be sent; the field shows its day in the current language's pattern.
  const selectDay = () => {
    // setValue does not validate by default, and picking a day is no blur of the field;
    // shouldValidate removes a standing required message as soon as a day is set.
    setValue('birthDate', birthDateToSend(picked), { shouldValidate: true });
    setCalendarOpen(false);
  };

  const calendarButton = () => (
    <Pressable
      testID="signup-birthdate-calendar"
      onPress={() => setCalendarOpen(true)}
      accessibilityRole="button"
      accessibilityLabel={t('SignUpBrthDate')}
      style={[styles.calendarButton, { backgroundColor: theme['ink-color'] }]}
    >
      <Icon name="calendar" style={[styles.calendarIcon, { tintColor: theme['surface-color'] }]} />
    </Pressable>
  );

  const underline = [styles.link, { color: theme['surface-color'] }];
  // Every language but 'en' gets the German words. LinkText and shownText are given the same
  // function, which keeps the accessible name in step with the drawn text.
  const policyLink = () => (language === 'en' ? 'terms and conditions' : 'AGBs gelesen');
  // The same text serves as label and as accessible name; the address from the settings fills its
  // mail placeholder.
  const marketingText = t('SignUpMarketing', { mail: settings.PRIVACY_EMAIL });

  return (
    <View style={styles.root}>
      <AppText preset="stepTitle" center marginTop={7} marginBottom={spacing.xxs} accessibilityRole="header">
        {t('SignUptitle')}
      </AppText>
      <KeyboardScrollView style={styles.scroll} contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        {NAME_FIELDS.map(({ name, placeholder, required }) => (
          <FormInputField
            key={name}
            control={control}
            name={name}
            rules={{ required: true }}
            messages={{ required }}
            placeholder={t(placeholder)}
            accessoryLeft={icon('user')}
            maxLength={PROFILE_LIMITS.name}
            testID={`signup-${name}`}
            style={styles.gap}
          />
        ))}
        <Controller
          control={control}
          name="birthDate"
          rules={{ required: true }}
          render={({ field, fieldState }) => (
            <FormInput
              value={formatBirthDate(field.value, pattern, language)}
              placeholder={t('SignUpBrthDate')}
              accessoryLeft={icon('cake')}
              accessoryRight={calendarButton}
              ref={birthDateField}
              showKeyboard={false}
              // The field lets go of the focus first: a closing calendar gives it back to what held it,
              // which would open the calendar again and never let the user out.
              onFocus={() => {
                birthDateField.current?.setBlur();
                setCalendarOpen(true);
              }}
              onBlur={field.onBlur}
              errors={fieldState.error ? { message: t('SignUpBirthDateRequire') } : undefined}
              testID="signup-birthdate"
              style={styles.gap}
            />
          )}
        />
        <FormInputField
          control={control}
          name="username"
          rules={{ required: true, validate: { email: (v) => isEmail(String(v)) } }}
          messages={{ required: 'SignUpEmailRequire', email: 'SignUpEmailNotValid' }}
          transform={trim}
          placeholder={t('SignUpEmail')}
          keyboardType="email-address"
          maxLength={PROFILE_LIMITS.email}
          accessoryLeft={icon('email')}
          testID="signup-email"
          style={styles.gap}
        />
        <Controller
          control={control}
          name="policy"
          rules={{ validate: (v) => v === true }}
          render={({ field, fieldState }) => (
            <View style={styles.gap}>
              {fieldState.error ? (
                <AppText preset="body" status="danger" marginBottom={6} testID="signup-policy-error">
                  {t('SignUpAcceptPolicy')}
                </AppText>
              ) : null}
              <CheckBox
                {...consentBox(field, fieldState)}
                accessibilityLabel={shownText(t('SignUpAgreement'), policyLink)}
                testID="signup-policy"
              >
                <LinkText
                  linkStyle={underline}
                  linkText={policyLink}
                  testID="signup-policy-label"
                >
                  <AppText preset="body" style={styles.label}>{`${t('SignUpAgreement')} `}</AppText>
                </LinkText>
              </CheckBox>
            </View>
          )}
        />
        <Controller
          control={control}
          name="marketing"
          rules={{ validate: (v) => v === true }}
          render={({ field, fieldState }) => (
            <CheckBox
              {...consentBox(field, fieldState)}
              style={[styles.marketing, { width: width - 90 }]}
              accessibilityLabel={marketingText}
              testID="signup-marketing"
            >
              <Pressable onPress={() => setMarketingOpen((open) => !open)} testID="signup-marketing-label" style={styles.label}>
                <LinkText linkStyle={underline} onPress={(address) => openLink(address, 'mail')} testID="signup-marketing-text">
                  <AppText preset="body" numberOfLines={marketingOpen ? undefined : 2}>
                    {` ${marketingText}`}
                  </AppText>
                </LinkText>
              </Pressable>
            </CheckBox>
          )}
        />
      </KeyboardScrollView>
      <DateFilterPicker
        mode="calendar"
        dateValue={picked}
        setDateValue={setPicked}
        modalVisible={calendarOpen}
        setModalVisible={setCalendarOpen}
        onSubmit={selectDay}
        testID="signup-birthdate-picker"
      />
    </View>
  );
}

/**
 * The calendar button's radius of 18 exceeds half its height (35 / 2 = 17.5), so its short ends
 * are fully round. flexShrink on the label lets long consent text wrap beside the box instead of
 * running out of the row.
 */
const styles = StyleSheet.create({
  root: { flex: 1, width: '100%' },
  scroll: { flex: 1 },
  // 32 below the title, inside the scroll view so the first field's message has room above it
  content: { paddingHorizontal: spacing.xl, paddingTop: 28, paddingBottom: 30 },
  gap: { marginBottom: 26 },
  calendarButton: { width: 45, height: 35, borderRadius: 18, opacity: 0.5, alignItems: 'center', justifyContent: 'center' },
  calendarIcon: { width: 18, height: 18 },
  link: { textDecorationLine: 'underline', textDecorationStyle: 'solid' },
  label: { flexShrink: 1 },
  marketing: { alignItems: 'flex-start' },
});
