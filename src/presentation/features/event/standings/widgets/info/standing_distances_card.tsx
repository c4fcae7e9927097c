/*
 * Shows the distances of a virtual race as a grid of chips and opens a bottom sheet with the
 * limits of the one pressed. The list is first cut to the visible part, then paired into rows,
 * both by helpers that also write the sheet's texts. Whether the list is expanded is the card's
 * one piece of state; the pressed distance is handed straight to the sheet and not stored.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import type { StandingDistanceConfigEntity } from '@/domain/entity/event/standing_detail_entity';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { showAppBottomSheet } from '@/shared/widgets/bottom_sheet/app_bottom_sheet';
import { AppGlyph } from '@/shared/widgets/menu/app_glyph';

import { EventCardFrame } from '../../../shared/widgets/event_card_frame';
import {
  DISTANCES_SHOWN,
  formatLimitMinutes,
  formatSheetKm,
  pairs,
  validRangeText,
  visibleDistances,
} from './standing_info_rules';

/**
 * Prefix shared by the card title and the sheet's row labels.
 */
const VR = 'event.detail.standingDetail.virtualRace';

/**
 * The label takes the free width and pushes the value to the far edge. An empty value still leaves
 * the row in place.
 */
function InfoRow({ label, value }: { readonly label: string; readonly value: string }) {
  const { colors, textStyles, units } = useAppTheme();
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: units.w(16),
        paddingVertical: units.h(14),
      }}
    >
      <AppText style={[textStyles.bodyXS, { flex: 1, color: colors.content.primary }]}>
        {label}
      </AppText>
      <AppText style={[textStyles.captionXS, { color: colors.content.primary }]}>{value}</AppText>
    </View>
  );
}

/** The race distance, the distances that count and the time limit of one option. */
function DistanceDetailSheet({ distance }: { readonly distance: StandingDistanceConfigEntity }) {
  const { colors, units } = useAppTheme();
  // One element placed between rows up to twice; React allows this because elements are immutable
  // descriptions.
  const divider = (
    <View style={{ height: 1, marginStart: units.w(16), backgroundColor: colors.border.base }} />
  );
  // The race distance is the lower end of the valid range, so 5 and 5.5 km give '5 km' above '5 km
  // - 5.50 km'. A null time limit drops its row together with the divider before it, so no line is
  // left hanging at the bottom.
  return (
    <View testID="distance-detail-sheet">
      <InfoRow label={tr(`${VR}.raceDistance`)} value={formatSheetKm(distance.distanceMinKm)} />
      {divider}
      <InfoRow label={tr(`${VR}.validDistance`)} value={validRangeText(distance)} />
      {distance.maxCompletionMinutes != null ? (
        <>
          {divider}
          <InfoRow
            label={tr(`${VR}.completionTime`)}
            value={formatLimitMinutes(distance.maxCompletionMinutes, '')}
          />
        </>
      ) : null}
    </View>
  );
}

/**
 * Needs nothing from the card, so it lives outside it. The void drops the call's result: nothing
 * here waits for the sheet to close.
 */
const showDetail = (distance: StandingDistanceConfigEntity) =>
  void showAppBottomSheet({
    title: distance.name,
    children: <DistanceDetailSheet distance={distance} />,
  });

/** The distances a virtual race offers, two to a row; each opens its details. */
export function StandingDistancesCard({
  distances,
}: {
  /**
   * Ids serve as React keys and test ids and so must be unique. An empty list still draws the
   * frame and its title.
   */
  readonly distances: readonly StandingDistanceConfigEntity[];
}) {
  const { colors, textStyles, units } = useAppTheme();
  // Local to this mounted card, so a fresh mount starts collapsed again.
  const [expanded, setExpanded] = useState(false);
  // Cutting must come before pairing, since the limit counts distances and not rows. Five
  // distances give rows of 2 and 2 while collapsed, and 2, 2 and 1 once expanded.
  const rows = pairs(visibleDistances(distances, expanded));
  // The toggle is decided by the full list, not by the visible part, so it stays on screen in both
  // states. Exactly four distances get no toggle, as nothing would be hidden.
  return (
    <EventCardFrame testID="standing-distances" title={tr(`${VR}.distancesTitle`)}>
      <View style={{ gap: units.h(8) }}>
        {rows.map((row) => (
          <View key={row.map((d) => d.id).join('|')} style={{ flexDirection: 'row' }}>
            {row.map((d, i) => (
              <Pressable
                key={d.id}
                testID={`distance-chip-${d.id}`}
                accessibilityRole="button"
                onPress={() => showDetail(d)}
                style={{
                  flex: 1,
                  marginStart: i === 1 ? units.w(8) : 0,
                  borderRadius: units.r(8),
                  paddingVertical: units.h(12),
                  alignItems: 'center',
                  backgroundColor: colors.background.secondary,
                }}
              >
                <AppText style={[textStyles.subHeaderXS, { color: colors.content.primary }]}>
                  {d.name}
                </AppText>
              </Pressable>
            ))}
            {/* A lone chip takes exactly half of its row. */}
            {row.length === 1 ? <View style={{ flex: 1 }} /> : null}
          </View>
        ))}
      </View>
      {distances.length > DISTANCES_SHOWN ? (
        <Pressable
          testID="distances-toggle"
          accessibilityRole="button"
          onPress={() => setExpanded((e) => !e)}
          style={{ flexDirection: 'row', alignItems: 'center', marginTop: units.h(14) }}
        >
          <AppText style={[textStyles.subHeaderXS, { color: colors.content.brand }]}>
            {tr(expanded ? 'event.description.seeLess' : 'event.description.seeMore')}
          </AppText>
          <View style={{ width: units.w(4) }} />
          <AppGlyph
            name={expanded ? 'chevron-up' : 'chevron-down'}
            size={units.r(24)}
            color={colors.content.brand}
          />
        </Pressable>
      ) : null}
    </EventCardFrame>
  );
}
