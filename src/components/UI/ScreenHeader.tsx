/*
 * Draws a header bar with an optional title above a body that fills the rest of the screen. The
 * left slot is settled first: the caller's accessory, else a back button if one is allowed and
 * possible, else nothing. The bar handles the top safe-area inset itself, while `edges` applies to
 * the body alone.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { AppText } from './AppText';
import { HeaderIconButton, type HeaderIconButtonStatus } from './HeaderIconButton';
import { Layout, TopNavigation } from './kit';
import { ScreenLayout } from './ScreenLayout';
import { radius, spacing } from '../../theme';

export interface ScreenHeaderProps {
  /**
   * Only undefined leaves the title out; an empty string still renders its row.
   */
  title?: string;
  /**
   * Allows the back button, which still appears only if the navigator has somewhere to go back to.
   */
  canGoBack?: boolean;
  backStatus?: HeaderIconButtonStatus;
  /**
   * Replaces the back button altogether, so `canGoBack` and `backStatus` then have no effect.
   */
  accessoryLeft?: () => ReactNode;
  accessoryRight?: () => ReactNode;
  /** Safe-area edges honoured by the body. */
  edges?: readonly Edge[];
  /**
   * Centring also drops the title's left margin of 16 to 0.
   */
  center?: boolean;
  children?: ReactNode;
  testID?: string;
}

const RIGHT_ONLY: readonly Edge[] = ['right'];

/** The screen frame: a rounded white header bar with back button and title over the body. */
export function ScreenHeader({
  title,
  canGoBack = false,
  backStatus,
  accessoryLeft,
  accessoryRight,
  edges = RIGHT_ONLY,
  center = false,
  children,
  testID = 'screen-header',
}: ScreenHeaderProps) {
  // Reading the context directly gives undefined outside a navigator, where `useNavigation` would
  // throw; the header then simply shows no back button.
  const navigation = useContext(NavigationContext);
  const showBack = canGoBack && !!navigation?.canGoBack();

  const left =
    accessoryLeft ??
    (showBack
      ? () => <HeaderIconButton icon="leftArrow" status={backStatus} testID={`${testID}-back`} />
      : undefined);

  return (
    <ScreenLayout level="2" status="basic" style={styles.screen}>
      <Layout level="2" style={styles.bar} testID={testID}>
        <SafeAreaView edges={['top']}>
          <TopNavigation appearance="control" accessoryLeft={left} accessoryRight={accessoryRight} />
          {title !== undefined ? (
            <AppText
              category="title2"
              status="black"
              capitalize
              center={center}
              preset="screenTitle"
              marginBottom={spacing.xs}
              marginLeft={center ? 0 : 16}
              testID={`${testID}-title`}
            >
              {title}
            </AppText>
          ) : null}
        </SafeAreaView>
      </Layout>
      <SafeAreaView edges={edges as Edge[]} style={styles.body}>
        <View style={styles.body}>{children}</View>
      </SafeAreaView>
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  screen: { paddingTop: 0, paddingBottom: 0 },
  bar: {
    paddingHorizontal: spacing.md,
    borderBottomLeftRadius: radius.xxl,
    borderBottomRightRadius: radius.xxl,
    backgroundColor: 'surface-color',
    shadowColor: 'shadow-color',
    shadowOffset: { width: 1, height: 1 },
    shadowOpacity: 0.22,
    shadowRadius: 2.22,
    elevation: 3,
    zIndex: 1,
  },
  body: { flex: 1 },
});
