/*
 * Draws a scrollable catalogue of the app's shared interface components, or the chart benchmark in
 * its place when a flag asks for it. Constant lists are mapped over so that each entry becomes a
 * specimen, grouped in titled sections that tests can find by id. The main component holds the
 * little state that the live samples need, such as the switch, the modal and the date filter, and
 * passes it down as props. Texts, theme colours and window size are read while rendering, so the
 * samples follow them on the next render.
 */
import { useState, type ReactNode } from 'react';
import { useForm } from 'react-hook-form';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import { settings } from '../../api/settings';
import { EmptyAlertsPicture, EmptyDevicesPicture } from '../../assets';
import {
  AppText,
  Button,
  Card,
  CheckBox,
  CollapsibleCard,
  EmptyState,
  FormInput,
  FormInputField,
  GuestBanner,
  HeaderIconButton,
  Icon,
  Input,
  KeyboardHiddenView,
  Layout,
  LinkText,
  Modal,
  ScreenLayout,
  Spinner,
  Text,
  Toggle,
  TopNavigation,
  capitalizeFirst,
  hexToRgbTriplet,
  useScreenMetrics,
  type ButtonSize,
  type ButtonStatus,
  type InputStatus,
  type TextStatus,
} from '../../components/UI';
import { Screen } from '../../components/UI/Screen';
import { PackageCard } from '../../components/account';
import { CO2_BANDS, CO2_SUFFIX, DEFAULT_BANDS, GuageChart } from '../../components/GuageChart';
import { DateFilterPicker } from '../../components/UI/DateFilterPicker';
import { AuthBackground } from '../../components/wizard/AuthBackground';
import { TabBar } from '../../components/wizard/TabBar';
import { i18n, t, tGroup, useAppTranslation, type TextKey } from '../../i18n';
import { dialogs } from '../../platform/dialogs';
import { activateGuest, createAppStore, memoryStorage } from '../../store';
import { PACK_ICON_NAMES, radius, spacing, TEXT_CATEGORIES, useTheme } from '../../theme';

/**
 * The element type rejects a misspelt status but does not demand a complete list: a status added
 * to `TextStatus` shows up in the gallery only once it is entered here too. The entries also serve
 * as React keys, so none may appear twice. The same holds for the three typed lists below.
 */
const TEXT_STATUSES: TextStatus[] = ['basic', 'black', 'grey80', 'grey500', 'grey700', 'placeholder', 'primary', 'danger', 'success', 'info'];
/**
 * Crossed with the sizes below, one row per status: 4 statuses × 4 sizes give 16 buttons. The
 * disabled, busy and accessory variants are written out separately, so they do not grow with these
 * lists.
 */
const BUTTON_STATUSES: ButtonStatus[] = ['primary', 'outline', 'danger', 'basic'];
const BUTTON_SIZES: ButtonSize[] = ['tiny', 'small', 'medium', 'giant'];
/**
 * Each entry gives one bare `Input`. The error and success looks of the form fields are not taken
 * from this list but set by hand further down, where one sample passes both a status and an error
 * message to show which of them wins.
 */
const INPUT_STATUSES: InputStatus[] = ['transparent', 'tdanger', 'tsuccess', 'basic', 'danger'];
/**
 * `as const` keeps the entries as literal types. Without it they would widen to `string`, which a
 * `size` prop limited to certain names does not accept. The icon statuses below need it for the
 * same reason.
 */
const ICON_SIZES = ['giant', 'large', 'medium', 'small'] as const;
const ICON_STATUSES = ['basic', 'primary', 'snow', 'blue', 'opacity', 'secondary', 'black'] as const;
/**
 * Each key becomes a row of three cells: the key, the German text and the English one.
 * `short_date_format` is a date pattern, not a sentence, so its row shows the raw pattern of each
 * language.
 */
const TEXT_ROWS: TextKey[] = ['SignInTitle', 'WizardViewNextStep', 'FAQ', 'cancel', 'temperature', 'humidity', 'short_date_format'];

