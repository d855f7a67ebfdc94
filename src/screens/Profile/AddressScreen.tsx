/*
 * Puts the shared address editor under a titled header with dark status bar content. Loading,
 * checking and saving are left to the editor; this screen only chooses its colours and goes back
 * once it reports success.
 */
import { StatusBar } from 'expo-status-bar';

import { goBack } from '../../app/navigation';
import { AddressEditor } from '../../components/account/AddressEditor';
import { Screen } from '../../components/UI/Screen';
import { useAppTranslation } from '../../i18n';

/** The profile's three addresses. */
export function AddressScreen() {
  const { t } = useAppTranslation();
  return (
    <Screen preset="header" title={t('ProfileAddress')} canGoBack backStatus="black" testID="screen-EDIT_ADDRESS">
      <StatusBar style="dark" />
      <AddressEditor normalStatus="basic" dangerStatus="danger" labelStatus="black" onSuccess={goBack} />
    </Screen>
  );
}
