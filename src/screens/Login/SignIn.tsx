import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { navigate } from '../../app/navigation';
import { AppText, capitalizeFirst, KeyboardHiddenView } from '../../components/UI';
import { AuthBackground } from '../../components/wizard/AuthBackground';
import { setAppLanguage, useAppTranslation } from '../../i18n';
import { activeGuestMode } from '../../services/guestMode';
import { selectLanguage, setLanguage, useAppDispatch, useAppSelector, type AppStoreInstance } from '../../store';
import { LanguageArea } from './LanguageArea';
import { SignInForm } from './SignInForm';

/** Where a user with an account enters; also the door to sign-up, password recovery and the demo. */
export function SignIn() {
  const { t } = useAppTranslation();
  const dispatch = useAppDispatch();
  const store = useStore() as AppStoreInstance;
  const language = useAppSelector(selectLanguage);

  // The stored language is the one shown: written back, and the texts follow it.
  useEffect(() => {
    dispatch(setLanguage(language));
    setAppLanguage(language);
  }, [dispatch, language]);

  return (
    <AuthBackground image="bg_login">
      <View style={styles.root} testID="screen-SIGN_IN">
        <LanguageArea testID="login-language" />
        <View style={styles.middle}>
          <View style={styles.titleArea}>
            <AppText fontSize={32} accessibilityRole="header">
              {t('SignInTitle')}
            </AppText>
          </View>
          <View style={styles.formArea}>
            <SignInForm />
          </View>
        </View>
        <KeyboardHiddenView style={styles.footer}>
          <Pressable
            testID="login-demo-button"
            onPress={() => activeGuestMode({ store })}
            accessibilityRole="button"
            hitSlop={8}
          >
            <AppText fontSize={15}>{capitalizeFirst(t('SignInDemo'))}</AppText>
          </Pressable>
          <Pressable
            testID="login-signup-button"
            onPress={() => navigate('REGISTER')}
            accessibilityRole="button"
            hitSlop={8}
          >
            <AppText fontSize={15} uppercase>
              {t('SignInNavToSignUp')}
            </AppText>
          </Pressable>
        </KeyboardHiddenView>
      </View>
    </AuthBackground>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, width: '100%', paddingHorizontal: 24 },
  middle: { flex: 1 },
  titleArea: { flex: 1, justifyContent: 'flex-end' },
  formArea: { flex: 3, marginBottom: 30, justifyContent: 'center' },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingBottom: 16,
  },
});
