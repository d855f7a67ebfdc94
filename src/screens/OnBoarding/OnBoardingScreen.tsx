/*
 * Pages through the introduction and, from the last page, records it as seen and opens the login
 * route. The scroll offset is the single source: it feeds an animated value for the dots and a
 * state number from which the pages' motion and the current index are computed. The arrows set no
 * index themselves; they scroll, and the index follows from the scroll events that come back.
 */
import { useRef, useState } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';

import { resetNavigator, ROUTES } from '../../app/navigation';
import { Button, Icon } from '../../components/UI/kit';
import { Screen } from '../../components/UI/Screen';
import { TabBar } from '../../components/wizard/TabBar';
import { a11yText, useAppTranslation } from '../../i18n';
import { setOnBoardingIsSeen, useAppDispatch } from '../../store';
import { radius, spacing, touchTarget, useTheme } from '../../theme';
import { Dots } from './Dots';
import { OnBoardingItem } from './OnBoardingItem';
import { LAST_PAGE, ON_BOARDING_PAGES, pageIndexFromOffset } from './onBoardingMotion';

/** The three introduction pages, paged by swiping or with the arrows; the last leads to sign-in. */
export function OnBoardingScreen() {
  // One width serves as page width, snapping step and unit of the index, so these must change
  // together. At 390 the content is 1170 wide and the stops are 0, 390 and 780.
  const { width } = useWindowDimensions();
  const theme = useTheme();
  const dispatch = useAppDispatch();
  const { language } = useAppTranslation();
  const scroller = useRef<ScrollView>(null);
  // the offset twice: animated for the dots, as state for the pages
  const [scrollX] = useState(() => new Animated.Value(0));
  const [offset, setOffset] = useState(0);

  // Built once, so the scroll view keeps the same handler across renders; scrollX and setOffset
  // never change identity, so nothing in it goes stale. The native driver stays off because it
  // cannot animate the width and background colour the dots use.
  const [onScroll] = useState(() =>
    Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
      useNativeDriver: false,
      // Renders the screen again with each new offset, which is what moves the pages.
      listener: (e: NativeSyntheticEvent<NativeScrollEvent>) => setOffset(e.nativeEvent.contentOffset.x),
    }),
  );
  // Switches halfway between two pages: at width 390, offset 190 still counts as page 0 and offset
  // 200 as page 1. The arrows' disabled state and label change at that same point.
  const index = pageIndexFromOffset(offset, width);

  // Takes a page index, not an offset: target 2 at width 390 scrolls to 780. Before the scroll
  // view is mounted the ref is null and the call does nothing.
  const scrollTo = (target: number) => scroller.current?.scrollTo({ x: target * width, animated: true });

  // Works from the index of the last render, so a second press before the scroll has passed
  // halfway aims at the same page again.
  const next = () => {
    if (index === LAST_PAGE) {
      // Recorded before the navigator is reset, so the flag is already dispatched when the login
      // route opens.
      dispatch(setOnBoardingIsSeen());
      resetNavigator(ROUTES.LOGIN, {});
    }
    scrollTo(index + 1);
  };

  const halfWhite = theme['glass-color'];

  return (
    <Screen preset="picture" image="bg_login" dismissKeyboardOnTap={false} testID="onboarding-screen">
      <View style={[styles.body, { width }]}>
        <TabBar
          // a thumb's 44 points rather than 40: the bar clips its buttons, so its height is their hit box
          height={touchTarget}
          iconWidth={25}
          style={[styles.tabBar, { width: width / 3, backgroundColor: halfWhite }]}
          testID="onboarding-language"
        />
        <Animated.ScrollView
          ref={scroller}
          horizontal
          // the browser has no snapToInterval; its CSS snapping to whole pages gives the same stops
          pagingEnabled={Platform.OS === 'web'}
          snapToInterval={width}
          decelerationRate="fast"
          bounces={false}
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          style={[styles.scroller, { width }]}
          contentContainerStyle={{ width: width * ON_BOARDING_PAGES.length }}
          // keyboard users reach the pages too (on the web a scrolling box must take the focus)
          focusable
          testID="onboarding-scroller"
        >
          {ON_BOARDING_PAGES.map((item) => (
            <OnBoardingItem key={item.id} item={item} x={offset} />
          ))}
        </Animated.ScrollView>
        <View style={[styles.bottom, { width }]}>
          <Button
            status="basic"
            disabled={index === 0}
            onPress={() => scrollTo(index - 1)}
            style={[styles.arrow, styles.prev]}
            testID="onboarding-prev"
            accessibilityLabel={a11yText('onBoardingPrevious', language)}
          >
            <Icon name="leftArrow" style={[styles.icon, { tintColor: 'on-boarding-prev-arrow' }]} />
          </Button>
          <Dots data={ON_BOARDING_PAGES} scrollX={scrollX} widthInterpolate={120} />
          <Button
            status="primary"
            onPress={next}
            style={[styles.arrow, styles.next]}
            testID="onboarding-next"
            accessibilityLabel={a11yText(index === LAST_PAGE ? 'onBoardingFinish' : 'onBoardingNext', language)}
          >
            <Icon name="rightArrow" style={[styles.icon, { tintColor: 'on-boarding-next-arrow' }]} />
          </Button>
        </View>
      </View>
    </Screen>
  );
}

const ARROW = 64;
/**
 * Applied only to the corners facing the dots; the outer corners stay square, so each arrow looks
 * attached to its edge of the screen.
 */
const RADIUS = 36;

const styles = StyleSheet.create({
  body: { flex: 1 },
  tabBar: { marginTop: spacing.xl, marginBottom: spacing.xs, borderRadius: radius.lg },
  scroller: { flex: 1 },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: spacing.xxl },
  arrow: { width: ARROW, height: ARROW, minHeight: ARROW, paddingHorizontal: 0, borderRadius: 0 },
  prev: { borderTopRightRadius: RADIUS, borderBottomRightRadius: RADIUS },
  next: { borderTopLeftRadius: RADIUS, borderBottomLeftRadius: RADIUS },
  icon: { width: 24, height: 24 },
});
