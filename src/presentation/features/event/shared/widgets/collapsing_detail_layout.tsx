import type { FlashListRef } from '@shopify/flash-list';
import { type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { PagedListView } from '@/presentation/widgets/paged_list/paged_list_view';
import { useAppTheme } from '@/shared/styles/app_theme';
import { useSafeInsets } from '@/shared/widgets/bottom_sheet/safe_insets';

import {
  EventDetailHeader,
  type EventDetailHeaderProps,
  HEADER_BAR_HEIGHT,
  useHeaderBarHeight,
} from '../../detail/widgets/header/event_detail_header';

/** The banner's height and how far the card under it reaches up over it, in design units. */
const BANNER_HEIGHT = 211;
const BANNER_OVERLAP = 24;
/** Until the tab bar has been measured it must not move. */
const UNMEASURED = 1e7;

/**
 * Where the tab bar stands below its place in the content: nothing until it reaches the bar
 * above, then as far as the page scrolls on, so it stays just under that bar.
 */
function stickyShift(scrollY: Animated.Value, tabBarY: number, barHeight: number) {
  const start = tabBarY - barHeight;
  return scrollY.interpolate({
    inputRange: [start, start + 1],
    outputRange: [0, 1],
    extrapolateLeft: 'clamp',
    extrapolateRight: 'extend',
  });
}

/** The banner fades over the first part of the scroll, 1.5 times as fast as it moves. */
function bannerOpacity(scrollY: Animated.Value, bannerHeight: number, topPadding: number) {
  const fadeOut = Math.max(1, bannerHeight - topPadding - HEADER_BAR_HEIGHT) / 1.5;
  return scrollY.interpolate({
    inputRange: [0, fadeOut],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
}

/** The ease-out of a timed return to the top. */
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);

/**
 * Either a banner under a bar that fades in over it, or a plain bar above the scroll (no
 * banner) under which the summary scrolls away.
 */
type CollapsingTop =
  | {
      /** The picture at the top, given its height; it stays put and fades as the page scrolls. */
      readonly banner: (height: number) => ReactNode;
      readonly header: Omit<EventDetailHeaderProps, 'topPadding' | 'scrollY'>;
      readonly appBar?: undefined;
    }
  | { readonly appBar: ReactNode; readonly banner?: undefined; readonly header?: undefined };

/** A body of many rows: only those on and near the screen are mounted. */
export interface CollapsingListBody<T> {
  readonly data: readonly T[];
  readonly renderItem: (item: T) => ReactElement;
  readonly keyExtractor: (item: T) => string;
  /** Asked near the end of the rows; the body under them shows how the paging stands. */
  readonly onLoadMore?: () => void;
}

export type CollapsingDetailLayoutProps<T = never> = CollapsingTop & {
  /** The card under the banner's lower edge, or right under the plain bar. */
  readonly summary: (scrollY: Animated.Value) => ReactNode;
  readonly tabBar: ReactNode;
  /** The selected tab's body; under the list's rows when there is a list. */
  readonly children: ReactNode;
  /** Rows of the body drawn as a list under the tab bar, before the children. */
  readonly list?: CollapsingListBody<T>;
  /**
   * A body with a scroller of its own (a long list) gets exactly the room under the pinned bars;
   * other bodies scroll with the page.
   */
  readonly bodyScrollsItself?: boolean;
  /** Changing it (a new tab) brings the page back to its top. */
  readonly resetKey: string;
  /** Return to the top in this many milliseconds, easing out, instead of the platform's scroll. */
  readonly resetDurationMs?: number;
  /** No overscroll past the ends, except the pull that a refresh control needs at the top. */
  readonly clamped?: boolean;
  readonly refreshControl?: ReactElement<RefreshControlProps>;
  /** Every scroll of the page. */
  readonly onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  readonly testID?: string;
};

/**
 * A page whose banner, header card and tab bar scroll away under a fixed bar: the bar turns
 * white, the card loses its round corners and the tab bar stays pinned under the bar. With a
 * plain bar instead, only the card scrolls away and the tab bar pins right under that bar.
 */
export function CollapsingDetailLayout<T = never>({
  banner,
  header,
  appBar,
  summary,
  tabBar,
  children,
  list,
  bodyScrollsItself = false,
  resetKey,
  resetDurationMs,
  clamped = false,
  refreshControl,
  onScroll,
  testID,
}: CollapsingDetailLayoutProps<T>) {
  const { colors, units } = useAppTheme();
  const insets = useSafeInsets();
  const window = useWindowDimensions();
  const headerBarHeight = useHeaderBarHeight(insets.top);
  // A plain bar sits above the scroll, so the tab bar pins at the scroll's own top.
  const barHeight = banner ? headerBarHeight : 0;
  const bannerHeight = units.h(BANNER_HEIGHT);
  const [scrollY] = useState(() => new Animated.Value(0));
  const offset = useRef(0);
  const scroller = useRef<ScrollView>(null);
  const lister = useRef<FlashListRef<T>>(null);
  const [viewport, setViewport] = useState(window.height);
  const [tabBarY, setTabBarY] = useState(UNMEASURED);
  const [tabBarHeight, setTabBarHeight] = useState(units.h(48));

  // A plain handler: the offsets also drive corner radii, which only the JS driver animates.
  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
    scrollY.setValue(offset.current);
    onScroll?.(event);
  };

  const scrollTo = (y: number, animated: boolean) => {
    scroller.current?.scrollTo({ y, animated });
    lister.current?.scrollToOffset({ offset: y, animated });
  };

  const firstKey = useRef(resetKey);
  const [returning] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (firstKey.current === resetKey) return;
    firstKey.current = resetKey;
    if (offset.current <= 0) return;
    if (resetDurationMs === undefined) {
      scrollTo(0, true);
      return;
    }
    // The platform's animated scroll has no duration, so the offset is driven frame by frame.
    returning.setValue(offset.current);
    const listener = returning.addListener(({ value }) => scrollTo(value, false));
    const back = Animated.timing(returning, {
      toValue: 0,
      duration: resetDurationMs,
      easing: EASE_OUT,
      useNativeDriver: false,
    });
    back.start();
    return () => {
      back.stop();
      returning.removeListener(listener);
    };
  }, [resetKey, resetDurationMs, returning]);

  const room = Math.max(0, viewport - barHeight - tabBarHeight);
  // A page hidden under another one measures nothing; rows that change meanwhile would be laid
  // out at no size and stay blank, so the list keeps its rows until the page shows again.
  const [hidden, setHidden] = useState(false);
  const [rows, setRows] = useState(list?.data);
  if (!hidden && list && rows !== list.data) setRows(list.data);
  const top = (
    <>
      {banner ? (
        <View style={{ height: bannerHeight - units.h(BANNER_OVERLAP) + units.h(4) }} />
      ) : null}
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
    </>
  );
  // Both scrollers, the list's and the plain one, read the page's scroll the same way.
  const scrollerProps = {
    onLayout: (e: LayoutChangeEvent) => setViewport(e.nativeEvent.layout.height),
    onScroll: handleScroll,
    scrollEventThrottle: 16,
    overScrollMode: 'never' as const,
    // iOS pulls to refresh only through the top bounce.
    bounces: !clamped || refreshControl !== undefined,
    refreshControl,
  };
  return (
    <View
      testID="detail-page-frame"
      style={styles.fill}
      onLayout={(e: LayoutChangeEvent) => setHidden(e.nativeEvent.layout.height === 0)}
    >
      {banner ? (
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
      ) : (
        appBar
      )}
      {list ? (
        <PagedListView<T>
          listRef={lister}
          testID={testID}
          style={styles.fill}
          items={rows ?? list.data}
          status="loaded"
          inList={BARE_WHEN_EMPTY}
          renderItem={({ item }) => list.renderItem(item)}
          keyExtractor={list.keyExtractor}
          onLoadMore={list.onLoadMore}
          // Over the rows, so the pinned tab bar stays on top of what scrolls under it.
          header={top}
          ListHeaderComponentStyle={styles.tabBar}
          end={
            <View
              testID="detail-body"
              style={[
                bodyScrollsItself ? { height: room } : styles.grow,
                { backgroundColor: colors.background.secondary },
              ]}
            >
              {children}
            </View>
          }
          ListFooterComponentStyle={bodyScrollsItself ? undefined : styles.grow}
          contentContainerStyle={
            tabBarY === UNMEASURED ? undefined : { minHeight: tabBarY + tabBarHeight + room }
          }
          {...scrollerProps}
        />
      ) : (
        <Animated.ScrollView ref={scroller} testID={testID} style={styles.fill} {...scrollerProps}>
          {top}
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
      )}
      {header ? <EventDetailHeader {...header} topPadding={insets.top} scrollY={scrollY} /> : null}
    </View>
  );
}

/** A tab without rows keeps the list, and with it the header and the body under it. */
const BARE_WHEN_EMPTY = ['empty'] as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  banner: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  tabBar: { zIndex: 2 },
  grow: { flexGrow: 1 },
});
