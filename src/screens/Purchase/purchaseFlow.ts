import { STATUS_CODE } from '../../api';
import { currentLanguage, purchaseText, t } from '../../i18n';
import { logger } from '../../logger';
import { dialogs } from '../../platform/dialogs';
import { paymentSheet as defaultSheet, type PaymentSheet } from '../../platform/payment';
import {
  buyPackages,
  getCheckPayment,
  getShippingList,
  getUsersActivePackage,
  setAuthenticated,
  type AppDispatch,
  type UnfinishedPayment,
} from '../../store';
import { readPurchase } from './paymentModel';

export interface PurchaseRequest {
  packageId: string;
  order: string;
  promotionCode: string;
  /** Shown in the payment sheet as the merchant (the user's last name). */
  merchantDisplayName: string;
}

export interface PurchaseHooks {
  onSubscribeConfirmed: () => void;
  /** False once the session the purchase was started in has ended (signed out): its answers start nothing. */
  isCurrent: () => boolean;
  /** The purchase reply has been handled; the payment sheet may still be open. */
  onReplyHandled?: () => void;
  sheet?: PaymentSheet;
}

/**
 * Initialises and shows the payment sheet; a failure's alert says which step failed and carries the
 * provider's message, a closed sheet says that nothing was charged. Resolves when the sheet has finished, whatever its outcome.
 */
export async function runPaymentSheet(
  clientSecret: string,
  merchantDisplayName: string,
  onSubscribeConfirmed: () => void,
  sheet: PaymentSheet = defaultSheet,
  isCurrent: () => boolean = () => true,
): Promise<void> {
  try {
    const init = await sheet.init({ clientSecret, merchantDisplayName });
    if (!isCurrent()) return;
    if (init.error) {
      dialogs.alert(purchaseText('paymentNotStarted', currentLanguage()), init.error.message);
      return;
    }
    const presented = await sheet.present();
    if (!isCurrent()) return;
    if (presented.error) {
      const language = currentLanguage();
      const closed = presented.error.code === 'Canceled';
      dialogs.alert(purchaseText('paymentNotCompleted', language), closed ? purchaseText('paymentClosed', language) : presented.error.message);
      return;
    }
    dialogs.alert(t('SubscriptionPaymentSuccess'));
    onSubscribeConfirmed();
  } catch (error) {
    logger.error('payment sheet failed', error);
    dialogs.alert(t('SubscriptionPaymentError'));
  }
}

/**
 * Buys the package for the order. Without anything to pay the wizard completes at once; otherwise
 * the payment sheet runs. Either way the user counts as authenticated afterwards, so that the next
 * start opens the main page, where the payment state is checked.
 */
export async function purchasePackage(dispatch: AppDispatch, request: PurchaseRequest, hooks: PurchaseHooks): Promise<void> {
  const result = await dispatch(
    buyPackages({ packageId: request.packageId, order: request.order, promotionCode: request.promotionCode }),
  );
  if (!hooks.isCurrent()) {
    hooks.onReplyHandled?.();
    return;
  }
  if (!buyPackages.fulfilled.match(result)) {
    hooks.onReplyHandled?.();
    dialogs.alert(t('SubscriptionPaymentError'));
    return;
  }
  hooks.onReplyHandled?.();
  // Another success status than 200 does not move on; the step stays for another try.
  if (result.payload.status !== STATUS_CODE.SUCCESSFUL) return;
  const { isAvailable, clientSecret } = readPurchase(result.payload.data);
  if (!isAvailable) {
    hooks.onSubscribeConfirmed();
    dispatch(setAuthenticated());
    return;
  }
  await runPaymentSheet(clientSecret, request.merchantDisplayName, hooks.onSubscribeConfirmed, hooks.sheet, hooks.isCurrent);
  if (hooks.isCurrent()) dispatch(setAuthenticated());
}

/**
 * Pays an order whose payment was left unfinished (the sheet closed, the app reloaded): the same
 * order again, which the backend answers with the same payment. Once paid, the payment state, the
 * package and the shipment are loaded again, so the main page moves on to the shipment.
 */
export async function finishPayment(
  dispatch: AppDispatch,
  unfinished: UnfinishedPayment,
  merchantDisplayName: string,
  hooks: Pick<PurchaseHooks, 'isCurrent' | 'onReplyHandled' | 'sheet'>,
): Promise<void> {
  let reloaded: Promise<unknown> | undefined;
  const reload = async () => {
    await dispatch(getCheckPayment());
    if (!hooks.isCurrent()) return;
    await dispatch(getUsersActivePackage());
    if (hooks.isCurrent()) await dispatch(getShippingList());
  };
  await purchasePackage(
    dispatch,
    { packageId: unfinished.packageId, order: unfinished.order, promotionCode: unfinished.promotionCode, merchantDisplayName },
    { ...hooks, onSubscribeConfirmed: () => (reloaded = reload()) },
  );
  await reloaded;
}
