/*
 * Turns a challenge's goal into a framed grid of tiles. The helper picks the goals that have a
 * value and formats them, pairing sets them in rows, and each tile only translates the keys and
 * draws. With no goals the frame goes too.
 */
import { View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import type { StandingGoalEntity } from '@/domain/entity/event/standing_detail_entity';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';

import { EventCardFrame } from '../../../shared/widgets/event_card_frame';
import { type GoalItem, goalItems, pairs } from './standing_info_rules';

/**
 * The number stays on one line and may shrink, so a long one gives way before pushing the unit out
 * of the tile.
 */
function GoalTile({ item }: { readonly item: GoalItem }) {
  const { colors, textStyles, units } = useAppTheme();
  return (
    <View
      style={{
        flex: 1,
        borderRadius: units.r(8),
        padding: units.r(12),
        backgroundColor: colors.background.brandFaint,
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'baseline' }}>
        <AppText
          numberOfLines={1}
          style={[textStyles.headerXL, { flexShrink: 1, color: colors.content.brand }]}
        >
          {item.value}
        </AppText>
        <AppText
          style={[
            textStyles.subHeaderXS,
            { marginStart: units.w(2), color: colors.content.primary },
          ]}
        >
          {tr(item.unitKey)}
        </AppText>
      </View>
      <AppText
        style={[textStyles.bodyXXS, { marginTop: units.h(8), color: colors.content.tertiary }]}
      >
        {tr(item.labelKey)}
      </AppText>
    </View>
  );
}

/** A challenge's completion goals as tiles, two to a row; nothing without a goal value. */
export function StandingGoalsCard({ goal }: { readonly goal: StandingGoalEntity }) {
  // The hook runs before the early return below, because React needs the same hooks on each
  // render.
  const { units } = useAppTheme();
  const items = goalItems(goal);
  if (items.length === 0) return null;
  // Label keys differ per kind of goal, so the first one can identify a row. A lone third tile has
  // no filler beside it and stretches over the full width.
  return (
    <EventCardFrame testID="standing-goals" title={tr('event.detail.standingDetail.goals.title')}>
      <View style={{ gap: units.h(12) }}>
        {pairs(items).map((row) => (
          <View key={row[0]?.labelKey} style={{ flexDirection: 'row', gap: units.w(12) }}>
            {row.map((item) => (
              <GoalTile key={item.labelKey} item={item} />
            ))}
          </View>
        ))}
      </View>
    </EventCardFrame>
  );
}
