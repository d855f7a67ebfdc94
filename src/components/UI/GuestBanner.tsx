/*
 * Shows a strip with two lines of text and a registration link to guest users, and renders nothing
 * for anyone else. The guest flag comes from the store, so the strip goes away once the sign-out
 * has changed that flag. Pressing the link first clears the session through the store and then
 * replaces the navigation state with the registration screen.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { resetNavigator, ROUTES } from '../../app/navigation';
import { tGroup, useAppTranslation } from '../../i18n';
import { selectIsGuest, setLogout, useAppDispatch, useAppSelector } from '../../store';
import { spacing, touchTarget, useTheme } from '../../theme';
import { AppText } from './AppText';
import { Icon } from './kit';

export interface GuestBannerProps {
  /** Adds a top margin of 16. */
  marginTop?: boolean;
}

/** The demo-mode strip; its link signs the guest out and opens registration. */
export function GuestBanner({ marginTop = false }: GuestBannerProps) {
  useAppTranslation();
  const isGuest = useAppSelector(selectIsGuest);
  const dispatch = useAppDispatch();
  const theme = useTheme();
  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on each render.
  if (!isGuest) return null;

  const texts = tGroup('GuestMode');
  const register = async () => {
    // The reset waits for the sign-out to finish; if the sign-out rejects, the navigation does not
    // happen.
    await dispatch(setLogout());
    resetNavigator(ROUTES.REGISTER, {});
  };

  return (
    <View style={[styles.strip, { backgroundColor: theme['ink-color'] }, marginTop && styles.marginTop]} testID="guest-banner">
      <AppText preset="captionLight">{`${texts.text1}\n${texts.text2}`}</AppText>
      <Pressable style={styles.row} onPress={register} testID="guest-banner-register">
        <Icon name="rightChevron" style={styles.chevron} />
        <AppText preset="captionBold" marginLeft={9}>
          {texts.register}
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { width: '100%', paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  marginTop: { marginTop: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: touchTarget },
  chevron: { width: 13, height: 13, tintColor: 'surface-color' },
});
