/*
 * Draws an event's sponsors as numbered tiers of logo tiles, with horizontal paging for tiers that
 * overflow three rows. A tier's key selects a column count and height rule; from these and the
 * measured width come the tile size and the split into pages. Each tier section keeps its own
 * width and current page, so swiping one leaves the others alone. Nothing but the header and dots
 * can appear until the first layout gives a width. Pressing a tile pushes the sponsor's detail
 * route with the event and sponsor ids.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { tr, trOrNull } from '@/core/localization/i18n';
import type {
  EventSponsorItemEntity,
  EventSponsorTierEntity,
} from '@/domain/entity/event/event_info_entity';
import { EventOrgType } from '@/domain/entity/event/event_org_detail_entity';
import { RoutePaths } from '@/presentation/routes/route_paths';
import { useAppNavigator } from '@/shared/navigation/app_navigator';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { CdnImage } from '@/shared/widgets/image/cdn_image';

import { EventCardFrame } from '../../../shared/widgets/event_card_frame';
import { initialOf } from '../org_detail/org_header_card';

/**
 * Columns decide both the tile width and the page capacity, so changing them also changes how many
 * pages a tier has.
 */
export interface TierConfig {
  readonly columns: number;
  /** Fixed logo height in design units; null keeps the logo box's 295 × 194 shape. */
  readonly height: number | null;
}

/**
 * Keys must match the tier strings of the data exactly, including case; any other string takes
 * UNKNOWN_TIER.
 */
const TIERS: Readonly<Record<string, TierConfig>> = {
  CO_ORGANIZER: { columns: 2, height: 97 },
  STRATEGIC: { columns: 2, height: 97 },
  GOLD: { columns: 3, height: null },
  SILVER: { columns: 3, height: null },
  BRONZE: { columns: 4, height: null },
  OTHER: { columns: 4, height: null },
};
const UNKNOWN_TIER: TierConfig = { columns: 3, height: null };
/**
 * Used for the page capacity and for the height of the scroller, which must agree or rows would be
 * cut off.
 */
const ROWS_PER_PAGE = 3;
/**
 * Height over width, so multiplying a tile's width by it gives the height.
 */
const LOGO_SHAPE = 194 / 295;

/**
 * The own-property check keeps inherited names out: a tier called "constructor" would otherwise
 * find a function on the object's prototype instead of a config.
 */
export const tierConfigOf = (tier: string): TierConfig =>
  Object.hasOwn(TIERS, tier) ? (TIERS[tier] ?? UNKNOWN_TIER) : UNKNOWN_TIER;

/** The tier's logos cut into pages of three rows, each page into rows. */
export function tierPages<T>(items: readonly T[], columns: number): T[][][] {
  const perPage = columns * ROWS_PER_PAGE;
  // No logos still give one empty page, so callers can count on at least one. The count is capped
  // at 9999 pages.
  const pageCount = Math.min(9999, Math.max(1, Math.ceil(items.length / perPage)));
  return Array.from({ length: pageCount }, (_, page) => {
    // The last slice may be short: 10 logos at 9 a page give 9 and then 1.
    const onPage = items.slice(page * perPage, (page + 1) * perPage);
    const rows: T[][] = [];
    // Steps by whole rows, so only the last row of a page can be short: 5 logos in 4 columns
    // become rows of 4 and 1.
    for (let i = 0; i < onPage.length; i += columns) rows.push(onPage.slice(i, i + columns));
    return rows;
  });
}

/** Tile width and height in a width `width`, `gap` apart; `scaleH` scales a fixed height. */
export function tileSize(
  width: number,
  config: TierConfig,
  gap: number,
  scaleH: (value: number) => number,
): { readonly width: number; readonly height: number } {
  // Gaps lie only between tiles, one fewer than the columns. Three columns in 300 with gap 8 leave
  // 284, or about 94.67 each, and a proportional height of about 62.3.
  const tileWidth = (width - gap * (config.columns - 1)) / config.columns;
  return {
    width: tileWidth,
    height: config.height !== null ? scaleH(config.height) : tileWidth * LOGO_SHAPE,
  };
}

function LogoTile({
  sponsor,
  width,
  height,
  eventId,
}: {
  readonly sponsor: EventSponsorItemEntity;
  readonly width: number;
  readonly height: number;
  readonly eventId: string;
}) {
  const { colors, units } = useAppTheme();
  const navigator = useAppNavigator();
  // The padding applies on both sides, so the content is the tile less two insets. The image gives
  // up 2 more for the border of 1 on each side.
  const inset = units.r(8);
  // Serves both a sponsor without a logo URL and an image that fails to load, so a tile still
  // shows an initial in either case.
  const fallback = () => (
    <View style={[styles.centred, { width: width - 2 * inset, height: height - 2 * inset }]}>
      <AppText variant="headerXS" color={colors.content.secondary}>
        {initialOf(sponsor.name)}
      </AppText>
    </View>
  );
  return (
    <Pressable
      testID={`sponsor-tile-${sponsor.id}`}
      accessibilityRole="button"
      accessibilityLabel={sponsor.name}
      onPress={() =>
        void navigator.push(RoutePaths.eventSponsorDetail, {
          eventId,
          itemId: sponsor.id,
          type: EventOrgType.sponsor,
        })
      }
      style={{
        width,
        height,
        padding: inset,
        borderWidth: 1,
        borderColor: colors.border.base,
        borderRadius: units.r(4),
        backgroundColor: '#FFFFFF',
      }}
    >
      {sponsor.logoUrl ? (
        <CdnImage
          imageUrl={sponsor.logoUrl}
          fit="contain"
          width={width - 2 * inset - 2}
          height={height - 2 * inset - 2}
          errorBuilder={fallback}
        />
      ) : (
        fallback()
      )}
    </Pressable>
  );
}

