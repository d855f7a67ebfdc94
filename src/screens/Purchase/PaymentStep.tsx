/*
 * Draws the wizard page where the user picks a package, tries a promotion code and pays for the
 * order held in the store. The packages load when the step opens; the selected package and the
 * accepted code then go to `purchasePackage`, which carries them through the purchase request and
 * the payment sheet. A code counts only after a check for the selected package, and editing it or
 * changing the selection withdraws that acceptance. Late answers are told apart by a counter for
 * code checks and by the session token for purchases.
 */
import { useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { STATUS_CODE } from '../../api';
import { PackageCard } from '../../components/account';
import { useOneSubmission } from '../../components/account/useOneSubmission';
import { AppText, Button, FormInput, Icon, KeyboardScrollView, useScreenMetrics } from '../../components/UI';
import { fillPlaceholders, useAppTranslation } from '../../i18n';
import {
  listPackages,
  packageDiscount,
  selectOrder,
  selectProfile,
  useAppDispatch,
  useAppSelector,
  type AppStoreInstance,
  type PackageRecord,
} from '../../store';
import { radius, screenBreaks, spacing, useTheme } from '../../theme';
import { ShimmerPlaceholder } from '../../components/UI/ShimmerPlaceholder';
import { discountAmount, neutralPromo, PAYMENT_STEP_INDEXES, readPackages, rejectedPromo, type PromoMessage } from './paymentModel';
import { purchasePackage } from './purchaseFlow';
import type { WizardStepProps } from './CellarStep';

export interface PaymentStepProps extends WizardStepProps {
  /**
   * Called through `purchasePackage` when the order needs no payment or the sheet ends without an
   * error. A failed request, a closed sheet or an ended session leaves it uncalled.
   */
  onSubscribeConfirmed: () => void;
}

/**
 * With one package, `width` sizes the tile and `onPress` has no effect; with several, the size is
 * fixed and `width` is ignored.
 */
interface TileProps {
  pkg: PackageRecord;
  several: boolean;
  selected: boolean;
  width: number;
  onPress: () => void;
  selectText: string;
  selectedText: string;
}

function PackageTile({ pkg, several, selected, width, onPress, selectText, selectedText }: TileProps) {
  const theme = useTheme();
  const [bar, label] = selected ? [theme['accent-color'], theme['surface-color']] : [theme['surface-color'], theme['accent-color']];
  const body = (
    <>
      <PackageCard
        name={pkg.name}
        price={pkg.price}
        discount={pkg.discount}
        description={pkg.description}
        multiple={several}
        testID={`package-${pkg.id}`}
      />
      {several ? (
        <View style={[styles.bar, { backgroundColor: bar }]}>
          <AppText preset="body" style={{ color: label }} center>
            {selected ? selectedText : selectText}
          </AppText>
        </View>
      ) : null}
    </>
  );
  const look = [styles.tile, { backgroundColor: theme['package-tile-color'] }, several ? styles.several : { width, height: 210 }];
  // A lone package needs no press because the loading effect has already selected it. If it were
  // pressable, `choose` would toggle the selection off and disable the pay button.
  if (!several) return <View style={look} testID={`package-tile-${pkg.name}`}>{body}</View>;
  return (
    <Pressable
      style={look}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      testID={`package-tile-${pkg.name}`}
    >
      {body}
    </Pressable>
  );
}

/** The payment step: choose a package, apply a promotion code, pay. */
export function PaymentStep({ index, onSubscribeConfirmed }: PaymentStepProps) {
  const { t, tGroup, language } = useAppTranslation();
  const texts = tGroup('specifications');
  const dispatch = useAppDispatch();
  const store = useStore() as AppStoreInstance;
  const theme = useTheme();
  const { width } = useScreenMetrics();
  const order = useAppSelector(selectOrder);
  const lastName = useAppSelector((state) => selectProfile(state).lastName ?? '');

  // Stays undefined until a successful reply. If loading fails, the step draws an empty list and,
  // with nothing selected, keeps the pay button disabled.
  const [packages, setPackages] = useState<PackageRecord[] | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  // Busy only while a purchase request runs; the wizard never moves while one does.
  const [busy, setBusy] = useState(false);
  // Set together with `busy` but held until `purchasePackage` settles, so the pay button stays
  // disabled while the payment sheet is up.
  const [sheetOpen, setSheetOpen] = useState(false);
  // A package id, or the empty string for no selection.
  const [selected, setSelected] = useState('');
  const [promoText, setPromoText] = useState('');
  // The code sent with the purchase. It is empty until a check succeeds, so a code that was typed
  // but not applied is not sent.
  const [acceptedCode, setAcceptedCode] = useState('');
  const [applying, setApplying] = useState(false);
  // Undefined until the first edit or check; the message line then falls back to the general
  // promotion text.
  const [message, setMessage] = useState<PromoMessage | undefined>(undefined);
  // Bumped by every edit and every check: an answer counts only for the code still in the field.
  const promoAsk = useRef(0);
  const { once } = useOneSubmission();

  useEffect(() => {
    // On other steps nothing is requested and `loading` stays true, so the placeholder stands in
    // for the tiles.
    if (!PAYMENT_STEP_INDEXES.includes(index)) return;
    let current = true;
    void dispatch(listPackages({ last: -1, count: 3 })).then((result) => {
      // The cleanup clears `current`, so a reply arriving after the step has closed or its index
      // has changed sets no state.
      if (!current) return;
      if (listPackages.fulfilled.match(result) && result.payload.status === STATUS_CODE.SUCCESSFUL) {
        const list = readPackages(result.payload.data) ?? [];
        setPackages(list);
        if (list.length === 1) setSelected(list[0].id);
      }
      setLoading(false);
    });
    return () => {
      current = false;
    };
  }, [index, dispatch]);

  const count = packages?.length ?? 0;
  const several = count > 1;

  // Every edit withdraws the acceptance, even one that restores the same text; the code must be
  // applied again to count for the purchase.
  const editPromo = (text: string) => {
    promoAsk.current += 1;
    setPromoText(text);
    setAcceptedCode('');
    setMessage(neutralPromo(texts));
  };

  // Takes the package and the code as arguments because `choose` calls it right after
  // `setSelected`, when `selected` in this render still holds the old id.
  const check = async (pkg: string, code: string) => {
    setApplying(true);
    setMessage(neutralPromo(texts));
    const ask = ++promoAsk.current;
    const result = await dispatch(packageDiscount({ package: pkg, promotionCode: code }));
    // If this check took number 1 and an edit has since raised the counter to 2, the answer is
    // dropped: it changes neither the message nor the accepted code.
    if (ask !== promoAsk.current) {
      setApplying(false);
      return;
    }
    // A fulfilled request with the successful status is not enough; the body must also hold a
    // numeric discount. A `percentOff` of 10 gives "10%" and accepts the code, while a body with
    // no amount gives undefined and rejects it.
    const amount =
      packageDiscount.fulfilled.match(result) && result.payload.status === STATUS_CODE.SUCCESSFUL
        ? discountAmount(result.payload.data, language)
        : undefined;
    if (amount !== undefined) {
      setAcceptedCode(code);
      setMessage({ color: 'ok-color', status: 'tsuccess', text: fillPlaceholders(texts.promoAccepted, { amount }) });
    } else {
      setMessage(rejectedPromo(texts));
    }
    setApplying(false);
  };
  const apply = () => check(selected, promoText);

  // A code holds for the package it was checked for: another package has it checked again.
  const choose = (id: string) => {
    // Pressing the selected tile again clears the selection: with "a" selected, "a" gives the
    // empty string and "b" gives "b".
    const next = selected === id ? '' : id;
    setSelected(next);
    if (acceptedCode === '' && !applying) return;
    // Makes a check still running for the previous package stale; a new check takes the next
    // number.
    promoAsk.current += 1;
    setAcceptedCode('');
    setMessage(neutralPromo(texts));
    // Needed when no new check follows, as after a deselection. If one does, `check` sets the flag
    // again before its first await.
    setApplying(false);
    if (next !== '' && promoText !== '') void check(next, promoText);
  };

  const buy = async () => {
    // A sign-out while the request runs ends this session: its answer opens no sheet.
    const session = store.getState().auth.jwt;
    // Reads the store afresh on each call; a token taken from the render would not show a later
    // sign-out.
    const isCurrent = () => store.getState().auth.jwt === session;
    setBusy(true);
    setSheetOpen(true);
    try {
      // `onReplyHandled` runs before any alert or sheet opens, so the button stops showing
      // progress by then although it remains disabled.
      await purchasePackage(
        dispatch,
        { packageId: selected, order: order.id, promotionCode: acceptedCode, merchantDisplayName: lastName },
        { onSubscribeConfirmed, isCurrent, onReplyHandled: () => setBusy(false) },
      );
    } finally {
      // Repeated here for a purchase that throws before `onReplyHandled` has run; the button would
      // otherwise stay busy.
      setBusy(false);
      setSheetOpen(false);
    }
  };

  // The 14 is the tile's own margin of 7 on both sides: a 390-point screen gives 390 - 48 - 14 =
  // 328.
  const tileWidth = width - 48 - 14;
  // on a 320-point phone a 110-wide Apply leaves the field too little room for its placeholder
  const narrow = width < screenBreaks.narrowWidth;
  // Needs both a package and a code, since the discount is asked for the pair, and is disabled
  // during a check so that a second press starts no other.
  const applyButton = () => (
    <Button
      size={Platform.OS === 'ios' ? 'small' : 'medium'}
      busy={applying}
      disabled={!selected || promoText === '' || applying}
      onPress={() => void apply()}
      style={[styles.apply, narrow && styles.applyNarrow]}
      testID="promo-apply"
    >
      {texts.apply}
    </Button>
  );

  return (
    <View style={styles.step} testID="payment-step">
      <KeyboardScrollView style={styles.scroll} contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <AppText preset="stepTitle" center style={{ marginTop: 7, marginBottom: several ? 0 : 32 }}>
          {t('PaymentTitle')}
        </AppText>
        {several ? (
          <AppText preset="bodyLarge" center style={styles.subTitle}>
            {texts.subTitle}
          </AppText>
        ) : null}
        {loading ? (
          <ShimmerPlaceholder
            height={177}
            width="100%"
            radius={24}
            base={theme['glass-faint-color']}
            shine={theme['glass-color']}
            testID="packages-placeholder"
          />
        ) : (
          <ScrollView
            horizontal={several}
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={several ? styles.row : undefined}
            testID="package-list"
          >
            {(packages ?? []).map((pkg) => (
              <PackageTile
                key={pkg.id}
                pkg={pkg}
                several={several}
                selected={pkg.id === selected}
                width={tileWidth}
                onPress={() => choose(pkg.id)}
                selectText={texts.select}
                selectedText={texts.selected}
              />
            ))}
          </ScrollView>
        )}
        <View style={Platform.OS === 'android' ? styles.promoAndroid : styles.promo}>
          <FormInput
            value={promoText}
            onChange={editPromo}
            placeholder={texts.promotionCode}
            status={message?.status ?? 'transparent'}
            accessoryLeft={({ style }) => <Icon name="percent" style={style} />}
            accessoryRight={applyButton}
            testID="promo-code"
          />
        </View>
        <View style={styles.messageLine}>
          <AppText preset="small" style={{ color: theme[message?.color ?? 'surface-color'] }} testID="promo-message">
            {message?.text ?? texts.promoInfo}
          </AppText>
        </View>
      </KeyboardScrollView>
      <Button
        size="large"
        busy={busy}
        disabled={busy || sheetOpen || !selected}
        onPress={once(buy)}
        style={styles.next}
        testID="payment-next"
      >
        {t('WizardViewNextStep')}
      </Button>
    </View>
  );
}

/**
 * `bar` is pinned to the tile's bottom edge, and the tile's `overflow: 'hidden'` cuts it to the
 * rounded corners. `applyNarrow` comes after `apply` in the button's style list, so its width of
 * 84 replaces 110. The fixed height of `messageLine` keeps the layout still when the message
 * changes.
 */
const styles = StyleSheet.create({
  step: { flex: 1, paddingHorizontal: spacing.xl, paddingBottom: spacing.md },
  scroll: { flex: 1 },
  content: { paddingBottom: 60 },
  subTitle: { marginBottom: 7 },
  row: { paddingVertical: spacing.xs },
  tile: { marginHorizontal: 7, borderRadius: radius.xxl, padding: spacing.md, overflow: 'hidden' },
  several: { width: 270, height: 230 },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 33, justifyContent: 'center' },
  promo: { marginTop: spacing.sm },
  promoAndroid: { marginTop: 80 },
  apply: { width: 110, borderRadius: 30 },
  applyNarrow: { width: 84, paddingHorizontal: spacing.xxs },
  messageLine: { height: 50, justifyContent: 'center', paddingHorizontal: spacing.xs },
  next: { width: '100%', minHeight: 50 },
});
