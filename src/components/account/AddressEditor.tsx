/*
 * Edits the three addresses of a profile in one form and saves them together. The profile is read
 * at mounting; from then on the form values are the working state, and a switch each for shipping
 * and payment decides whether that group is edited or replaced by the device address. Typing feeds
 * country and city lookups shared by the groups, while the map opens a picker whose result returns
 * as a route param and is written into the form by an effect. Saving checks the mounted fields,
 * builds the body from form values and switches, and then calls onSuccess or puts a message on the
 * device country field where one applies.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Controller, useForm, useWatch, type Control, type FieldPath } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import { api } from '../../api';
import { navigate, ROUTES, useHandBack, useHandedBack, type HandBack } from '../../app/navigation';
import { purchaseText, useAppTranslation } from '../../i18n';
import { PROFILE_LIMITS, selectProfile, setUpdateProfile, useAppDispatch, useAppSelector, type PostalAddress } from '../../store';
import { AppText } from '../UI/AppText';
import { FormInput } from '../UI/FormInput';
import { useScreenMetrics } from '../UI/ScreenMetrics';
import { Toggle, type InputStatus, type TextStatus } from '../UI/kit';
import type { LocationResult } from './addressComponents';
import { AutocompleteInput } from './AutocompleteInput';
import { failureMessage, settledResult } from './failureMessage';
import { useOneSubmission } from './useOneSubmission';
import { FormWithNextStep, useMountedRef } from './FormWithNextStep';
import { MapPreview, previewPoint } from './MapPreview';
import { useSuggestions, type Suggestion } from './useSuggestions';
import { screenBreaks, spacing } from '../../theme';

export type AddressGroup = 'homeAddress' | 'shippingAddress' | 'paymentAddress';
/**
 * The groups that may copy the device address; the device address itself is the source and has no
 * switch.
 */
type CopyGroup = Exclude<AddressGroup, 'homeAddress'>;
export type AddressValues = Record<AddressGroup, PostalAddress>;

const GROUPS: readonly AddressGroup[] = ['homeAddress', 'shippingAddress', 'paymentAddress'];
/**
 * Both addressOf and sameAddress walk this list, so a field left out here would be lost on loading
 * and ignored when addresses are compared.
 */
const FIELDS: readonly (keyof PostalAddress)[] = ['country', 'city', 'zipCode', 'address', 'latitude', 'longitude'];
/** The route param under which the location picker hands each group its result. */
const LOCATION_PARAM: Record<AddressGroup, string> = {
  homeAddress: 'homeLocation',
  shippingAddress: 'shippingLocation',
  paymentAddress: 'paymentLocation',
};
const SAVE_BODY_MESSAGE = [400];
const SAVE_OWN_MESSAGE = [0];

/** A stored group with every field a text (empty when missing). */
export function addressOf(stored: unknown): PostalAddress {
  // Null, a text or a missing group becomes an empty record, which gives six empty fields. A value
  // that is not a string, such as a numeric latitude, also becomes empty.
  const record = (typeof stored === 'object' && stored !== null ? stored : {}) as Record<string, unknown>;
  const out = {} as PostalAddress;
  for (const field of FIELDS) out[field] = typeof record[field] === 'string' ? (record[field] as string) : '';
  return out;
}

/**
 * Compares exactly, coordinates included: the same street with a position in one address and none
 * in the other counts as different. Two empty addresses are equal.
 */
export const sameAddress = (a: PostalAddress, b: PostalAddress) => FIELDS.every((f) => a[f] === b[f]);

export interface AddressEditorProps {
  normalStatus?: InputStatus;
  dangerStatus?: InputStatus;
  /** Colour of the headings, the note and the switch labels. */
  labelStatus?: TextStatus;
  /**
   * Called after a save answered with status 200, and not if the editor has been unmounted in the
   * meantime.
   */
  onSuccess: () => void;
  /** Drawn above the fields and scrolled with them, so a small screen has its height for the fields. */
  header?: ReactNode;
}

