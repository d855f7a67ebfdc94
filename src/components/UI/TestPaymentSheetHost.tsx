/*
 * Shows a test payment dialog while the `testPayments` store holds a request, and nothing
 * otherwise. Pay sends the request's client secret to the backend and settles the request with the
 * outcome, while Cancel or a backdrop press settles it with `CANCELED`. The host itself keeps only
 * the paying flag; the sheet goes away once the store stops returning a request.
 */
import { useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { api, isResponse } from '../../api';
import { fillPlaceholders, purchaseText, useAppTranslation } from '../../i18n';
import { CANCELED, testPayments, type TestPaymentRequest } from '../../platform/payment';
import { radius, spacing, useTheme } from '../../theme';
import { AppText } from './AppText';
import { Button, Icon, Modal } from './kit';

/** Pay confirms through the local backend's dev endpoint, as the provider's notification would. */
async function confirm(request: TestPaymentRequest): Promise<void> {
  const result = await api.confirmTestPayment(request.clientSecret);
  if (isResponse(result)) request.settle({});
  else {
    // The response body has no known shape, so its `message` is used only when it is a string;
    // otherwise the result's own message is shown.
    const said = (result.response?.data as { message?: unknown } | undefined)?.message;
    request.settle({ error: { code: 'Failed', message: typeof said === 'string' ? said : result.message } });
  }
}

/** The browser's stand-in for the provider's payment sheet: a test payment, never card data. */
export function TestPaymentSheetHost() {
  const request = useSyncExternalStore(testPayments.subscribe, testPayments.current, testPayments.current);
  const { language } = useAppTranslation();
  const theme = useTheme();
  // While this is true, Cancel is disabled and the backdrop has no handler, so a request being
  // confirmed cannot also be settled as canceled from the sheet.
  const [paying, setPaying] = useState(false);
  // Must stay below the hooks: React needs the same hooks in the same order whether or not a
  // request is waiting.
  if (!request) return null;
  const text = (key: Parameters<typeof purchaseText>[0]) => purchaseText(key, language);

  const pay = () => {
    setPaying(true);
    // Cleared on success and failure alike, because the host stays mounted between requests and a
    // flag left on would lock Cancel for the next one.
    void confirm(request).finally(() => setPaying(false));
  };
  const cancel = () => request.settle({ error: CANCELED });

  return (
    <Modal
      visible
      onBackdropPress={paying ? undefined : cancel}
      style={styles.bottom}
      accessibilityLabel={text('testSheetTitle')}
      testID="test-payment-sheet"
    >
      <View style={[styles.sheet, { backgroundColor: theme['surface-color'] }]}>
        <View style={styles.head}>
          <Icon name="warning" style={styles.icon} />
          <AppText status="black" preset="sheetTitle" testID="test-payment-title">
            {text('testSheetTitle')}
          </AppText>
        </View>
        <AppText status="grey700" preset="body" style={styles.note}>
          {text('testSheetNote')}
        </AppText>
        <AppText status="black" preset="body" style={styles.note}>
          {fillPlaceholders(text('testSheetAmountFor'), { merchant: request.merchantDisplayName })}
        </AppText>
        <Button size="large" busy={paying} onPress={pay} style={styles.button} testID="test-payment-pay">
          {text('testSheetPay')}
        </Button>
        <Button status="outline" size="large" disabled={paying} onPress={cancel} style={styles.button} testID="test-payment-cancel">
          {text('testSheetCancel')}
        </Button>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  bottom: { flex: 1, width: '100%', justifyContent: 'flex-end' },
  sheet: { width: '100%', borderTopLeftRadius: radius.xl, borderTopRightRadius: radius.xl, padding: spacing.xl, paddingBottom: spacing.xxl },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.sm },
  icon: { width: 24, height: 24, marginRight: spacing.xs, tintColor: 'accent-color' },
  note: { marginBottom: spacing.sm },
  button: { width: '100%', marginTop: spacing.sm },
});