/**
 * The id becomes the test id `gallery-<id>`, so it must differ from that of the other sections and
 * from suffixes already used elsewhere, such as `header` or `open-modal`. `dark` changes two
 * things together: the background takes the body text colour and the heading switches from black
 * to `basic`. Setting only one of them would leave the heading hard to read, and samples meant for
 * dark ground belong in such a section.
 */
function Section({ title, id, dark, children }: { title: string; id: string; dark?: boolean; children: ReactNode }) {
  const theme = useTheme();
  return (
    <View testID={`gallery-${id}`} style={[styles.section, dark && { backgroundColor: theme['text-body-color'] }]}>
      <AppText category="h6" status={dark ? 'basic' : 'black'} marginBottom={spacing.xs}>
        {title}
      </AppText>
      {children}
    </View>
  );
}

/**
 * The row wraps, so a long series of samples continues on the next line on a narrow screen instead
 * of running off its edge.
 */
const Row = ({ children }: { children: ReactNode }) => <View style={styles.row}>{children}</View>;

/** A store of its own in guest mode, so the banner shows without touching the app's store. */
function useGuestStore() {
  // The initialiser function runs when the component mounts, not on later renders, and the setter
  // is dropped, so the same store is returned for as long as the gallery is mounted. Calling
  // `createAppStore` straight in the body would hand the `Provider` a new store on every render
  // and lose the state of the old one. Guest mode is dispatched before the store is returned, so
  // the banner finds it on its first render.
  const [made] = useState(() => {
    const { store } = createAppStore({ storage: memoryStorage() });
    store.dispatch(activateGuest());
    return store;
  });
  return made;
}

/**
 * Shows a field wired to a real form, so the error state can be reached by hand: pressing the
 * button with the field empty breaks the `required` rule. It is a component of its own so that the
 * form's hook and state stay out of `Gallery`.
 */
function FormDemo() {
  // Nothing is checked until the first submit; after that each change checks the field again, so a
  // message goes away as soon as the input becomes valid. The empty default keeps the field
  // controlled from the start. A valid submit ends in a handler that does nothing.
  const { control, handleSubmit } = useForm<{ email: string }>({ mode: 'onSubmit', reValidateMode: 'onChange', defaultValues: { email: '' } });
  return (
    <View style={styles.stack}>
      <FormInputField
        control={control}
        name="email"
        rules={{ required: t('SignInUsernameError') }}
        placeholder={t('SignInUsername')}
        transform={(s) => s.trim()}
        accessoryLeft={({ style }) => <Icon name="email" style={style} />}
        testID="gallery-form-email"
      />
      <Button onPress={handleSubmit(() => undefined)} testID="gallery-form-submit">
        {t('SignInButton')}
      </Button>
    </View>
  );
}

/** Every kit and shared component in its states; development builds and `?gallery=1` only. */
// Readings that put the needle on the left end, straight up and on the right end.
const GAUGES = [
  { caption: 'Temperature', value: 10.3, suffix: '°', safeRange: { min: 12, max: 18 } },
  { caption: 'CO2', value: 357.4, suffix: CO2_SUFFIX, safeRange: { min: 0, max: 607.5 } },
  { caption: 'Humidity', value: 97.2, suffix: '%', safeRange: { min: 50, max: 90 } },
];

/**
 * Only picks what to show and calls no hooks itself. That matters because of the early return: the
 * hooks sit in `Gallery` and `ChartBench`, each of which runs its own in a fixed order whichever
 * branch is taken.
 */
export function GalleryScreen() {
  // the browser benchmark draws the history chart here (with `?gallery=1&bench=1`); only development
  // and bench builds hold it, a production export folds the condition to false and drops the module
  if (__DEV__ || process.env.EXPO_PUBLIC_TOVRA_BENCH === '1') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const bench = require('../../services/devHooks') as typeof import('../../services/devHooks');
    // Second condition, checked at run time: a development build opened without the flag falls
    // through to the normal gallery. `ChartBench` is required inside this branch, so an ordinary
    // gallery visit does not load it from here.
    if (bench.benchFlagSet()) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { ChartBench } = require('./ChartBench') as typeof import('./ChartBench');
      // The benchmark replaces the whole gallery instead of joining it, so no other sample is laid
      // out or painted while a chart is being measured.
      return <ChartBench />;
    }
  }
  return <Gallery />;
}