/**
 * Handed to every group's fields. There is one list of each kind, and countryGroup and cityGroup
 * say under which group it is drawn; the other groups get an empty list.
 */
type Lookups = {
  countries: Suggestion[];
  cities: Suggestion[];
  countryGroup?: AddressGroup;
  cityGroup?: AddressGroup;
  countryChanged: (group: AddressGroup, text: string) => void;
  cityChanged: (group: AddressGroup, text: string) => void;
  pickCountry: (group: AddressGroup, s: Suggestion) => void;
  pickCity: (group: AddressGroup, s: Suggestion) => void;
};

type Look = { normalStatus?: InputStatus; dangerStatus?: InputStatus };

/**
 * Connects one form value to an input. The validation rule lives here, on the mounted field, and
 * its result is the plain key "required", translated at drawing time. Messages set from outside,
 * such as one after a refused save, are shown as they are.
 */
function TextField({
  control,
  name,
  placeholder,
  look,
  style,
  testID,
  onText,
  suggestions,
  onPick,
}: {
  control: Control<AddressValues>;
  /**
   * The type also admits the path of a whole group, whose value is an object; that is why the rule
   * and the drawn value both test for a string.
   */
  name: FieldPath<AddressValues>;
  placeholder: string;
  look: Look;
  style?: object;
  testID: string;
  onText?: (text: string) => void;
  suggestions?: readonly Suggestion[];
  onPick?: (s: Suggestion) => void;
}) {
  const { language } = useAppTranslation();
  return (
    <Controller
      control={control}
      name={name}
      // Only the fields on screen are checked: a hidden group's fields are not mounted.
      rules={{ validate: (value) => (typeof value === 'string' && value.trim() !== '') || 'required' }}
      render={({ field, fieldState }) => {
        const props = {
          value: typeof field.value === 'string' ? field.value : '',
          onChange: (text: string) => {
            // The form takes the text first, so whatever onText starts already finds the new value
            // there.
            field.onChange(text);
            onText?.(text);
          },
          onBlur: field.onBlur,
          placeholder,
          maxLength: String(name).endsWith('zipCode') ? PROFILE_LIMITS.zipCode : PROFILE_LIMITS.address,
          ...look,
          // "required" is looked up as it is drawn, so it follows a later switch of the language
          errors: fieldState.error
            ? {
                message:
                  fieldState.error.message === undefined || fieldState.error.message === 'required'
                    ? purchaseText('addressRequired', language)
                    : fieldState.error.message,
              }
            : undefined,
        };
        // An empty list still counts as given, so a country or city field stays an
        // AutocompleteInput when its suggestions go away. Changing the component type while
        // someone types would remount the input and lose its focus.
        return suggestions && onPick ? (
          <AutocompleteInput {...props} suggestions={suggestions} onPick={onPick} style={style} testID={testID} />
        ) : (
          <FormInput {...props} style={style} testID={testID} />
        );
      }}
    />
  );
}

/**
 * Draws the map and the four typed fields of one group. Latitude and longitude have no input: they
 * are changed by the picker or by a switch.
 */
