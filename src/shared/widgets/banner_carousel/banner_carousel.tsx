/*
 * Draws a horizontal strip of banner pages that snaps page by page, with dots over its lower edge.
 * The measured width drives the layout: height, page width and side padding all derive from it.
 * Scrolling turns the offset into a page index, which selects the active dot. The picture of each
 * page is resolved from the banner and the current language, and a tap hands the banner itself to
 * the caller.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import type { BannerEntity } from '@/domain/entity/banner_entity';
import { useAppTheme } from '../../styles/app_theme';
import { TypeImage } from '../../utils/image_utils';
import { withAlpha } from '../button/color_alpha';
import { CdnImage } from '../image/cdn_image';
import { BannerSkeleton } from './banner_skeleton';
import { languageCodeOf, resolveBannerImageUrl } from './banner_image_url';
import { CarouselDot } from './carousel_dot';

/** Each page takes this share of the width, so the neighbours peek in at the edges. */
export const BANNER_VIEWPORT_FRACTION = 0.936;
/**
 * Passed to each dot as the duration of its change between the active and inactive look.
 */
const DOT_ANIMATION_MS = 200;

/**
 * Loading has an effect just while the list is empty; banners already present are shown either
 * way.
 */
export interface BannerCarouselProps {
  readonly banners: readonly BannerEntity[];
  readonly isLoading: boolean;
  readonly onTap: (banner: BannerEntity) => void;
}

/** Banner pictures three times as wide as high, at the width the carousel has. */
export function bannerCarouselHeight(width: number, w: (n: number) => number): number {
  // The gaps are scaled by `w`, the width is not. With a width of 375 and w(n) = n this is (375 -
  // 16 - 16) / 3, about 114.33.
  return (width - w(16) - 2 * w(8)) / 3;
}

/**
 * The promotional banners as a strip of rounded pictures with page dots. It neither
 * advances by itself nor loops; loading without banners shows a pulsing placeholder, and
 * nothing to show takes no space.
 */
export function BannerCarousel({ banners, isLoading, onTap }: BannerCarouselProps) {
  const { colors, units } = useAppTheme();
  const { i18n } = useTranslation();
  // The screen width serves for the first frame, until layout reports the width the carousel
  // really gets.
  const [width, setWidth] = useState(units.sw);
  // Index of the page whose dot is active; updated from scrolling alone.
  const [current, setCurrent] = useState(0);

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    // A zero width would make the height negative and the page width zero, so it is ignored.
    // Skipping an equal value avoids a needless render after each layout.
    if (measured > 0 && measured !== width) setWidth(measured);
  };
  const height = bannerCarouselHeight(width, units.w);

  // Stays below the hooks, which must run in the same order on every render, whether or not there
  // are banners.
  if (banners.length === 0) {
    if (!isLoading) return <View testID="banner-carousel-empty" style={styles.nothing} />;
    // The placeholder's wrapper is measured too, so the width is already right when banners
    // replace it.
    return (
      <View onLayout={onLayout} style={styles.stretch}>
        <BannerSkeleton height={height} width={width} />
      </View>
    );
  }

  // For a width of 375 a page is 351 wide, and the list pads (375 - 351) / 2 = 12 on each side.
  // That padding centres the first and last pages, and snapping by exactly one page width keeps
  // those between centred as well.
  const pageWidth = width * BANNER_VIEWPORT_FRACTION;
  const languageCode = languageCodeOf(i18n.language);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The nearest page wins, so the dot changes halfway through a swipe: with pages of 351, an
    // offset of 175 is still page 0 and 176 is page 1.
    const page = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
    // Keeps the index on an existing dot when the offset lies outside the pages, such as a
    // negative one.
    const clamped = Math.min(Math.max(page, 0), banners.length - 1);
    // Scroll events come many times a second; state is set just when the page changes.
    if (clamped !== current) setCurrent(clamped);
  };

  return (
    <View testID="banner-carousel" onLayout={onLayout} style={[styles.stretch, { height }]}>
      <FlatList
        horizontal
        data={banners}
        keyExtractor={(_banner, index) => String(index)}
        showsHorizontalScrollIndicator={false}
        snapToInterval={pageWidth}
        decelerationRate="fast"
        disableIntervalMomentum
        bounces={false}
        overScrollMode="never"
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentContainerStyle={{ paddingHorizontal: (width - pageWidth) / 2 }}
        renderItem={({ item, index }) => {
          // Resolved on each render of the item, so a change of language swaps the picture; null
          // means there is none to show, and a plain box fills the page.
          const url = resolveBannerImageUrl(item, languageCode);
          return (
            <Pressable
              testID={`banner-page-${index}`}
              accessibilityRole="imagebutton"
              onPress={() => onTap(item)}
              style={{ width: pageWidth, height, paddingHorizontal: units.w(4) }}
            >
              <View style={[styles.clip, { borderRadius: units.r(12) }]}>
                {url === null ? (
                  <View
                    testID={`banner-picture-${index}-none`}
                    style={[styles.clip, { backgroundColor: colors.background.secondary }]}
                  />
                ) : (
                  <CdnImage
                    testID={`banner-picture-${index}`}
                    imageUrl={url}
                    type={TypeImage.banner}
                    fit="cover"
                    width={Infinity}
                    height={Infinity}
                  />
                )}
              </View>
            </Pressable>
          );
        }}
      />
      {banners.length > 1 ? (
        <View pointerEvents="none" style={[styles.dots, { bottom: units.h(8) }]}>
          {banners.map((_banner, index) => (
            <CarouselDot
              key={index}
              testID={`banner-dot-${index}`}
              active={index === current}
              activeWidth={units.w(16)}
              inactiveWidth={units.w(6)}
              height={units.h(6)}
              radius={units.r(4)}
              activeColor={colors.background.primary}
              inactiveColor={withAlpha(colors.background.primary, 0.5)}
              durationMs={DOT_ANIMATION_MS}
              style={{ marginHorizontal: units.w(3) }}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `clip` fills the page and cuts the picture to the rounded corners set beside it. `dots` is laid
 * over the pictures, so it adds nothing to the strip's height.
 */
const styles = StyleSheet.create({
  nothing: { width: 0, height: 0 },
  stretch: { alignSelf: 'stretch' },
  clip: { flex: 1, overflow: 'hidden' },
  dots: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
});