/**
 * Holds the state of the controlled samples. The toggle, check box, modal and date picker get
 * their value and their setter from here, so a sample whose state is not wired up would not react
 * to a press.
 */
function Gallery() {
  // The language is shown in the title and picks the wording of the FAQ link. Most other texts
  // come from the plain `t` and `tGroup` functions, which are no hooks and are read again only
  // when this component renders.
  const { language } = useAppTranslation();
  const theme = useTheme();
  // The width sizes the tab strip in the sign-in sample, at 1/2.8 of the window: a window 392 wide
  // gives a strip of 140. Both measures are also printed, rounded, in the first section.
  const metrics = useScreenMetrics();
  // Reaches only the `Provider` around the guest banner. Components outside that wrapper keep
  // using the app's store.
  const guestStore = useGuestStore();
  const [toggle, setToggle] = useState(true);
  const [checked, setChecked] = useState(false);
  const [modal, setModal] = useState(false);
  // The date sample needs three separate values: whether its dialog is open, the chosen date, and
  // whether the filter is applied. They are kept apart because a date can be set without being
  // applied, and cancelling the filter clears only the last one and leaves the date as it was.
  const [dateDialog, setDateDialog] = useState(false);
  // The function form creates the date once, at mount. The picker therefore starts at the moment
  // the gallery was opened and does not move on with later renders.
  const [date, setDate] = useState(() => new Date());
  const [filtered, setFiltered] = useState(false);
  // Entry titles are used as React keys in the collapsible section, so they must differ within the
  // group. The position selects the variant: the first card keeps the default background, the
  // others get a fixed colour, and the third alone has a footer. With fewer than three entries no
  // footer would be shown.
  const faq = tGroup('sensorFaq').temperature;
  // These two translators are bound to one language each, so both columns of the text table stay
  // put when the app's language is switched with the tab bar in the header.
  const english = i18n.getFixedT('en');
  const german = i18n.getFixedT('de');

  // The header stays outside the `ScrollView`, so the language tabs remain in reach while
  // scrolling. Gauge samples choose their bands by suffix, which gives only the CO2 one
  // `CO2_BANDS`; their readings lie below the range (10.3 for 12 to 18), inside it (357.4 for 0 to
  // 607.5) and above it (97.2 for 50 to 90). In the action sheet, `cancelButtonIndex` 2 counts
  // from zero and means the third option, so it has to move along when options are added before
  // it. `void` marks the dialogs' results as deliberately unused.
  return (
    <Screen
      preset="header"
      title={`Gallery (${language})`}
      accessoryRight={() => <TabBar height={40} iconWidth={25} style={styles.tabs} />}
      edges={['right', 'bottom']}
      testID="gallery-header"
    >
      <ScrollView testID="gallery" contentContainerStyle={styles.content}>
        <Section title="Texts, both languages" id="texts">
          {TEXT_ROWS.map((key) => (
            <Row key={key}>
              <AppText category="c1" status="grey500" style={styles.cell}>
                {key}
              </AppText>
              <AppText category="c1" status="black" style={styles.cell}>
                {german(key)}
              </AppText>
              <AppText category="c1" status="black" style={styles.cell}>
                {english(key)}
              </AppText>
            </Row>
          ))}
          <AppText status="black" preset="small" marginTop={6}>
            {t('VerificationExpiresIn', { time: 120 })} · {capitalizeFirst('co2')} · rgba({hexToRgbTriplet(theme['accent-color'])}, 0.72) ·{' '}
            {Math.round(metrics.width)}×{Math.round(metrics.height)}
          </AppText>
        </Section>

        <Section title="Text categories and statuses" id="text">
          {Object.keys(TEXT_CATEGORIES).map((category) => (
            <Text key={category} category={category} status="black">
              {category}
            </Text>
          ))}
          <Row>
            {TEXT_STATUSES.map((status) => (
              <AppText key={status} status={status} marginRight={spacing.xs}>
                {status}
              </AppText>
            ))}
          </Row>
          <AppText status="black" center uppercase underline>
            center uppercase underline
          </AppText>
          <AppText status="black" right italic lineThrough>
            right italic line-through
          </AppText>
        </Section>

        <Section title="Buttons" id="buttons">
          {BUTTON_STATUSES.map((status) => (
            <Row key={status}>
              {BUTTON_SIZES.map((size) => (
                <Button key={size} status={status} size={size} style={styles.gap}>
                  {status}
                </Button>
              ))}
            </Row>
          ))}
          <Row>
            <Button disabled style={styles.gap}>
              disabled
            </Button>
            <Button busy style={styles.gap}>
              busy
            </Button>
            <Button accessoryRight={({ style }) => <Icon name="rightArrow" style={style} />} style={styles.gap}>
              {t('VerifyUserConfirm')}
            </Button>
          </Row>
        </Section>

        <Section title="Inputs and form fields" id="inputs" dark>
          <View style={styles.stack}>
            {INPUT_STATUSES.map((status) => (
              <Input key={status} status={status} placeholder={`Input ${status}`} />
            ))}
            <Input
              secureTextEntry
              accessibilityLabel={t('SignInPassword')}
              defaultValue="secret"
              accessoryLeft={({ style }) => <Icon name="padLock" style={style} />}
              accessoryRight={({ style }) => <Icon name="eye" style={style} />}
            />
            <FormInput placeholder={t('SignUpFirstName')} accessoryLeft={({ style }) => <Icon name="user" style={style} />} />
            <FormInput value="" placeholder={t('SignUpEmail')} errors={{ message: t('SignUpEmailRequire') }} />
            <FormInput value="x" accessibilityLabel="danger" dangerStatus="danger" errors={{ message: t('SignUpEmailNotValid') }} />
            <FormInput value="CODE10" accessibilityLabel="tsuccess" status="tsuccess" errors={{ message: 'status wins' }} />
            <FormInput value="disabled" accessibilityLabel="disabled" disable />
            <FormDemo />
          </View>
        </Section>

        <Section title="Layouts, cards, navigation" id="layouts">
          <Row>
            {(['1', '2', '3', '4'] as const).map((level) => (
              <Layout key={level} level={level} style={[styles.swatch, { borderColor: theme['border-basic-color-3'] }]}>
                <AppText status="black">{level}</AppText>
              </Layout>
            ))}
            <ScreenLayout level="3" style={styles.swatch}>
              <AppText status="black">screen</AppText>
            </ScreenLayout>
          </Row>
          <Card header={() => <AppText status="black" marginLeft={spacing.md} marginTop={spacing.xs}>Card</AppText>}>
            <AppText status="grey700">basic card</AppText>
          </Card>
          <Card status="transparent">
            <AppText status="grey700">transparent card</AppText>
          </Card>
          <View style={[styles.dark, { backgroundColor: theme['text-body-color'] }]}>
            <TopNavigation
              appearance="control"
              title="control"
              accessoryLeft={() => <HeaderIconButton icon="leftArrow" size="medium" onPress={() => undefined} />}
            />
          </View>
        </Section>

        <Section title="Toggle, check box, spinner, modal, icons" id="controls">
          <Row>
            <Toggle checked={toggle} onChange={setToggle} accessibilityLabel="toggle" />
            <Toggle checked={false} disabled accessibilityLabel="disabled" />
            <CheckBox checked={checked} onChange={setChecked} accessibilityLabel={t('SignUpAcceptPolicy')}>
              <AppText status="black">{t('SignUpAcceptPolicy')}</AppText>
            </CheckBox>
            <CheckBox checked={false} status="danger" accessibilityLabel="danger" />
          </Row>
          <Row>
            {(['primary', 'basic', 'danger'] as const).map((status) => (
              <Spinner key={status} status={status} />
            ))}
            <Button size="small" status="outline" onPress={() => setModal(true)} testID="gallery-open-modal">
              Modal
            </Button>
          </Row>
          <Modal visible={modal} onBackdropPress={() => setModal(false)} accessibilityLabel={t('ProfileLogOutCheck')}>
            <Card>
              <AppText status="black">{t('ProfileLogOutCheck')}</AppText>
              <Button size="small" onPress={() => setModal(false)}>
                {t('ProfileLogOutCheckYes')}
              </Button>
            </Card>
          </Modal>
          <View style={styles.icons}>
            {PACK_ICON_NAMES.map((name) => (
              <Icon key={name} name={name} style={[styles.icon, { tintColor: theme['text-body-color'] }]} />
            ))}
          </View>
        </Section>

        <Section title="HeaderIconButton sizes and statuses" id="icon-buttons" dark>
          <Row>
            {ICON_SIZES.map((size) => (
              <HeaderIconButton key={size} size={size} onPress={() => undefined} backgroundColor={theme['dark-surface-color']} marginRight={spacing.xs} />
            ))}
            <HeaderIconButton title={t('cancel')} titleStatus="basic" onPress={() => undefined} />
          </Row>
          <Row>
            {ICON_STATUSES.map((status) => (
              <HeaderIconButton key={status} icon="settings" size="small" status={status} onPress={() => undefined} />
            ))}
          </Row>
        </Section>

        <Section title="DateFilterPicker" id="date">
          <DateFilterPicker
            mode="calendar"
            showHeader
            label={t('AlertChooseDate')}
            dateValue={date}
            modalVisible={dateDialog}
            setModalVisible={setDateDialog}
            setDateValue={setDate}
            loadByFilter={filtered}
            onSubmit={() => {
              // Marks the filter as applied, which the picker learns through `loadByFilter`. The
              // date is not touched here, since the picker has `setDateValue` for that.
              setFiltered(true);
              // Visibility is owned by this component, so submitting closes the dialog explicitly.
              // React batches both updates of this handler into one render.
              setDateDialog(false);
            }}
            onFilterCancel={() => setFiltered(false)}
          />
        </Section>

        <Section title="GuageChart at both ends and in the middle" id="gauges">
          {GAUGES.map((gauge) => (
            <GuageChart
              key={gauge.caption}
              {...gauge}
              labels={gauge.suffix === CO2_SUFFIX ? CO2_BANDS : DEFAULT_BANDS}
              size={190}
              isPercent
            />
          ))}
        </Section>

        <Section title="CollapsibleCard" id="collapsible">
          {faq.map((entry, i) => (
            <CollapsibleCard
              key={entry.title}
              customBackgroundColor={i === 0 ? undefined : [theme['panel-color'], theme['panel-color']]}
              header={() => (
                <AppText status="black" preset="bodySemiBold">
                  {entry.title}
                </AppText>
              )}
              body={() => (
                <AppText status="grey700" preset="small" marginHorizontal={10}>
                  {entry.text}
                </AppText>
              )}
              footer={i === 2 ? () => <AppText status="black">{tGroup('DeviceCard').faqScreenBtn}</AppText> : undefined}
            />
          ))}
        </Section>

        <Section title="LinkText" id="links">
          <LinkText
            linkStyle={styles.link}
            linkText={(address) => (address === settings.FAQ_URL ? (language === 'en' ? 'our website' : 'Unsere Internetseite') : address)}
          >
            <AppText status="grey80" category="footnote" preset="bodyTight">
              {tGroup('shippingCard').activated}
            </AppText>
          </LinkText>
          <LinkText linkStyle={styles.link}>
            <AppText status="black" preset="small" marginTop={spacing.xs}>
              {t('SignUpMarketing', { mail: settings.PRIVACY_EMAIL })}
            </AppText>
          </LinkText>
        </Section>

        <Section title="EmptyState" id="empty">
          <View style={styles.empty}>
            <EmptyState title={t('DevicesEmptyTitle')}>
              <EmptyDevicesPicture />
            </EmptyState>
          </View>
          <View style={styles.empty}>
            <EmptyState title={t('AlertEmptyTitle')} description={t('AlertEmptyDesc')}>
              <EmptyAlertsPicture />
            </EmptyState>
          </View>
        </Section>

        <Section title="GuestBanner, KeyboardHiddenView" id="guest">
          <Provider store={guestStore}>
            <GuestBanner marginTop />
          </Provider>
          <KeyboardHiddenView>
            <AppText status="grey700" marginTop={spacing.xs}>
              shown while the keyboard is hidden
            </AppText>
          </KeyboardHiddenView>
        </Section>

        <Section title="AuthBackground, TabBar" id="auth">
          <View style={styles.auth}>
            <AuthBackground image="bg_login">
              <AppText preset="body">{t('SignInChooseLanguage')}</AppText>
              <TabBar style={[styles.authTabs, { width: metrics.width / 2.8, backgroundColor: theme['veil-color'] }]} />
              <AppText preset="display" marginBottom={spacing.xl}>
                {t('SignInTitle')}
              </AppText>
            </AuthBackground>
          </View>
        </Section>

        <Section title="PackageCard, system dialogs" id="account">
          <View style={styles.packages}>
            <PackageCard name="Tovra Pro" price={19.99} discount={5} solid testID="gallery-package-single" />
            <PackageCard
              name="Tovra Essential"
              price={9.99}
              discount={0}
              description={t('SubscriptionCancelNote')}
              multiple
              testID="gallery-package-multiple"
            />
          </View>
          <View style={styles.row}>
            <Button
              size="small"
              status="outline"
              style={styles.gap}
              testID="gallery-dialog-alert"
              onPress={() =>
                dialogs.alert(t('ProfileLogOut'), t('ProfileLogOutCheck'), [
                  { text: t('ProfileLogOutCheckCancel'), style: 'destructive' },
                  { text: t('ProfileLogOutCheckYes') },
                ])
              }
            >
              alert
            </Button>
            <Button
              size="small"
              status="outline"
              style={styles.gap}
              testID="gallery-dialog-sheet"
              onPress={() => void dialogs.actionSheet({ options: ['English', 'German', t('cancel')], cancelButtonIndex: 2 })}
            >
              action sheet
            </Button>
            <Button
              size="small"
              status="outline"
              style={styles.gap}
              testID="gallery-dialog-select"
              onPress={() =>
                void dialogs.select({
                  title: t('ProfileLanguagePlaceHolder'),
                  items: [
                    { label: 'English', value: 'en' },
                    { label: 'German', value: 'de' },
                  ],
                  selected: i18n.language,
                  cancelText: t('cancel'),
                })
              }
            >
              selection
            </Button>
          </View>
        </Section>
      </ScrollView>
    </Screen>
  );
}

