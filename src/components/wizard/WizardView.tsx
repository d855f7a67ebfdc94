import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { resetNavigator } from '../../app/navigation';
import { useAppTranslation } from '../../i18n';
import { radius, screenBreaks, spacing, useTheme } from '../../theme';
import { AppText } from '../UI/AppText';
import { HeaderIconButton } from '../UI/HeaderIconButton';
import { ScreenLayout } from '../UI/ScreenLayout';
import { useScreenMetrics } from '../UI/ScreenMetrics';
import { Screen } from '../UI/Screen';
import { StepIndicator, type WizardRoute } from './StepIndicator';
import { TabBar } from './TabBar';

export type { WizardRoute } from './StepIndicator';


export interface WizardViewProps {
  routes: readonly WizardRoute[];
  index: number;
  setIndex: (index: number) => void;
  renderScene: (scene: { route: WizardRoute; index: number }) => ReactNode;
  canGoBack: boolean;
  onBackLogout?: () => void;
  testID?: string;
}

/** Wizard routes from their keys; titles are always empty. */
export const wizardRoutes = (...keys: string[]): WizardRoute[] => keys.map((key) => ({ key, title: '' }));

/**
 * The frame of the registration and purchase wizards. Every step is mounted from the start and
 * keeps its state; the pager moves only when the owner changes `index` (no swiping).
 */
export function WizardView({
  routes,
  index,
  setIndex: _setIndex,
  renderScene,
  canGoBack,
  onBackLogout,
  testID = 'wizard-view',
}: WizardViewProps) {
  const { t } = useAppTranslation();
  const { width, height } = useScreenMetrics();
  // on a short phone the frame's gaps shrink, so a 568-point phone keeps room for the step
  const short = height < screenBreaks.shortHeight;
  const theme = useTheme();

  const cancel = () => {
    if (onBackLogout) onBackLogout();
    // a reset, not a push: the wizard goes with its handshake, timers and typed values
    else resetNavigator('LOGIN', { screen: 'SIGN_IN' });
  };

  const tabBarLook = {
    width: width / 3,
    backgroundColor: theme['glass-color'],
  };

  return (
    <Screen preset="picture" image="bg_signup" testID={testID}>
      <ScreenLayout level="2" style={styles.frame}>
        <View style={styles.topBar}>
          <View style={styles.topLeft}>
            {canGoBack ? <HeaderIconButton icon="cancel" onPress={cancel} testID={`${testID}-cancel`} /> : null}
          </View>
          <TabBar
            height={40}
            iconWidth={25}
            style={[styles.tabBar, short && styles.tabBarShort, tabBarLook]}
            testID={`${testID}-language`}
          />
        </View>
        <View style={short ? styles.indicatorShort : styles.indicator}>
          <StepIndicator step={index} steps={routes} testID={`${testID}-steps`} />
        </View>
        <AppText status="placeholder" center style={short ? styles.captionShort : styles.caption} testID={`${testID}-caption`}>
          {`${t('WizardViewStep')} ${index + 1}`}
        </AppText>
        <WizardPager routes={routes} index={index} width={width} renderScene={renderScene} testID={`${testID}-pager`} />
      </ScreenLayout>
    </Screen>
  );
}

interface PagerProps {
  routes: readonly WizardRoute[];
  index: number;
  width: number;
  renderScene: WizardViewProps['renderScene'];
  testID: string;
}

function WizardPager({ routes, index, width, renderScene, testID }: PagerProps) {
  const [offset] = useState(() => new Animated.Value(-index * width));
  const shown = useRef({ index, width });

  useEffect(() => {
    const before = shown.current;
    shown.current = { index, width };
    if (before.index === index) {
      // A new window width places the pages at once, without a slide.
      if (before.width !== width) offset.setValue(-index * width);
      return;
    }
    const move = Animated.timing(offset, {
      toValue: -index * width,
      duration: 250,
      useNativeDriver: Platform.OS !== 'web',
    });
    move.start();
    return () => move.stop();
  }, [index, width, offset]);

  // In the browser a focused or scrolled-to field of another page would scroll the clipped pager
  // sideways (overflow hidden still scrolls by script and focus); the pager only moves by `index`.
  const pager = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = pager.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    const keep = () => {
      if (node.scrollLeft !== 0) node.scrollLeft = 0;
    };
    node.addEventListener('scroll', keep);
    return () => node.removeEventListener('scroll', keep);
  }, []);

  return (
    <View ref={pager} style={styles.pager} testID={testID}>
      <Animated.View style={[styles.pages, { width: width * routes.length, transform: [{ translateX: offset }] }]}>
        {routes.map((route, i) => {
          const current = i === index;
          return (
            <View
              key={route.key}
              style={[styles.page, { width }]}
              // Pages beside the current one stay mounted but out of reach of focus and screen readers.
              accessibilityElementsHidden={!current}
              importantForAccessibility={current ? 'auto' : 'no-hide-descendants'}
              aria-hidden={!current}
              // aria-hidden alone leaves the browser's Tab key reaching the fields of the other pages
              {...(Platform.OS === 'web' ? ({ inert: !current } as object) : null)}
              pointerEvents={current ? 'auto' : 'none'}
              testID={`${testID}-${route.key}`}
            >
              {renderScene({ route, index: i })}
            </View>
          );
        })}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%' },
  topBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: spacing.md },
  topLeft: { minWidth: 58 },
  tabBar: { marginTop: spacing.xl, marginBottom: spacing.xs, borderRadius: radius.lg, alignSelf: 'auto' },
  tabBarShort: { marginTop: spacing.xs, marginBottom: 0 },
  indicator: { marginTop: 28 },
  indicatorShort: { marginTop: spacing.xs },
  caption: { marginTop: 39, marginBottom: spacing.xs },
  captionShort: { marginTop: spacing.xs, marginBottom: spacing.xxs },
  pager: { flex: 1, overflow: 'hidden' },
  pages: { flex: 1, flexDirection: 'row' },
  // flex 0 would be a zero basis in the browser, which squeezes every page to nothing
  page: { flexGrow: 0, flexShrink: 0, height: '100%' },
});