function GroupFields({
  group,
  control,
  look,
  lookups,
  refresh,
  handBackTo,
}: {
  group: AddressGroup;
  control: Control<AddressValues>;
  look: Look;
  lookups: Lookups;
  refresh: number;
  handBackTo: HandBack;
}) {
  const { t } = useAppTranslation();
  // Watched rather than read once, so the map redraws when a picked location is written into the
  // form.
  const [latitude, longitude] = useWatch({ control, name: [`${group}.latitude`, `${group}.longitude`] });
  const openPicker = () => {
    // Without a usable position the key is left out altogether, and the picker gets no starting
    // point.
    const point = previewPoint(latitude ?? '', longitude ?? '');
    navigate(ROUTES.SELECT_LOCATION, { ...(point ? { defaultLatLng: point } : {}), onSelectLocation: handBackTo });
  };
  const id = (field: string) => `address-${group}-${field}`;
  // on a narrow phone city and postal code get a line each: side by side the postal code's box
  // cuts its placeholder and breaks "erforderlich" in two
  const narrow = useScreenMetrics().width < screenBreaks.narrowWidth;
  return (
    <View>
      <MapPreview latitude={latitude ?? ''} longitude={longitude ?? ''} refresh={refresh} onPress={openPicker} testID={id('map')} />
      <TextField
        control={control}
        name={`${group}.country`}
        placeholder={t('RegProfCountry')}
        look={look}
        style={styles.field}
        testID={id('country')}
        onText={(text) => lookups.countryChanged(group, text)}
        suggestions={lookups.countryGroup === group ? lookups.countries : []}
        onPick={(s) => lookups.pickCountry(group, s)}
      />
      <View style={narrow ? undefined : styles.row}>
        <TextField
          control={control}
          name={`${group}.city`}
          placeholder={t('RegProfCity')}
          look={look}
          style={[styles.field, !narrow && styles.city]}
          testID={id('city')}
          onText={(text) => lookups.cityChanged(group, text)}
          suggestions={lookups.cityGroup === group ? lookups.cities : []}
          onPick={(s) => lookups.pickCity(group, s)}
        />
        <TextField
          control={control}
          name={`${group}.zipCode`}
          placeholder={t('RegProfPostalCode')}
          look={look}
          style={[styles.field, !narrow && styles.zip]}
          testID={id('zipCode')}
        />
      </View>
      <TextField
        control={control}
        name={`${group}.address`}
        placeholder={t('RegProfAddress')}
        look={look}
        style={styles.field}
        testID={id('address')}
      />
    </View>
  );
}

