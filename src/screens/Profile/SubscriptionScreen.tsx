/*
 * Shows the first package of the user's list and lets the user cancel it. The package is held
 * twice: `shown` is a copy for the card, while `first` is the live record that drives the note,
 * the button and the request. The button opens a dialog, and its confirmation dispatches the
 * cancellation; success closes the dialog and adds a sentence, failure leaves it open and posts a
 * notice with a retry. An unfinished payment takes precedence over both the card and the empty
 * state.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { EmptyAlertsPicture } from '../../assets';
import { PackageCard } from '../../components/account/PackageCard';
import { AppText } from '../../components/UI/AppText';
import { dialogActionStyle, DialogCard } from '../../components/UI/DialogCard';
import { EmptyState } from '../../components/UI/EmptyState';
import { Button, Icon } from '../../components/UI/kit';
import { Screen } from '../../components/UI/Screen';
import { settledResult } from '../../components/account/failureMessage';
import { failureText, formatDate, useAppTranslation } from '../../i18n';
import { fieldOf, selectPackages, setCancelPackage, useAppDispatch, useAppSelector, type PackageRecord } from '../../store';
import { noticeFailure } from '../../store/noticeFailure';
import { radius, spacing, useTheme } from '../../theme';
import { UnfinishedPaymentCard, useUnfinishedPayment } from '../Purchase/UnfinishedPayment';

/**
 * Kept outside the component so that each render passes the same array; `as const` preserves the
 * literal edge names for the type.
 */
const BOTTOM = ['right', 'bottom'] as const;

// The end of the paid period the cancellation's answer names, '' when it names none.
const untilOf = (data: unknown): string => {
  const end = fieldOf(data, 'expireAt');
  // Text that does not parse as a date counts as no end, so it cannot reach the date formatting:
  // '2026-07-15T08:00:00.000Z' is returned as it is, 'soon' becomes ''.
  return typeof end === 'string' && !Number.isNaN(Date.parse(end)) ? end : '';
};

/**
 * Accepts amounts as numbers or as numeric text: '19.99' becomes 19.99, and a missing value or
 * null becomes 0.
 */
const amount = (value: unknown) => (typeof value === 'number' ? value : Number(value ?? 0));

/**
 * Holds no state of its own: the screen decides whether it is open and whether a request runs.
 * Keeping the package and dismissing the card both end in `onClose`, which sends nothing.
 */
function CancelModal({ visible, cancelling, onClose, onConfirm }: { visible: boolean; cancelling: boolean; onClose: () => void; onConfirm: () => void }) {
  const { t } = useAppTranslation();
  return (
    <DialogCard
      visible={visible}
      title={t('SubscriptionCancelModalTitle')}
      onClose={onClose}
      testID="subscription-cancel-modal"
      actions={
        <>
          <Button status="outline" style={dialogActionStyle} onPress={onClose} testID="subscription-cancel-discard">
            {t('SubscriptionCancelModalCancel')}
          </Button>
          <Button style={dialogActionStyle} busy={cancelling} onPress={onConfirm} testID="subscription-cancel-confirm">
            {t('SubscriptionCancelModalConfirm')}
          </Button>
        </>
      }
    >
      <AppText status="black" preset="body" center>
        {t('SubscriptionCancelModalDesc')}
      </AppText>
    </DialogCard>
  );
}