function TierSection({
  tier,
  index,
  eventId,
}: {
  readonly tier: EventSponsorTierEntity;
  readonly index: number;
  readonly eventId: string;
}) {
  const { colors, units } = useAppTheme();
  // Zero means not measured yet. The tile size computed from it is negative, which is harmless
  // only because no page is drawn at that width.
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(0);
  const config = tierConfigOf(tier.tier);
  const gap = units.w(8);
  const tile = tileSize(width, config, gap, units.h);
  const pages = tierPages(tier.items, config.columns);
  // The second parameter is the page index, which lets the function be passed straight to map.
  // Each page is as wide as the measured area, as paging needs. Tile keys add the position to the
  // id, so a sponsor listed twice in a row keeps distinct keys.
  const drawPage = (rows: EventSponsorItemEntity[][], key: number) => (
    <View key={key} testID={`sponsor-page-${key}`} style={{ width, gap }}>
      {rows.map((row, r) => (
        <View key={r} style={[styles.tileRow, { gap }]}>
          {row.map((sponsor, i) => (
            <LogoTile
              key={`${sponsor.id}:${i}`}
              sponsor={sponsor}
              width={tile.width}
              height={tile.height}
              eventId={eventId}
            />
          ))}
        </View>
      ))}
    </View>
  );
  // A single page is drawn without a scroller and takes its natural height. Several pages share a
  // fixed height of three tiles and two gaps: tiles of 97 with gap 8 need (97 + 8) × 3 - 8 = 307.
  // A shorter last page therefore does not change the section's height.
  return (
    <View testID={`sponsor-tier-${tier.tier}`}>
      <View style={[styles.header, { gap: units.w(8) }]}>
        <AppText variant="headerXS" color={colors.content.brand}>
          {`${index}`.padStart(2, '0')}
        </AppText>
        <AppText variant="headerXS" color={colors.content.primary}>
          {trOrNull(`event.sponsor.list.${tier.tier}`) ?? tr('event.sponsor.list.fallback')}
        </AppText>
        <View
          style={{
            flex: 1,
            height: units.h(2),
            marginBottom: units.h(4),
            borderRadius: units.h(2),
            backgroundColor: colors.border.base,
          }}
        />
      </View>
      <View
        style={{ marginTop: units.h(20) }}
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      >
        {width === 0 ? null : pages.length === 1 ? (
          drawPage(pages[0] ?? [], 0)
        ) : (
          <ScrollView
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            style={{ height: (tile.height + gap) * ROWS_PER_PAGE - gap }}
            onScroll={(event) => {
              // Rounding moves the dot once a swipe passes the halfway point: at width 300, offset
              // 140 is still page 0 and 160 is page 1.
              const next = Math.round(event.nativeEvent.contentOffset.x / width);
              // Scroll events keep arriving during a swipe; state is set only when the page
              // differs.
              if (next !== page) setPage(next);
            }}
            scrollEventThrottle={32}
          >
            {pages.map(drawPage)}
          </ScrollView>
        )}
      </View>
      {pages.length > 1 ? (
        <View
          style={[styles.dots, { marginTop: units.h(12), padding: units.r(4), gap: units.w(8) }]}
        >
          {pages.map((_, i) => (
            <View
              key={i}
              testID={i === page ? 'sponsor-dot-active' : 'sponsor-dot'}
              style={{
                height: units.r(8),
                width: i === page ? units.w(20) : units.r(8),
                borderRadius: units.r(8),
                backgroundColor: i === page ? '#FFFFFF' : 'rgba(255,255,255,0.5)',
              }}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** The event's sponsors by tier, each logo opening the sponsor's page. */
export function EventSponsor({
  info,
  eventId,
}: {
  readonly info: { readonly sponsorTiers: readonly EventSponsorTierEntity[] };
  readonly eventId: string;
}) {
  const { units } = useAppTheme();
  // The theme hook above must run before this return, since hooks have to be called in the same
  // order on each render.
  if (info.sponsorTiers.length === 0) return null;
  // Numbers follow the position in the list, starting at 1, not a field of the tier. The key
  // includes the position too, so a repeated tier name does not collide.
  return (
    <EventCardFrame testID="event-sponsor" title={tr('event.sponsor.list.title')}>
      <View style={{ gap: units.h(32) }}>
        {info.sponsorTiers.map((tier, i) => (
          <TierSection key={`${tier.tier}:${i}`} tier={tier} index={i + 1} eventId={eventId} />
        ))}
      </View>
    </EventCardFrame>
  );
}

/**
 * Centring in tileRow places a short last row in the middle rather than at the left edge.
 */
const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  header: { flexDirection: 'row', alignItems: 'flex-end' },
  tileRow: { flexDirection: 'row', justifyContent: 'center' },
  dots: {
    flexDirection: 'row',
    alignSelf: 'center',
    borderRadius: 100,
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
});
