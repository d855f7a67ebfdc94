/*
 * Finds an order whose payment is still open and lets the user pay it. The hook reads the order
 * from the store and requests the subscriptions when a payment is waiting but no order is known
 * yet. The card receives the order as a prop and hands it to `finishPayment`, which repeats the
 * purchase and, once paid, reloads the payment state, the package and the shipment through the
 * same store.
 */
import { useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/UI/AppText';
import { Button, Icon } from '../../components/UI/kit';
import { fillPlaceholders, purchaseText, useAppTranslation } from '../../i18n';
import {
  getUsersActivePackage,
  selectPaymentState,
  selectProfile,
  selectUnfinishedPayment,
  useAppDispatch,
  useAppSelector,
  type AppStoreInstance,
  type UnfinishedPayment,
} from '../../store';
import { radius, spacing, useTheme } from '../../theme';
import { finishPayment } from './purchaseFlow';

/**
 * The order whose payment is still open, if any. The status check says only that a payment waits;
 * the subscriptions name its order, so they are loaded once when the main page has not yet.
 */
export function useUnfinishedPayment(): UnfinishedPayment | undefined {
  const dispatch = useAppDispatch();
  const { status } = useAppSelector(selectPaymentState);
  const unfinished = useAppSelector(selectUnfinishedPayment);
  // Set before the request goes out and not reset, so a reply that names no open order is not
  // followed by another request while this component stays mounted.
  const asked = useRef(false);
  useEffect(() => {
    if (status !== 'waiting' || unfinished || asked.current) return;
    asked.current = true;
    void dispatch(getUsersActivePackage());
  }, [status, unfinished, dispatch]);
  return unfinished;
}

/** Says that the order is not paid yet and opens the payment for the same order. */
export function UnfinishedPaymentCard({ unfinished, testID = 'unfinished-payment' }: { unfinished: UnfinishedPayment; testID?: string }) {
  const { language } = useAppTranslation();
  const theme = useTheme();
  const dispatch = useAppDispatch();
  const store = useStore() as AppStoreInstance;
  const lastName = useAppSelector((state) => selectProfile(state).lastName ?? '');
  const [busy, setBusy] = useState(false);
  // Takes its key type from `purchaseText`, so a key that function does not accept fails to
  // compile.
  const text = (key: Parameters<typeof purchaseText>[0]) => purchaseText(key, language);

  // Sends the package, order and promotion code of the unfinished payment again. No
  // `onReplyHandled` is passed, so the button stays busy through the request, the sheet and the
  // reloads after a payment.
  const pay = async () => {
    if (busy) return;
    // A sign-out while it runs ends this session: its answers open nothing.
    const session = store.getState().auth.jwt;
    setBusy(true);
    try {
      await finishPayment(dispatch, unfinished, lastName, { isCurrent: () => store.getState().auth.jwt === session });
    } finally {
      // Runs after a closed sheet or a failure too, so the user can try the same order again.
      setBusy(false);
    }
  };

  return (
    <View
      style={[styles.card, { backgroundColor: theme['device-card-backgound'], borderColor: theme['device-card-border-color'] }]}
      testID={testID}
    >
      <View style={styles.head}>
        <Icon name="warning" style={styles.icon} />
        <AppText status="black" preset="heading" style={styles.title} accessibilityRole="header" testID={`${testID}-title`}>
          {text('unfinishedTitle')}
        </AppText>
      </View>
      <AppText status="grey700" preset="body" testID={`${testID}-text`}>
        {fillPlaceholders(text('unfinishedText'), { package: String(unfinished.package.name ?? '') })}
      </AppText>
      <Button size="large" busy={busy} disabled={busy} onPress={() => void pay()} style={styles.button} testID={`${testID}-pay`}>
        {text('unfinishedAction')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { margin: spacing.md, padding: spacing.md, borderRadius: radius.xl, borderWidth: 1 },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.sm },
  icon: { width: 24, height: 24, marginRight: spacing.xs, tintColor: 'accent-color' },
  title: { flex: 1 },
  button: { marginTop: spacing.md, width: '100%' },
});
