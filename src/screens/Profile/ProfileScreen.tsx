/*
 * Draws the profile tab from the store and turns presses into navigation or into helpers that
 * receive `dispatch`. `profileItems` decides the rows from the language and the guest flag, and
 * each row's title key then looks up its test id and its action. The only state held here is
 * whether the name editor is open; changed values come back through the selectors. The editor sits
 * outside the loading switch, so a reload that swaps the content for placeholders does not unmount
 * it.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { navigate, ROUTES } from '../../app/navigation';
import { AppText } from '../../components/UI/AppText';
import { GuestBanner } from '../../components/UI/GuestBanner';
import { HeaderIconButton } from '../../components/UI/HeaderIconButton';
import { Icon } from '../../components/UI/kit';
import { Screen } from '../../components/UI/Screen';
import { liveText, normalizeLanguage, useAppTranslation } from '../../i18n';
import {
  selectIsGuest,
  selectProfile,
  selectProfileLoading,
  selectSilentAfterMinutes,
  useAppDispatch,
  useAppSelector,
} from '../../store';
import { hitBox, radius, spacing, useTheme } from '../../theme';
import { ShimmerPlaceholder } from '../../components/UI/ShimmerPlaceholder';
import { NameEditModal } from './NameEditModal';
import { chooseLanguage, chooseSilentLimit, confirmLogout } from './profileActions';
import { profileItems, type ProfileItem, type ProfileItemKey } from './profileItems';
import { silentLimitLabel } from './silentLimit';

/**
 * Typed as a full record, so a new item key does not compile until it has an id. The ids also
 * prefix those of the row's icon and value, for example 'profile-item-language-icon-de', which the
 * tests look up.
 */
const ITEM_TEST_ID: Record<ProfileItemKey, string> = {
  ProfileAddress: 'profile-item-address',
  ProfileLanguage: 'profile-item-language',
  SilentAfter: 'profile-item-silent-after',
  ProfileChangePassword: 'profile-item-password',
  ProfileSubscription: 'profile-item-subscription',
};

/**
 * Mirrors the loaded layout: a bar for the name, one for the e-mail and five blocks for the rows.
 * The blocks share the rows' 88% width and their 67 minimum height, so the content moves little
 * when loading ends. The first margin is larger, 50 against 20, to set the rows apart from the
 * heading.
 */
function Placeholders() {
  return (
    <View style={styles.placeholders} testID="profile-loading">
      <ShimmerPlaceholder width="60%" height={38} />
      <View style={styles.gap20}>
        <ShimmerPlaceholder width="50%" height={20} />
      </View>
      {[50, 20, 20, 20, 20].map((marginTop, i) => (
        <View key={i} style={[styles.placeholderBox, { marginTop }]}>
          <ShimmerPlaceholder width="100%" height={67} />
        </View>
      ))}
    </View>
  );
}

/**
 * `value` is compared with undefined rather than tested for truth, so an empty string would still
 * count as a value. Without one, the label stays undefined and a screen reader falls back to the
 * row's own text. A disabled row is dimmed and its press handler does not run.
 */
function ItemRow({ item, title, value, onPress }: { item: ProfileItem; title: string; value?: string; onPress: () => void }) {
  const theme = useTheme();
  // The language row's icon is a flag, so it gets no tint, which would flatten it to one colour,
  // and a larger 32 by 32 size on a transparent box.
  const flag = item.title === 'ProfileLanguage';
  return (
    <Pressable
      testID={ITEM_TEST_ID[item.title]}
      accessibilityRole="button"
      // the choice in force is part of the name, as a reader says it: "Sensor silent after, 30 min"
      accessibilityLabel={value === undefined ? undefined : `${title}, ${value}`}
      accessibilityState={{ disabled: item.disabled }}
      disabled={item.disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.item,
        { backgroundColor: theme['profile-item-background'] },
        item.disabled && styles.dimmed,
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.itemIconBox, { backgroundColor: flag ? 'transparent' : theme['profile-item-icon-background'] }]}>
        <Icon
          name={item.icon}
          testID={`${ITEM_TEST_ID[item.title]}-icon-${item.icon}`}
          style={flag ? styles.flag : [styles.itemIcon, { tintColor: theme['profile-item-icon-tint'] }]}
        />
      </View>
      <AppText style={[styles.itemTitle, { color: theme['profile-item-text-color'] }]} preset="lead">
        {title}
      </AppText>
      {value !== undefined && (
        <AppText status="grey700" preset="body" style={styles.itemValue} testID={`${ITEM_TEST_ID[item.title]}-value`}>
          {value}
        </AppText>
      )}
      <Icon name="arrowRight16" style={[styles.chevron, { tintColor: theme['profile-item-arrow-color'] }]} />
    </Pressable>
  );
}

