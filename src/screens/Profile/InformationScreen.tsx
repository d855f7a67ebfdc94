/*
 * Shows a static page with a back button, a logo, a translated paragraph and a link that opens
 * outside the screen. It keeps no state; the texts follow the language and the logo follows the
 * window width. The address shown and the address opened come from the same setting, so they
 * cannot differ.
 */
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { settings } from '../../api/settings';
import { goBack } from '../../app/navigation';
import { images } from '../../assets';
import { AppText } from '../../components/UI/AppText';
import { HeaderIconButton } from '../../components/UI/HeaderIconButton';
import { Screen } from '../../components/UI/Screen';
import { useAppTranslation } from '../../i18n';
import { links } from '../../platform/links';
import { spacing } from '../../theme';

/**
 * Kept outside the component so that each render passes the same array.
 */
const VERTICAL = ['top', 'bottom'] as const;

/** About the parent company: its logo, a paragraph and its website. */
export function InformationScreen() {
  const { t } = useAppTranslation();
  // The logo's box takes its width from the window: 350 gives 200. Its height stays at 80, and the
  // contain mode fits the picture inside without distortion.
  const { width } = useWindowDimensions();
  return (
    <Screen preset="plain" edges={VERTICAL} testID="screen-INFORMATION">
        <View style={styles.top}>
          <HeaderIconButton icon="leftArr" status="black" size="large" onPress={goBack} testID="information-back" />
        </View>
        <View style={styles.middle}>
          <Image source={images.logo} resizeMode="contain" style={{ width: width / 1.75, height: 80 }} testID="information-logo" />
          <AppText status="black" center preset="bodyLarge" marginTop={spacing.xl} style={styles.text}>
            {t('InformationText')}
          </AppText>
        </View>
        <Pressable
          testID="information-website"
          accessibilityRole="link"
          onPress={() => void links.openUrl(settings.COMPANY_URL)}
          style={styles.bottom}
        >
          <AppText status="info" underline center preset="bodyLarge">
            {settings.COMPANY_URL}
          </AppText>
        </Pressable>
    </Screen>
  );
}

/**
 * The middle part takes all the height left over, which centres the logo and text and pushes the
 * link to the bottom.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: { paddingHorizontal: spacing.md, paddingTop: spacing.xs, alignItems: 'flex-start' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.xl },
  text: { lineHeight: 22 },
  bottom: { paddingVertical: spacing.xl },
});
