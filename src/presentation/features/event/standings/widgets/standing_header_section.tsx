/*
 * Builds the three-line summary above a standing's tabs: format, sports and a total.
 * StandingHeaderSection takes the loaded detail and the current tab index, asks standingTotalLine
 * for the last line, and gives each line to SummaryItem. Nothing is stored, so a tab change
 * reaches the total through the tabIndex prop.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import type { StandingDetailEntity } from '@/domain/entity/event/standing_detail_entity';
import { EventFormat } from '@/shared/constants/event_format';
import { StandingType } from '@/shared/constants/standing_type';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { groupedKm } from '@/shared/utils/number_grouping';
import { SportTypeUI } from '@/shared/utils/sport_type_ui';
import { AppGlyph, type AppGlyphName } from '@/shared/widgets/menu/app_glyph';

const SD = 'event.detail.standingDetail';
/** The tab whose header always shows the kilometres. */
const RANKING_TAB_INDEX = 1;

/** The third summary line: a virtual race counts its distances except on the ranking. */
export function standingTotalLine(
  detail: Pick<StandingDetailEntity, 'standingType' | 'totalAccumulatedKm' | 'distanceConfigs'>,
  tabIndex: number,
): { readonly label: string; readonly value: string } {
  // Kilometres are the usual answer; the distance count needs both a virtual race and a tab other
  // than the ranking. A race with 3 distances reads as 3 distances on tab 0 and as its kilometres
  // on tab 1.
  if (detail.standingType !== StandingType.virtualRace || tabIndex === RANKING_TAB_INDEX) {
    return {
      label: tr(`${SD}.totalKmLabel`),
      value: `${groupedKm(detail.totalAccumulatedKm)} ${tr(`${SD}.totalKmUnit`)}`,
    };
  }
  // Passed to tr as count, which selects the singular or plural wording as well as filling in the
  // number.
  const count = detail.distanceConfigs.length;
  return {
    label: tr(`${SD}.totalCategoriesLabel`),
    value: tr(`${SD}.totalCategoriesCount`, { count }),
  };
}

/**
 * One icon and text row. Label and value are nested in a single one-line text, so a long pair is
 * cut at the end as a whole instead of wrapping.
 */
function SummaryItem({
  icon,
  label,
  value,
}: {
  readonly icon: ReactNode;
  readonly label: string;
  readonly value: string;
}) {
  const { colors, textStyles, units } = useAppTheme();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      {icon}
      <View style={{ width: units.w(8) }} />
      <AppText numberOfLines={1} style={[{ flex: 1, color: colors.content.primary }]}>
        <AppText style={textStyles.bodyXS}>{`${label} `}</AppText>
        <AppText style={textStyles.headerXS}>{value}</AppText>
      </AppText>
    </View>
  );
}

/** The standing's format, sports and total (or distance count) above its tabs. */
export function StandingHeaderSection({
  detail,
  tabIndex,
}: {
  readonly detail: StandingDetailEntity;
  readonly tabIndex: number;
}) {
  const { colors, units } = useAppTheme();
  const size = units.sp(18);
  const glyph = (name: AppGlyphName) => (
    <AppGlyph name={name} size={size} color={colors.content.brand} />
  );
  // Any format other than individual gets the group icon and the team wording.
  const isIndividual = detail.format === EventFormat.individual;
  // Set only when there is exactly one sport, which then shows its own icon. An empty list or
  // several sports fall back to the general fitness glyph.
  const only = detail.sports.length === 1 ? detail.sports[0] : undefined;
  const total = standingTotalLine(detail, tabIndex);
  // SportTypeUI.label is handed to map as a bare function, so it must work without its object as
  // this and ignore the index that map passes second.
  return (
    <View
      testID="standing-header"
      style={{
        backgroundColor: colors.background.primary,
        paddingHorizontal: units.w(16),
        paddingVertical: units.h(12),
        gap: units.h(8),
      }}
    >
      <SummaryItem
        icon={glyph(isIndividual ? 'person-outline' : 'people-outline')}
        label={tr(`${SD}.formatLabel`)}
        value={tr(`event.detail.standings.${isIndividual ? 'individual' : 'team'}`)}
      />
      <SummaryItem
        icon={
          only ? SportTypeUI.iconWidget(only, size, colors.content.brand) : glyph('fitness-outline')
        }
        label={tr(`${SD}.sportsLabel`)}
        value={detail.sports.map(SportTypeUI.label).join(', ')}
      />
      <SummaryItem icon={glyph('trophy-outline')} label={total.label} value={total.value} />
    </View>
  );
}