/** The active package, the return duty, and the cancellation after a confirmation. */
export function SubscriptionScreen() {
  const { t, language } = useAppTranslation();
  const theme = useTheme();
  const dispatch = useAppDispatch();
  const packages = useAppSelector(selectPackages);
  // set by a confirmed cancellation: '' when the answer named no end
  const [cancelledUntil, setCancelledUntil] = useState<string>();
  // Undefined until a focus finds a package, and the empty state shows for as long as that lasts.
  const [shown, setShown] = useState<PackageRecord>();
  const [confirming, setConfirming] = useState(false);
  // Separate from `confirming`, because after a failure the request is over while the dialog stays
  // open.
  const [cancelling, setCancelling] = useState(false);
  const unfinished = useUnfinishedPayment();

  // Taken on focus only: a list that empties meanwhile keeps the card.
  useFocusEffect(
    useCallback(() => {
      // The callback depends on `packages`, so it also runs when the list changes while the screen
      // has focus, and a new first package then replaces the card. An empty list skips the write.
      if (packages.length > 0) setShown(packages[0].package);
    }, [packages]),
  );

  const first = packages[0];
  const confirm = async () => {
    // Ignores a confirmation without a package or while a request runs. The notice's retry calls
    // this same closure, made when `cancelling` was still false, so it passes the guard and
    // targets the same `first`.
    if (!first || cancelling) return;
    setCancelling(true);
    // The dispatched thunk resolves with its settled action even when the request fails, so the
    // line that clears `cancelling` is reached in both cases and the dialog does not stay busy.
    const settled = await dispatch(setCancelPackage(first.id));
    const result = settledResult(settled);
    setCancelling(false);
    // A failure keeps the dialog open and says so: the subscription still runs and is paid for.
    if ('failure' in result) {
      noticeFailure(result.failure, () => void confirm());
      return;
    }
    setConfirming(false);
    // Reached on success only. The stored value is a string even without an end date, and that is
    // what makes the sentence appear.
    setCancelledUntil(untilOf(fieldOf(settled.payload, 'data')));
  };
  // Three cases: undefined means nothing was cancelled during this visit, '' gives the plain
  // sentence, and a date gives the one with the end, such as 'It runs until 07/15/2026.' Testing
  // for truth alone would merge the first two. The value is local, so a subscription cancelled
  // earlier shows a disabled button without the sentence.
  const cancelledText =
    cancelledUntil === undefined
      ? null
      : cancelledUntil === ''
        ? failureText('subscriptionCancelled', language)
        : failureText('subscriptionCancelledUntil', language, { date: formatDate(cancelledUntil, t('short_date_format'), language) });

  // The branches run in order of precedence: unfinished payment, card, empty state. Inside the
  // card, note and button need `first`, so they vanish with an emptied list while the card
  // remains. The dialog stands beside the branches, so its visibility depends on `confirming`
  // alone.
  return (
    <Screen preset="header" title={t('ProfileSubscription')} canGoBack backStatus="black" edges={BOTTOM} testID="screen-SUBSCRIPTION">
      {unfinished ? (
        // An order not paid yet is no package to cancel, and not "no package" either.
        <ScrollView>
          <UnfinishedPaymentCard unfinished={unfinished} testID="subscription-unfinished-payment" />
        </ScrollView>
      ) : shown ? (
        <ScrollView contentContainerStyle={styles.content}>
          <View style={[styles.cardBox, { backgroundColor: theme['panel-alt-color'] }]}>
            <PackageCard name={String(shown.name ?? '')} price={amount(shown.price)} discount={amount(shown.discount)} solid testID="subscription-package" />
          </View>
          {first ? (
            <>
              <View style={styles.note} testID="subscription-note">
                <Icon name="warning" style={styles.warning} />
                <AppText status="black" preset="small" style={styles.noteText}>
                  {t('SubscriptionCancelNote')}
                </AppText>
              </View>
              <Button
                testID="subscription-cancel"
                size="large"
                disabled={first.isCanceled}
                onPress={() => setConfirming(true)}
                style={styles.cancel}
              >
                {t('SubscriptionCancelBtn')}
              </Button>
              {cancelledText ? (
                <AppText status="black" preset="bodyRegular" center style={styles.cancel} testID="subscription-cancelled" accessibilityLiveRegion="polite">
                  {cancelledText}
                </AppText>
              ) : null}
            </>
          ) : null}
        </ScrollView>
      ) : (
        <EmptyState title={t('SubscriptionEmptyTitle')} description={t('SubscriptionEmptyDesc')} testID="subscription-empty">
          <EmptyAlertsPicture />
        </EmptyState>
      )}
      <CancelModal visible={confirming} cancelling={cancelling} onClose={() => setConfirming(false)} onConfirm={() => void confirm()} />
    </Screen>
  );
}

/**
 * `cancel` spaces both the button and the sentence under it, so changing it moves both. `noteText`
 * takes the width left by the fixed 20 point icon, which makes a long note wrap beside it.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.md, paddingTop: spacing.xl },
  cardBox: { borderRadius: radius.xxl, padding: spacing.md },
  note: { flexDirection: 'row', alignItems: 'flex-start', marginTop: spacing.xl, paddingHorizontal: spacing.xxs },
  warning: { width: 20, height: 20, marginRight: 10, tintColor: 'accent-color' },
  noteText: { flex: 1 },
  cancel: { marginTop: spacing.xl },
});
