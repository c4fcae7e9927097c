import { type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { useAppTheme } from '@/shared/styles/app_theme';
import { useSafeInsets } from '@/shared/widgets/bottom_sheet/safe_insets';

import {
  EventDetailHeader,
  type EventDetailHeaderProps,
  HEADER_BAR_HEIGHT,
  useHeaderBarHeight,
} from './event_detail_header';

/** The banner's height and how far the card under it reaches up over it, in design units. */
export const BANNER_HEIGHT = 211;
export const BANNER_OVERLAP = 24;
/** Until the tab bar has been measured it must not move. */
const UNMEASURED = 1e7;

/**
 * Where the tab bar stands below its place in the content: nothing until it reaches the bar
 * above, then as far as the page scrolls on, so it stays just under that bar.
 */
export function stickyShift(scrollY: Animated.Value, tabBarY: number, barHeight: number) {
  const start = tabBarY - barHeight;
  return scrollY.interpolate({
    inputRange: [start, start + 1],
    outputRange: [0, 1],
    extrapolateLeft: 'clamp',
    extrapolateRight: 'extend',
  });
}

/** The banner fades over the first part of the scroll, 1.5 times as fast as it moves. */
export function bannerOpacity(scrollY: Animated.Value, bannerHeight: number, topPadding: number) {
  const fadeOut = Math.max(1, bannerHeight - topPadding - HEADER_BAR_HEIGHT) / 1.5;
  return scrollY.interpolate({
    inputRange: [0, fadeOut],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
}

export interface CollapsingDetailLayoutProps {
  /** The picture at the top, given its height; it stays put and fades as the page scrolls. */
  readonly banner: (height: number) => ReactNode;
  readonly header: Omit<EventDetailHeaderProps, 'topPadding' | 'scrollY'>;
  /** The card that starts over the banner's lower edge. */
  readonly summary: (scrollY: Animated.Value) => ReactNode;
  readonly tabBar: ReactNode;
  /** The selected tab's body. */
  readonly children: ReactNode;
  /**
   * A body with a scroller of its own (a long list) gets exactly the room under the pinned bars;
   * other bodies scroll with the page.
   */
  readonly bodyScrollsItself?: boolean;
  /** Changing it (a new tab) brings the page back to its top. */
  readonly resetKey: string;
  readonly refreshControl?: ReactElement<RefreshControlProps>;
  /** Every scroll of the page, e.g. to load the next page near the end. */
  readonly onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  readonly testID?: string;
}

/**
 * A page whose banner, header card and tab bar scroll away under a fixed bar: the bar turns
 * white, the card loses its round corners and the tab bar stays pinned under the bar.
 */
export function CollapsingDetailLayout({
  banner,
  header,
  summary,
  tabBar,
  children,
  bodyScrollsItself = false,
  resetKey,
  refreshControl,
  onScroll,
  testID,
}: CollapsingDetailLayoutProps) {
  const { colors, units } = useAppTheme();
  const insets = useSafeInsets();
  const window = useWindowDimensions();
  const barHeight = useHeaderBarHeight(insets.top);
  const bannerHeight = units.h(BANNER_HEIGHT);
  const [scrollY] = useState(() => new Animated.Value(0));
  const offset = useRef(0);
  const scroller = useRef<ScrollView>(null);
  const [viewport, setViewport] = useState(window.height);
  const [tabBarY, setTabBarY] = useState(UNMEASURED);
  const [tabBarHeight, setTabBarHeight] = useState(units.h(48));

  // A plain handler: the offsets also drive corner radii, which only the JS driver animates.
  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
    scrollY.setValue(offset.current);
    onScroll?.(event);
  };

  const firstKey = useRef(resetKey);
  useEffect(() => {
    if (firstKey.current === resetKey) return;
    firstKey.current = resetKey;
    if (offset.current > 0) scroller.current?.scrollTo({ y: 0, animated: true });
  }, [resetKey]);

  const room = Math.max(0, viewport - barHeight - tabBarHeight);
  return (
    <View style={styles.fill}>
      <Animated.View
        testID="detail-banner"
        pointerEvents="none"
        style={[
          styles.banner,
          { height: bannerHeight, opacity: bannerOpacity(scrollY, bannerHeight, insets.top) },
        ]}
      >
        {banner(bannerHeight)}
      </Animated.View>
      <Animated.ScrollView
        ref={scroller}
        testID={testID}
        style={styles.fill}
        onLayout={(e: LayoutChangeEvent) => setViewport(e.nativeEvent.layout.height)}
        onScroll={handleScroll}
        scrollEventThrottle={16}
        overScrollMode="never"
        refreshControl={refreshControl}
      >
        <View style={{ height: bannerHeight - units.h(BANNER_OVERLAP) + units.h(4) }} />
        {summary(scrollY)}
        <Animated.View
          testID="detail-tab-bar-frame"
          onLayout={(e: LayoutChangeEvent) => {
            setTabBarY(e.nativeEvent.layout.y);
            setTabBarHeight(e.nativeEvent.layout.height);
          }}
          style={[
            styles.tabBar,
            { transform: [{ translateY: stickyShift(scrollY, tabBarY, barHeight) }] },
          ]}
        >
          {tabBar}
        </Animated.View>
        <View
          testID="detail-body"
          style={[
            { backgroundColor: colors.background.secondary },
            bodyScrollsItself ? { height: room } : { minHeight: room },
          ]}
        >
          {children}
        </View>
      </Animated.ScrollView>
      <EventDetailHeader {...header} topPadding={insets.top} scrollY={scrollY} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  banner: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  tabBar: { zIndex: 2 },
});
