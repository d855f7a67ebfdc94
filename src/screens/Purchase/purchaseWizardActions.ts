import { STATUS_CODE } from '../../api';
import { goBack, navigate, resetNavigator } from '../../app/navigation';
import { t } from '../../i18n';
import { dialogs } from '../../platform/dialogs';
import { getShippingList, getUsersActivePackage, setLogout, type AppDispatch } from '../../store';
import { isRecord } from '../../store/read';

/** After a purchase: back to the main page, and a fresh wizard while the backend still lists no package. */
export async function purchaseConfirmed(dispatch: AppDispatch): Promise<void> {
  goBack();
  const result = await dispatch(getUsersActivePackage());
  if (!getUsersActivePackage.fulfilled.match(result) || result.payload.status !== STATUS_CODE.SUCCESSFUL) return;
  const body = result.payload.data;
  const list = isRecord(body) && Array.isArray(body.list) ? body.list : [];
  if (list.length === 0) navigate('USER_WITHOUT_PAYMENT');
  else void dispatch(getShippingList());
}

/** The wizard's cancel: sign out after a confirmation; a failed sign-out still ends on sign-in. */
export function confirmSignOut(dispatch: AppDispatch): void {
  dialogs.alert(t('ProfileLogOut'), t('ProfileLogOutCheck'), [
    { text: t('ProfileLogOutCheckCancel'), style: 'destructive' },
    {
      text: t('ProfileLogOutCheckYes'),
      style: 'default',
      onPress: () => {
        void dispatch(setLogout()).finally(() => resetNavigator('LOGIN', {}));
      },
    },
  ]);
}

