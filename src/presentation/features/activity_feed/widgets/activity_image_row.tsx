/*
 * Shows an activity's photos and then its route map as a horizontal row of tiles with one height.
 * Picture sizes are read in the background: a photo starts square and its tile then moves to the
 * picture's own proportions. The computed tile widths feed both the layout and the snapping, which
 * runs once scrolling has paused. Scroll position, content width and the pending timer are kept in
 * refs, so scrolling does not redraw the row. With no tiles it draws nothing, and a single tile is
 * drawn without a scroller.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { tr } from '@/core/localization/i18n';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { TypeImage } from '@/shared/utils/image_utils';
import { CdnImage } from '@/shared/widgets/image/cdn_image';
import { AppGlyph } from '@/shared/widgets/menu/app_glyph';

import { useAppNavigator } from '@/shared/navigation/app_navigator';
import { RoutePaths } from '../../../routes/route_paths';
import { IMAGE_ROW_GAP, snapTarget } from './image_row_snap';

/**
 * Before scaling to the screen. Photo widths are multiples of the scaled height.
 */
const TILE_HEIGHT = 212;
/**
 * The pause after the last scroll event before the strip snaps; each new event starts it again.
 */
const SNAP_DELAY_MS = 100;
/** How long a photo tile takes to grow or shrink to its picture's width. */
const TILE_RESIZE_MS = 150;

export interface ActivityImageRowProps {
  readonly imageUrls: readonly string[];
  readonly mapImageUrl: string | null;
  /**
   * Just handed on to the route map page. Whether the map tile appears depends on mapImageUrl.
   */
  readonly encodedPolyline: string | null;
  /** Shown on the route map page. */
  readonly title: string;
  /**
   * Adds a "hidden" label over the map; the map itself is still drawn.
   */
  readonly hideMap: boolean;
  readonly onTap: () => void;
}

/**
 * Width over height of a picture; none when it cannot be read. The callbacks, not the returned
 * promise: the browser's version answers only through them.
 */
function imageRatio(url: string): Promise<number | null> {
  // Failures resolve to null and never reject, so the caller needs no catch. A zero width or
  // height also counts as unreadable, which keeps 0, NaN and Infinity out of the layout. A picture
  // of 400 by 200 gives 2.
  return new Promise((resolve) => {
    // An error thrown by the call itself, before any callback, ends as null too.
    try {
      void Image.getSize(
        url,
        (width, height) => resolve(width > 0 && height > 0 ? width / height : null),
        () => resolve(null),
      );
    } catch {
      resolve(null);
    }
  });
}

/** Width over height of each photo once it arrived, by index; 1 until then or on a failure. */
function usePhotoRatios(urls: readonly string[]): ReadonlyMap<number, number> {
  // Resolved once, for the photos the strip was made with.
  const [initial] = useState(urls);
  const [ratios, setRatios] = useState<ReadonlyMap<number, number>>(new Map());
  useEffect(() => {
    // Cleared on unmount, so a size that arrives late no longer touches the state.
    let live = true;
    initial.forEach((url, index) => {
      void imageRatio(url).then((ratio) => {
        // Copies the map because React ignores an update that returns the same object. Starting
        // from the current map keeps the ratios of photos that arrive close together.
        if (live && ratio !== null) setRatios((current) => new Map(current).set(index, ratio));
      });
    });
    return () => {
      live = false;
    };
  }, [initial]);
  return ratios;
}

