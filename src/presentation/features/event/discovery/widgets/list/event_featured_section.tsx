/*
 * Lays out the featured events as a titled panel with a picture behind it and a row that scrolls
 * sideways. While loading, the row holds three placeholders and ignores the events passed in;
 * afterwards it holds the first events in the order given, plus a tile leading to the event search
 * when there are more than fit. The section keeps no state of its own: the caller decides what is
 * loading and which events come first.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import type { EventEntity } from '@/domain/entity/event/event_entity';
import { useAppNavigator } from '@/shared/navigation/app_navigator';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { withAlpha } from '@/shared/widgets/button/color_alpha';
import { iconFontGlyph } from '@/shared/widgets/menu/icon_font_glyphs';

import { RoutePaths } from '../../../../../routes/route_paths';
import { EventCardBase } from '../event_card_base';
import { SkeletonBox, SkeletonWrapper } from '../event_skeleton';
import { GlyphCircle } from '../../../shared/widgets/glyph_circle';

/**
 * Drawn as the first child of the panel and stretched over it, so the title and the row lie on
 * top; the panel's hidden overflow cuts it to the rounded corners.
 */
const HIGHLIGHT_BACKGROUND =
  require('../../../../../../../assets/images/highlight_event_background.png') as number;

/** How many featured events the row shows; more add the explore-more tile. */
const FEATURED_SHOWN = 4;

/** 270 wide, three by four. */
function FeaturedEventCard({ event }: { readonly event: EventEntity }) {
  // The height follows from the ratio of width to height: 270 / 0.75 = 360 at unscaled units.
  const { units } = useAppTheme();
  return (
    <View style={{ width: units.w(270), aspectRatio: 0.75 }}>
      <EventCardBase event={event} />
    </View>
  );
}

/**
 * The last tile of the row, which opens the event search. It appears from the fifth event on: with
 * exactly four events all of them are already shown, so there is no tile.
 */
function ExploreMoreCard() {
  const { colors, units } = useAppTheme();
  const navigator = useAppNavigator();
  return (
    <Pressable
      testID="event-explore-more"
      accessibilityRole="button"
      onPress={() => void navigator.push(RoutePaths.eventSearch, false)}
      style={[styles.centre, { width: units.w(100), height: units.h(340), gap: units.h(8) }]}
    >
      <GlyphCircle
        diameter={52}
        fill={colors.content.brand}
        glyph={iconFontGlyph(0xe06c)}
        glyphSize={24}
        glyphColor={colors.content.inverted}
      />
      <AppText variant="bodyXXS" color={colors.content.primary} style={styles.centred}>
        {tr('event.exploreMore')}
      </AppText>
    </Pressable>
  );
}

/** The stand-in of a featured card while the featured events load. */
function FeaturedEventCardSkeleton() {
  const { colors, units } = useAppTheme();
  // An icon and its text as placeholders: the radius of 8 is half of 16, which makes the first box
  // a circle, and `bar` is the width of the text.
  const row = (bar: number) => (
    <View style={[styles.row, { gap: units.w(6) }]}>
      <SkeletonBox height={16} width={16} radius={8} />
      <SkeletonBox height={12} width={bar} />
    </View>
  );
  // No height is set here, unlike the real card with its fixed ratio: the blocks, their gaps and
  // the padding add up to it.
  return (
    <View
      testID="featured-event-card-skeleton"
      style={{
        width: units.w(220),
        borderWidth: 1,
        borderColor: colors.border.base,
        borderRadius: units.r(14),
        overflow: 'hidden',
        backgroundColor: colors.background.primary,
        boxShadow: `0px ${units.h(3)}px ${units.r(12)}px ${withAlpha(colors.content.primary, 0.1)}`,
      }}
    >
      <SkeletonBox height={120} width={Infinity} radius={0} />
      <View style={{ padding: units.w(12), gap: units.h(12) }}>
        <View style={{ gap: units.h(8) }}>
          <SkeletonBox height={16} width={160} />
          <SkeletonBox height={16} width={120} />
        </View>
        {row(120)}
        {row(80)}
        <SkeletonBox height={40} width={Infinity} radius={100} />
      </View>
    </View>
  );
}

/** The featured events on their own panel: four cards and, for more, the explore-more tile. */
export function EventFeaturedSection({
  events,
  isLoading,
}: {
  /**
   * Taken in the order given and cut to the first four. An empty list still draws the panel and
   * its title, with nothing in the row, so a caller that wants no section then must not render it.
   */
  readonly events: readonly EventEntity[];
  /**
   * Wins over the events: while it is true neither cards nor the explore-more tile are drawn, even
   * if a list is already there.
   */
  readonly isLoading: boolean;
}) {
  const { colors, units } = useAppTheme();
  // Space between neighbours in the row, set on the scroll content so that cards, placeholders and
  // the tile are all spaced alike without margins of their own.
  const gap = units.w(12);
  return (
    <View
      testID="event-featured-section"
      style={{
        marginHorizontal: units.w(16),
        marginTop: units.h(16),
        borderRadius: units.r(12),
        overflow: 'hidden',
      }}
    >
      <Image source={HIGHLIGHT_BACKGROUND} resizeMode="cover" style={StyleSheet.absoluteFill} />
      <AppText
        variant="headerM"
        color={colors.content.primary}
        style={{
          marginHorizontal: units.w(16),
          marginTop: units.h(16),
          marginBottom: units.h(8),
        }}
      >
        {tr('event.featuredEvents')}
      </AppText>
      <SkeletonWrapper enabled={isLoading}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={{
            paddingHorizontal: units.w(16),
            paddingBottom: units.h(12),
            gap,
          }}
        >
          {isLoading
            ? [0, 1, 2].map((index) => <FeaturedEventCardSkeleton key={index} />)
            : events
                .slice(0, FEATURED_SHOWN)
                .map((event) => <FeaturedEventCard key={event.id} event={event} />)}
          {!isLoading && events.length > FEATURED_SHOWN ? <ExploreMoreCard /> : null}
        </ScrollView>
      </SkeletonWrapper>
    </View>
  );
}

/**
 * Unscaled styles that need no theme; sizes that follow the screen are set inline from units,
 * which are available only inside a component.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
});