/**
 * Only fixed values live here; whatever depends on the theme or the window is added inline beside
 * the style, as with the width of `authTabs`. `cell` takes an equal share of the row, which lines
 * up the three columns of the text table. `gap` sets its margin to the right and below, so buttons
 * stay apart when a row wraps. `auth` needs `overflow: 'hidden'` so that the background picture is
 * cut at the rounded corners.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.sm, paddingBottom: spacing.xxxl },
  section: { marginBottom: spacing.md, padding: spacing.sm, borderRadius: radius.lg },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginVertical: spacing.xxs },
  cell: { flex: 1, paddingRight: spacing.xxs },
  gap: { marginRight: 6, marginBottom: 6 },
  stack: { gap: 30, paddingTop: spacing.xl },
  swatch: { flex: 0, width: 56, height: 40, marginRight: 6, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  dark: { borderRadius: radius.md, marginTop: spacing.xs, paddingHorizontal: spacing.xs },
  icons: { flexDirection: 'row', flexWrap: 'wrap', marginTop: spacing.xs },
  icon: { width: 20, height: 20, margin: spacing.xxs },
  tabs: { width: 110, backgroundColor: 'veil-color' },
  link: { textDecorationLine: 'underline', textDecorationStyle: 'solid' },
  empty: { height: 220, marginBottom: spacing.xs },
  auth: { height: 320, borderRadius: radius.lg, overflow: 'hidden' },
  authTabs: { marginTop: spacing.xl, marginBottom: spacing.xs, borderRadius: radius.lg },
  packages: { gap: spacing.md, marginBottom: spacing.xs },
});