/** A width that moves to each new value over 150 ms. */
function useAnimatedWidth(width: number): Animated.Value {
  // Created once and starting at the first width, so the first draw shows no movement.
  const [animated] = useState(() => new Animated.Value(width));
  useEffect(() => {
    // The native driver cannot animate layout properties such as width, so this runs in
    // JavaScript.
    const resize = Animated.timing(animated, {
      toValue: width,
      duration: TILE_RESIZE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    resize.start();
    // Stops the running move before the next one starts, and the next continues from the width
    // reached so far.
    return () => resize.stop();
  }, [animated, width]);
  return animated;
}

function PhotoTile({
  url,
  width,
  height,
  radius,
  onTap,
  placeholder,
}: {
  readonly url: string;
  readonly width: number;
  readonly height: number;
  readonly radius: number;
  readonly onTap: () => void;
  readonly placeholder: () => ReactNode;
}) {
  // The drawn width trails the target for up to 150 ms, while the parent's snapping already works
  // with the final widths.
  const shown = useAnimatedWidth(width);
  return (
    <Animated.View
      testID="activity-image-row-photo"
      style={[styles.tile, { width: shown, height, borderRadius: radius }]}
    >
      <Pressable onPress={onTap} style={styles.fill}>
        <CdnImage
          imageUrl={url}
          fit="cover"
          width={Number.POSITIVE_INFINITY}
          height={height}
          type={TypeImage.activity}
          placeholderBuilder={placeholder}
          errorBuilder={placeholder}
        />
      </Pressable>
    </Animated.View>
  );
}

/** The photos of an activity, then its route map, as tiles of one height; a strip snaps to a tile. */
export function ActivityImageRow({
  imageUrls,
  mapImageUrl,
  encodedPolyline,
  title,
  hideMap,
  onTap,
}: ActivityImageRowProps) {
  const { colors, units } = useAppTheme();
  const navigator = useAppNavigator();
  const screen = useWindowDimensions();
  const ratios = usePhotoRatios(imageUrls);
  // Zero until the row has been measured.
  const [available, setAvailable] = useState(0);
  const scroller = useRef<ScrollView>(null);
  const snapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The snap timer reads this after scrolling has paused; a ref gives it the newest offset without
  // a render for each event.
  const offset = useRef(0);
  const contentWidth = useRef(0);

  // A timer still pending at unmount is cancelled, so it cannot scroll a strip that has gone.
  useEffect(
    () => () => {
      if (snapTimer.current !== null) clearTimeout(snapTimer.current);
    },
    [],
  );

  const height = units.h(TILE_HEIGHT);
  const gap = units.w(IMAGE_ROW_GAP);
  const hasMap = mapImageUrl !== null;
  // The map is as wide as the row; the window width stands in until the first layout.
  const mapWidth = available > 0 ? available : screen.width;
  // The order must match the tiles below, photos first and the map last, because snapping reads
  // positions from this list. At a height of 212, a ratio of 1.5 gives a width of 318, and a photo
  // without a ratio gets 212.
  const widths = [
    ...imageUrls.map((_, index) => (ratios.get(index) ?? 1) * height),
    ...(hasMap ? [mapWidth] : []),
  ];
  // This return has to stay below the hooks, which must run in the same order on every render.
  if (widths.length === 0) return null;

  // Used both while a picture loads and when it fails. Photos show the glyph, the map plain grey.
  const grey = (glyph: boolean) => (
    <View
      style={[
        styles.centre,
        { width: '100%', height, backgroundColor: colors.background.secondary },
      ]}
    >
      {glyph ? (
        <AppGlyph name="image-outline" size={units.r(48)} color={colors.content.disabled} />
      ) : null}
    </View>
  );
  const photoPlaceholder = () => grey(true);
  const mapPlaceholder = () => grey(false);

  // Keys use the index, so the same URL appearing twice still gives two distinct tiles, and each
  // tile keeps its animated width between renders.
  const photo = (url: string, index: number) => (
    <PhotoTile
      key={`photo-${index}`}
      url={url}
      width={widths[index] ?? height}
      height={height}
      radius={units.r(8)}
      onTap={onTap}
      placeholder={photoPlaceholder}
    />
  );

  // Built even without a map, but then left out of the tiles. The expand button lies inside the
  // tile's own pressable; the inner one takes the touch, so expanding does not also call onTap.
  const map = (
    <Pressable
      key="map"
      testID="activity-image-row-map"
      onPress={onTap}
      style={[styles.tile, { width: mapWidth, height, borderRadius: units.r(8) }]}
    >
      <CdnImage
        imageUrl={mapImageUrl}
        fit="cover"
        width={mapWidth}
        height={height}
        placeholderBuilder={mapPlaceholder}
        errorBuilder={mapPlaceholder}
      />
      <Pressable
        testID="activity-image-row-expand"
        accessibilityRole="button"
        onPress={() => void navigator.push(RoutePaths.mapDetail, { title, encodedPolyline })}
        style={[
          styles.centre,
          styles.expand,
          {
            top: units.h(4),
            right: units.w(4),
            width: units.r(32),
            height: units.r(32),
            borderRadius: units.r(16),
            backgroundColor: colors.background.primary,
          },
        ]}
      >
        <AppGlyph name="expand-outline" size={units.r(20)} color={colors.content.primary} />
      </Pressable>
      {hideMap ? (
        <View
          testID="activity-image-row-map-hidden"
          style={[
            styles.hiddenPill,
            {
              bottom: units.h(8),
              right: units.w(8),
              paddingHorizontal: units.w(8),
              paddingVertical: units.h(4),
              borderRadius: units.r(20),
              gap: units.w(4),
              backgroundColor: colors.background.inverted,
            },
          ]}
        >
          <AppGlyph name="lock-closed" size={units.r(14)} color={colors.content.inverted} />
          <AppText variant="captionXS" color={colors.content.inverted}>
            {tr('activity.mapHidden')}
          </AppText>
        </View>
      ) : null}
    </Pressable>
  );

  const onLayout = (event: LayoutChangeEvent) => setAvailable(event.nativeEvent.layout.width);
  const tiles = [...imageUrls.map(photo), ...(hasMap ? [map] : [])];
  // One tile needs no scrolling, but the layout is still measured so that a lone map gets the
  // row's width.
  if (tiles.length === 1) {
    return (
      <View testID="activity-image-row" onLayout={onLayout}>
        {tiles[0]}
      </View>
    );
  }

  const snap = () => {
    snapTimer.current = null;
    const target = snapTarget(offset.current, widths, gap);
    if (target === null) return;
    // The furthest offset the strip can reach, or 0 when the content fits. With content 700 wide
    // in a row of 390 the end is 310, so a target of 330 becomes 310 and the strip does not scroll
    // past its last tile.
    const end = Math.max(0, contentWidth.current - available);
    scroller.current?.scrollTo({ x: Math.min(target, end), animated: true });
  };
  // Stores the offset and restarts the timer, so snapping waits until events stop. The animated
  // snap raises scroll events as well, which arm the timer once more.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.x;
    if (snapTimer.current !== null) clearTimeout(snapTimer.current);
    snapTimer.current = setTimeout(snap, SNAP_DELAY_MS);
  };

  // The throttle of 16 ms asks for about one event per frame at 60 Hz. Content width is recorded
  // again as photos grow, so the end limit keeps up. The gap between tiles must equal the one
  // given to snapTarget.
  return (
    <View testID="activity-image-row" onLayout={onLayout}>
      <ScrollView
        ref={scroller}
        horizontal
        bounces
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onContentSizeChange={(width) => {
          contentWidth.current = width;
        }}
        contentContainerStyle={{ gap }}
      >
        {tiles}
      </ScrollView>
    </View>
  );
}

/**
 * Hiding the overflow is what makes a tile's rounded corners cut its picture.
 */
const styles = StyleSheet.create({
  tile: { overflow: 'hidden' },
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  expand: { position: 'absolute' },
  hiddenPill: { position: 'absolute', flexDirection: 'row', alignItems: 'center' },
});
