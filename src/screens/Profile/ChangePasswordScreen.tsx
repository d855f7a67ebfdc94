/*
 * Wraps the shared password form in a titled screen. The form does the work and calls back on
 * success, upon which the screen closes; without that call the user stays here.
 */
import { goBack } from '../../app/navigation';
import { SetPasswordForm } from '../../components/account/SetPasswordForm';
import { Screen } from '../../components/UI/Screen';
import { useAppTranslation } from '../../i18n';

const BOTTOM = ['right', 'bottom'] as const;

/** A new password for the signed-in user, typed twice. */
export function ChangePasswordScreen() {
  const { t } = useAppTranslation();
  return (
    <Screen preset="header" title={t('ProfileChangePassword')} canGoBack backStatus="black" edges={BOTTOM} testID="screen-CHANGE_PASSWORD">
      <SetPasswordForm normalStatus="basic" dangerStatus="danger" onSuccess={goBack} />
    </Screen>
  );
}
