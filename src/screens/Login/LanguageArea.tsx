import { StyleSheet, View } from 'react-native';

import { AppText, useScreenMetrics } from '../../components/UI';
import { TabBar } from '../../components/wizard/TabBar';
import { useAppTranslation } from '../../i18n';
import { radius, screenBreaks, spacing, useTheme } from '../../theme';

/** "Choose Language" over the flags, at the bottom of the upper part of the sign-in and recovery screens. */
export function LanguageArea({ testID }: { testID: string }) {
  const { t } = useAppTranslation();
  const { width, height } = useScreenMetrics();
  const theme = useTheme();
  const tabBarLook = {
    width: width / 2.8,
    backgroundColor: theme['glass-color'],
  };
  return (
    // on a short screen the empty picture above gives way to the form
    <View style={[styles.area, height < screenBreaks.shortHeight && styles.short]}>
      <AppText preset="body">{t('SignInChooseLanguage')}</AppText>
      <TabBar style={[styles.tabBar, tabBarLook]} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    flex: 0.6,
    alignItems: 'center',
    justifyContent: 'flex-end',
    marginBottom: spacing.lg,
  },
  short: { flex: 0.3 },
  tabBar: { marginTop: spacing.xl, marginBottom: spacing.xs, borderRadius: radius.lg },
});