/** The profile tab: name, e-mail and the account items; sign-out and the company information in the header. */
export function ProfileScreen() {
  // Two languages are in play. `uiLanguage` words the labels, while the profile's `language` picks
  // the flag and the choice in force. They can differ: an empty profile language in an English app
  // gives English labels beside a German flag.
  const { t, language: uiLanguage } = useAppTranslation();
  const dispatch = useAppDispatch();
  const profile = useAppSelector(selectProfile);
  const loading = useAppSelector(selectProfileLoading);
  const isGuest = useAppSelector(selectIsGuest);
  // Minutes, or null for the automatic limit.
  const silentAfter = useAppSelector(selectSilentAfterMinutes);
  const [editing, setEditing] = useState(false);
  // `||` and not `??`, because the profile can hold an empty string, which must also fall back to
  // 'de'.
  const language = profile.language || 'de';

  // Rebuilt on each render, so the handlers see the current language, limit and guest flag. The
  // record type demands a handler for each item key. `void` marks the promises as deliberately not
  // awaited.
  const actions: Record<ProfileItemKey, () => void> = {
    ProfileAddress: () => navigate(ROUTES.EDIT_ADDRESS),
    // The guest flag goes along because a guest's choice changes the store without a request to
    // the backend.
    ProfileLanguage: () => void chooseLanguage(dispatch, normalizeLanguage(language), isGuest),
    SilentAfter: () => void chooseSilentLimit(dispatch, silentAfter),
    ProfileChangePassword: () => navigate(ROUTES.CHANGE_PASSWORD),
    ProfileSubscription: () => navigate(ROUTES.SUBSCRIPTION),
  };

  return (
    <Screen
      preset="header"
      title={t('Profile')}
      center
      testID="screen-PROFILE"
      accessoryLeft={() => (
        <HeaderIconButton icon="logout" status="black" onPress={() => confirmLogout(dispatch)} testID="profile-logout" />
      )}
      accessoryRight={() => (
        <HeaderIconButton icon="insurance" status="black" onPress={() => navigate(ROUTES.INFORMATION)} testID="profile-information" />
      )}
    >
      <ScrollView contentContainerStyle={styles.content} testID="profile-content">
        {loading ? (
          <Placeholders />
        ) : (
          <>
            <GuestBanner marginTop />
            <View style={styles.nameRow}>
              <AppText
                status="black"
                preset="nameTitle"
                center
                testID="profile-name"
                style={styles.name}
              >
                {`${profile.firstName} ${profile.lastName}`}
              </AppText>
              <Pressable testID="profile-edit-name" accessibilityRole="button" accessibilityLabel={t('ProfileEdit')} onPress={() => setEditing(true)} style={hitBox}>
                <Icon name="edit" style={styles.edit} />
              </Pressable>
            </View>
            <AppText status="grey700" category="footnote" center testID="profile-email">
              {profile.uid}
            </AppText>
            <View style={styles.items}>
              {profileItems(language, isGuest).map((item) => (
                <ItemRow
                  key={item.title}
                  item={item}
                  title={item.title === 'SilentAfter' ? liveText('silentAfter', uiLanguage) : t(item.title)}
                  value={item.title === 'SilentAfter' ? silentLimitLabel(silentAfter, uiLanguage) : undefined}
                  onPress={actions[item.title]}
                />
              ))}
            </View>
          </>
        )}
      </ScrollView>
      <NameEditModal
        visible={editing}
        firstName={profile.firstName}
        lastName={profile.lastName}
        onClose={() => setEditing(false)}
      />
    </Screen>
  );
}

/**
 * `name` may shrink so that a long name leaves room for the edit icon. `item` has a minimum
 * height, not a fixed one, so larger text can stretch the row, and `itemTitle` takes the free
 * width, which pushes value and arrow to the right edge. `placeholderBox` hides its overflow to
 * clip the shimmer to the rounded corners.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xxl, alignItems: 'stretch' },
  placeholders: { alignItems: 'center', paddingTop: spacing.xxxl },
  gap20: { marginTop: spacing.lg, width: '100%', alignItems: 'center' },
  placeholderBox: { width: '88%', borderRadius: radius.lg, overflow: 'hidden' },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: spacing.xxl, paddingHorizontal: spacing.xl },
  name: { flexShrink: 1 },
  edit: { width: 20, height: 20, tintColor: 'ink-color' },
  items: { alignItems: 'center', marginTop: 30, gap: spacing.lg },
  item: { width: '88%', minHeight: 67, borderRadius: radius.lg, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14 },
  dimmed: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
  itemIconBox: { width: 40, height: 40, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  itemIcon: { width: 20, height: 20 },
  flag: { width: 32, height: 32 },
  itemTitle: { flex: 1, marginLeft: 14 },
  itemValue: { marginLeft: spacing.xs, marginRight: spacing.xs },
  chevron: { width: 16, height: 16 },
});