/** The device, shipping and payment addresses of the profile, with lookups, maps and the copy switches. */
export function AddressEditor({ normalStatus, dangerStatus, labelStatus = 'basic', onSuccess, header }: AddressEditorProps) {
  const { tGroup } = useAppTranslation();
  const texts = tGroup('EditAddress');
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const profile = useAppSelector(selectProfile);
  // Read once: later profile changes do not reset what is being edited.
  const [initial] = useState<AddressValues>(() => ({
    homeAddress: addressOf(profile.homeAddress),
    shippingAddress: addressOf(profile.shippingAddress),
    paymentAddress: addressOf(profile.paymentAddress),
  }));
  // Nothing is marked before the first attempt to save; after it each change checks its field
  // again, so a corrected field loses its message while typing.
  const { control, handleSubmit, getValues, setValue, setError, clearErrors } = useForm<AddressValues>({
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    defaultValues: initial,
  });
  // The profile stores no switch, so its position is derived from equality. A profile with three
  // empty addresses therefore opens with both switches on.
  const [useHome, setUseHome] = useState<Record<CopyGroup, boolean>>(() => ({
    shippingAddress: sameAddress(initial.shippingAddress, initial.homeAddress),
    paymentAddress: sameAddress(initial.paymentAddress, initial.homeAddress),
  }));
  // What a group held before its switch was turned on. It is a ref because nothing drawn depends
  // on it. It starts with the stored values, so a group that opens switched on has something to
  // return to.
  const remembered = useRef<Record<CopyGroup, PostalAddress>>({
    shippingAddress: initial.shippingAddress,
    paymentAddress: initial.paymentAddress,
  });
  // Counts applied locations and is passed to the map previews of all groups; the number itself
  // has no meaning beyond being different from the last one.
  const [refresh, setRefresh] = useState(0);
  const { busy: saving, once } = useOneSubmission();
  const mounted = useMountedRef();

  // Swaps a group's form values and then shows or hides its fields. The form keeps values for
  // hidden groups too, so the swap works without the inputs being mounted.
  const toggle = (group: CopyGroup) => (on: boolean) => {
    if (on) {
      // Must come before the overwrite below, or the device address would be remembered in place
      // of the group's own. The copy is one level deep, which is enough because every field is a
      // text.
      remembered.current[group] = { ...getValues(group) };
      setValue(group, { ...getValues('homeAddress') });
    } else {
      // Edits made to the device address while the switch was on do not enter the restored values.
      setValue(group, { ...remembered.current[group] });
    }
    setUseHome((now) => ({ ...now, [group]: on }));
  };

  // --- lookups: one list of each kind and one chosen country for all three groups ---
  const countryLookup = useCallback((text: string) => api.country({ prefix: text, region: 'Europe' }), []);
  // A ref, so cityLookup can keep one identity and still read the latest pick at the moment it
  // runs.
  const chosenCountry = useRef<Suggestion | undefined>(undefined);
  const cityLookup = useCallback(
    (text: string) => api.cities({ country_id: chosenCountry.current?.id ?? '', prefix: text }),
    [],
  );
  // Each kind has its own suggestions state, so clearing the countries leaves the cities alone.
  const countries = useSuggestions(countryLookup);
  const cities = useSuggestions(cityLookup);
  const [countryGroup, setCountryGroup] = useState<AddressGroup>();
  const [cityGroup, setCityGroup] = useState<AddressGroup>();
  const lookups: Lookups = {
    countries: countries.suggestions,
    cities: cities.suggestions,
    countryGroup,
    cityGroup,
    // Moves the list under the group being typed in, then hands the text to the lookup. Both
    // happen on every keystroke; the delay lies within useSuggestions.
    countryChanged: (group, text) => {
      setCountryGroup(group);
      countries.changed(text);
    },
    cityChanged: (group, text) => {
      setCityGroup(group);
      // Cities are looked up only within a country picked from the suggestions during this visit.
      if (text === '' || chosenCountry.current) cities.changed(text);
    },
    // Setting the value directly bypasses the field's own change handler, so a pick does not start
    // another lookup. After Austria with id AT is picked, typing Kre as a city asks for that
    // prefix within AT.
    pickCountry: (group, s) => {
      // Validating at once removes a "required" that stood on the field before the pick.
      setValue(`${group}.country`, s.name, { shouldValidate: true });
      chosenCountry.current = s;
      countries.clear();
    },
    // Leaves the chosen country as it is, so another city of the same country can be looked up
    // afterwards.
    pickCity: (group, s) => {
      setValue(`${group}.city`, s.name, { shouldValidate: true });
      cities.clear();
    },
  };

  // --- locations handed back by the picker ---
  const handBackTo: Record<AddressGroup, HandBack> = {
    homeAddress: useHandBack(LOCATION_PARAM.homeAddress),
    shippingAddress: useHandBack(LOCATION_PARAM.shippingAddress),
    paymentAddress: useHandBack(LOCATION_PARAM.paymentAddress),
  };
  // Each group reads its own param, so a result always lands in the group whose map was pressed.
  const handed: Record<AddressGroup, LocationResult | undefined> = {
    homeAddress: useHandedBack<LocationResult>(LOCATION_PARAM.homeAddress),
    shippingAddress: useHandedBack<LocationResult>(LOCATION_PARAM.shippingAddress),
    paymentAddress: useHandedBack<LocationResult>(LOCATION_PARAM.paymentAddress),
  };
  useEffect(() => {
    for (const group of GROUPS) {
      const location = handed[group];
      // Emptying the param below changes a dependency and runs the effect once more; that run
      // finds nothing and ends here.
      if (!location) continue;
      // The form keeps coordinates as text, so 48.4747 becomes "48.4747", the same form in which
      // stored addresses are compared.
      const filled = {
        country: location.country,
        city: location.city,
        zipCode: location.zipCode,
        address: location.address,
        latitude: String(location.lat),
        longitude: String(location.lng),
      };
      // Replaces the whole group, so what the location leaves empty overwrites what was typed
      // before.
      setValue(group, filled);
      // a field the map filled loses its "required": the message goes with its cause
      for (const [key, value] of Object.entries(filled)) {
        // A part the location left empty keeps its message, since the field is still unfilled. For
        // the device country this also removes a message left by a refused save.
        if (value) clearErrors(`${group}.${key as keyof typeof filled}`);
      }
      // Taken: a later render or a return to this screen must not apply it again.
      navigation.setParams({ [LOCATION_PARAM[group]]: undefined } as never);
      // the result comes from outside React (a route param) and is taken once, here
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setRefresh((n) => n + 1);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs when a result arrives
  }, [handed.homeAddress, handed.shippingAddress, handed.paymentAddress]);

  // Reached only when validation has passed. Throughout, it uses the values and switches of the
  // moment the button was pressed.
  const save = async (values: AddressValues) => {
    const home = { ...values.homeAddress };
    // The switches decide here, not the copies in the form: those date from when a switch was
    // turned on and miss later edits of the device address. Each group gets its own object, so
    // none shares a reference with another.
    const body = {
      homeAddress: home,
      shippingAddress: useHome.shippingAddress ? { ...home } : values.shippingAddress,
      paymentAddress: useHome.paymentAddress ? { ...home } : values.paymentAddress,
    };
    const result = settledResult(await dispatch(setUpdateProfile(body)));
    // The screen may have been left during the request; without this, onSuccess could move the
    // user on from somewhere else.
    if (!mounted.current) return;
    if ('failure' in result) {
      const message = failureMessage(result.failure, { bodyMessage: SAVE_BODY_MESSAGE, ownMessage: SAVE_OWN_MESSAGE });
      // A failure without a message puts nothing on the form. With one it goes to the device
      // country, the topmost field, which is mounted whatever the switches say.
      if (message) setError('homeAddress.country', { type: 'server', message });
    } else if (result.status === 200) {
      // Other statuses that are no failure, for example 201, end without going on and without a
      // message.
      onSuccess();
    }
  };

  const look = { normalStatus, dangerStatus };
  const heading = (text: string, testID: string) => (
    <AppText status={labelStatus} preset="headingBold" style={styles.heading} testID={testID}>
      {text}
    </AppText>
  );
  // The switch shows useHome and holds no state of its own, so its position and the visibility of
  // the fields change together.
  const copySwitch = (group: CopyGroup, label: string) => (
    <View style={styles.switchRow}>
      <Toggle checked={useHome[group]} onChange={toggle(group)} testID={`address-${group}-use-home`} accessibilityLabel={label} />
      <AppText status={labelStatus} preset="body" style={styles.switchLabel}>
        {label}
      </AppText>
    </View>
  );
  // Called as a function, not drawn as a component. A component defined in here would be a new
  // type on every render, and its inputs would remount and lose focus.
  const fields = (group: AddressGroup) => (
    <GroupFields group={group} control={control} look={look} lookups={lookups} refresh={refresh} handBackTo={handBackTo[group]} />
  );

  // Validation and saving are wrapped together by once, and its busy state drives the form's
  // button. A switched-on group renders null, which takes its fields out of validation while the
  // form keeps their values.
  return (
    <FormWithNextStep contentStyle={styles.content} busy={saving} onNext={once(handleSubmit(save))} buttonTestID="address-save" testID="address-editor">
        {header}
        {heading(texts.HomeAddress, 'address-heading-home')}
        {fields('homeAddress')}
        <AppText status={labelStatus} preset="caption" marginTop={spacing.sm}>
          {texts.Note}
        </AppText>

        {heading(texts.ShippingAddress, 'address-heading-shipping')}
        {copySwitch('shippingAddress', texts.useForShipping)}
        {useHome.shippingAddress ? null : fields('shippingAddress')}

        {heading(texts.PaymentAddress, 'address-heading-payment')}
        {copySwitch('paymentAddress', texts.useForPayment)}
        {useHome.paymentAddress ? null : fields('paymentAddress')}
    </FormWithNextStep>
  );
}

/**
 * Side by side, city and postal code share the width 3 to 2 after the gap: of 300 points, 290
 * remain, giving 174 and 116.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.md, paddingBottom: spacing.xl },
  heading: { marginTop: spacing.xl, marginBottom: spacing.sm },
  field: { marginTop: 34 },
  row: { flexDirection: 'row', gap: 10 },
  city: { flex: 3 },
  zip: { flex: 2 },
  switchRow: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.xs },
  switchLabel: { marginLeft: 10, flexShrink: 1 },
});
