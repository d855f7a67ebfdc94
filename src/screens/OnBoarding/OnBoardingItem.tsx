/*
 * Draws one page of the introduction from plain numbers: the parent passes the scroll offset on
 * each render, and itemMotion turns it into shift, scale and opacity. The page holds no state of
 * its own.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { onBoardingPictures } from '../../assets';
import { AppText } from '../../components/UI/AppText';
import { useAppTranslation } from '../../i18n';
import { itemMotion, type OnBoardingPage } from './onBoardingMotion';
import { spacing } from '../../theme';

/** One onboarding page, placed for the current scroll offset `x`. */
export function OnBoardingItem({ item, x }: { item: OnBoardingPage; x: number }) {
  const { width } = useWindowDimensions();
  const { t } = useAppTranslation();
  // For page 1 at width 390, offset 195 gives a shift of 97.5, a scale of 0.805 and opacity 0. At
  // offset 0 the opacity is -1, which is why the style raises negative values to 0.
  const { translateX, scale, opacity } = itemMotion(x, item.id, width);
  const Picture = onBoardingPictures[item.id];
  return (
    <View
      style={[styles.page, { width, opacity: Math.max(opacity, 0), transform: [{ translateX }, { scale }] }]}
      testID={`onboarding-page-${item.id}`}
    >
      {Picture ? <Picture /> : null}
      <AppText preset="headingBold" center marginTop={spacing.xxxl} style={styles.title}>
        {t(item.title)}
      </AppText>
      <AppText preset="bodyLarge" center marginTop={spacing.md} marginHorizontal={spacing.xl} status="snow" style={styles.description}>
        {t(item.description)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center' },
  title: { lineHeight: 24 },
  description: { lineHeight: 22 },
});
