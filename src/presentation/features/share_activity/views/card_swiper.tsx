/*
 * Draws a sideways pager of share cards with an add-photo page at the end, sized from its own
 * measured box. The layout event sets the box, the box sets the page width, and snapping,
 * scrolling to a page and working out the current page all rest on that one width. Scrolling
 * reports page changes to the parent, which can move the pager through the handle. The parent also
 * picks which card carries the capture ref.
 */
import { forwardRef, type Ref, useImperativeHandle, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { tr } from '@/core/localization/i18n';
import type { ActivityFeedEntity } from '@/domain/entity/activity/activity_feed_entity';
import { useAppTheme } from '@/shared/styles/app_theme';
import { AppButton } from '@/shared/widgets/button/app_button';
import { AppButtonSize } from '@/shared/widgets/button/app_button_size';
import { AppButtonType } from '@/shared/widgets/button/app_button_type';
import { AppGlyph } from '@/shared/widgets/menu/app_glyph';
import type { ShareMapRatio } from '../blocs/share_map_ratio';
import { ActivityShareCard } from '../widgets/activity_share_card';
import type { ShareActivityMetric } from '../widgets/share_activity_metric';
import type { ShareSlide } from './share_screen_model';

/** Each page takes this share of the width, so the neighbours show at the sides. */
const VIEWPORT_FRACTION = 0.85;

export interface CardSwiperHandle {
  /** Moves to a page, as the pager's own swipe would. */
  animateToPage(page: number): void;
}

export interface CardSwiperProps {
  readonly ratio: ShareMapRatio;
  readonly slides: readonly ShareSlide[];
  readonly activity: ActivityFeedEntity;
  readonly hiddenMetrics: ReadonlySet<ShareActivityMetric>;
  /** The captured card; null while the tab has no card. */
  readonly selectedIndex: number | null;
  readonly captureRef: Ref<View>;
  /**
   * Called when the nearest page changes during a scroll. Pages run from 0 to slideCount, and page
   * equal to slideCount is the add-photo page.
   */
  readonly onPageChanged: (page: number, slideCount: number) => void;
  readonly onAddImage: () => void;
  readonly testID: string;
}

/**
 * The panel takes the full width it is given and gets its height from aspectRatio, so it has the
 * same form as the cards beside it.
 */
function AddImageCard({
  aspectRatio,
  onAddImage,
}: {
  aspectRatio: number;
  onAddImage: () => void;
}) {
  const { colors, units } = useAppTheme();
  return (
    <View style={styles.centre}>
      <View
        style={[
          styles.addPanel,
          { aspectRatio, borderRadius: units.r(16), backgroundColor: colors.background.secondary },
        ]}
      >
        <AppButton
          testID="share-add-image"
          label={tr('shareActivity.addImage')}
          type={AppButtonType.custom}
          backgroundColor={colors.background.primary}
          foregroundColor={colors.content.primary}
          size={AppButtonSize.lg}
          isFullWidth={false}
          style={{ width: units.w(180) }}
          leadingIcon={(color) => (
            <AppGlyph name="image-outline" size={units.sp(24)} color={color} />
          )}
          onPressed={onAddImage}
        />
      </View>
    </View>
  );
}

/** One tab's cards and, last, the add-photo page; sideways swipes page through them. */
export const CardSwiper = forwardRef<CardSwiperHandle, CardSwiperProps>(function CardSwiper(
  {
    ratio,
    slides,
    activity,
    hiddenMetrics,
    selectedIndex,
    captureRef,
    onPageChanged,
    onAddImage,
    testID,
  },
  handle,
) {
  const { units } = useAppTheme();
  const scroll = useRef<ScrollView>(null);
  // A ref, since a page change needs no redraw here and the next scroll event must see the new
  // value at once.
  const page = useRef(0);
  const [box, setBox] = useState({ width: 0, height: 0 });
  // A box 375 wide gives pages of 318.75. It is 0 until the first layout event, and the code below
  // treats that as not measured yet.
  const pageWidth = box.width * VIEWPORT_FRACTION;

  // Rebuilt when the page width changes; otherwise the handle would keep the 0 of the first render
  // and never scroll.
  useImperativeHandle(
    handle,
    () => ({
      animateToPage(target) {
        // Before the first layout there is no ScrollView to move, and the request is dropped, not
        // kept for later.
        if (pageWidth <= 0) return;
        // Page n starts at n page widths because the side padding is the same for all: page 2 of a
        // 375 box is at 637.5. The movement also goes through onScroll, so pages crossed on the
        // way can be reported.
        scroll.current?.scrollTo({ x: target * pageWidth, animated: true });
      },
    }),
    [pageWidth],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the old object for an unchanged size lets React skip the redraw.
    setBox((b) => (b.width === width && b.height === height ? b : { width, height }));
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pageWidth <= 0) return;
    // The page switches at the halfway point: with pages of 318.75, an offset of 159 is still page
    // 0 and 160 is page 1.
    const next = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
    // A bounce past either end gives offsets outside the pages. The upper bound is slides.length,
    // not one less, because the add-photo page follows the slides.
    const clamped = Math.min(Math.max(next, 0), slides.length);
    // Many scroll events fall on one page; the parent hears of the first.
    if (clamped === page.current) return;
    page.current = clamped;
    onPageChanged(clamped, slides.length);
  };

  // The largest card of the ratio that fits the page inside its insets.
  const insetX = units.w(8);
  const insetY = units.h(16);
  const aspect = ratio.aspectRatio;
  // Width and height each set a limit and the smaller wins. With insets of 8 and 16, a 9:16 card
  // in a 375 by 600 box may be 302.75 wide by the width and 319.5 by the height, so it is 302.75.
  // At a height of 500 the limit is 468 × 0.5625 = 263.25. The outer max keeps an unmeasured box
  // from giving a negative width.
  const cardWidth = Math.max(
    0,
    Math.min(pageWidth - 2 * insetX, (box.height - 2 * insetY) * aspect),
  );
  // The insets are padding inside the page, so a page stays exactly pageWidth wide, as the
  // snapping and the page arithmetic need.
  const pageStyle = {
    width: pageWidth,
    height: box.height,
    paddingHorizontal: insetX,
    paddingVertical: insetY,
  };
  const cardBox = { width: cardWidth, height: cardWidth / aspect };

  // The pager waits for a measured width. Its side padding, 28.125 each for a 375 box, centres the
  // first and last pages and leaves room for the neighbours to show.
  return (
    <View style={styles.fill} onLayout={onLayout} testID={testID}>
      {pageWidth > 0 ? (
        <ScrollView
          ref={scroll}
          horizontal
          showsHorizontalScrollIndicator={false}
          snapToInterval={pageWidth}
          decelerationRate="fast"
          disableIntervalMomentum
          scrollEventThrottle={16}
          onScroll={onScroll}
          contentContainerStyle={{ paddingHorizontal: (box.width - pageWidth) / 2 }}
        >
          {slides.map((slide, i) => (
            <View key={slide.key} style={[pageStyle, styles.centre]}>
              <View style={cardBox}>
                <ActivityShareCard
                  testID={`share-card-${i}`}
                  activity={activity}
                  aspectRatio={aspect}
                  background={slide.background}
                  hiddenMetrics={hiddenMetrics}
                  isRouteOnly={slide.isRouteOnly}
                  captureRef={i === selectedIndex ? captureRef : undefined}
                />
              </View>
            </View>
          ))}
          <View style={[pageStyle, styles.centre]}>
            <View style={cardBox}>
              <AddImageCard aspectRatio={aspect} onAddImage={onAddImage} />
            </View>
          </View>
        </ScrollView>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  addPanel: { width: '100%', alignItems: 'center', justifyContent: 'center' },
});
