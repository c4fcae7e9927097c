/*
 * Draws one card for one sport's rules: a title, a line with the sport's icon and name, a divider,
 * then a small table. The header and each criterion pass through the same row component, so the
 * columns share one geometry. The data comes in ready to print, limits included, and nothing here
 * parses, sorts or keeps state.
 */
import { View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import type { StandingActivityRulesEntity } from '@/domain/entity/event/standing_detail_entity';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { SportTypeUI } from '@/shared/utils/sport_type_ui';

/**
 * Prefix of the translation keys, so `${AR}.min` reads
 * 'event.detail.standingDetail.activityRules.min'.
 */
const AR = 'event.detail.standingDetail.activityRules';

/**
 * Splits the width into two equal halves around a fixed gap, and the right half again for the two
 * limits. A change to these widths moves header and data together, which keeps each limit under
 * its heading.
 */
function TableRow({
  label,
  unit,
  min,
  max,
  isHeader,
}: {
  readonly label: string;
  /**
   * Written in brackets under the label, 'min/km' as '(min/km)'. An absent or empty unit adds no
   * second line, and a header row ignores it.
   */
  readonly unit?: string;
  readonly min: string;
  readonly max: string;
  readonly isHeader: boolean;
}) {
  const { colors, textStyles, units } = useAppTheme();
  // Kept as an array because the limit cells spread it and add their own flex. A header uses it
  // for its label too, while a data label takes the smaller body style.
  const value = isHeader
    ? [textStyles.headerXXS, { color: colors.content.secondary }]
    : [textStyles.headerS, { color: colors.content.primary }];
  return (
    <View style={{ flexDirection: 'row', marginBottom: units.h(16) }}>
      <View style={{ flex: 1 }}>
        <AppText style={isHeader ? value : [textStyles.bodyXXS, { color: colors.content.primary }]}>
          {label}
        </AppText>
        {!isHeader && unit ? (
          <AppText style={[textStyles.bodyXXS, { color: colors.content.tertiary }]}>
            {`(${unit})`}
          </AppText>
        ) : null}
      </View>
      <View style={{ width: units.w(12) }} />
      <View style={{ flex: 1, flexDirection: 'row', gap: units.w(12) }}>
        <AppText style={[...value, { flex: 1 }]}>{min}</AppText>
        <AppText style={[...value, { flex: 1 }]}>{max}</AppText>
      </View>
    </View>
  );
}

/** One sport's activity rules: the criteria an activity must meet, with their limits. */
export function StandingActivityRulesCard({
  rules,
}: {
  /**
   * Criteria labels double as React keys, so they must differ within one card. With no criteria
   * just the header row is left.
   */
  readonly rules: StandingActivityRulesEntity;
}) {
  const { colors, textStyles, units } = useAppTheme();
  // There is no bottom padding because the last row's own bottom margin closes the card.
  return (
    <View
      testID="standing-activity-rules"
      style={{
        width: '100%',
        paddingHorizontal: units.w(16),
        paddingTop: units.w(16),
        borderRadius: units.r(12),
        backgroundColor: colors.background.primary,
      }}
    >
      <AppText variant="headerS" color={colors.content.primary}>
        {tr(`${AR}.title`)}
      </AppText>
      <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: units.h(8) }}>
        <AppText style={[textStyles.bodyXXS, { color: colors.content.primary }]}>
          {tr(`${AR}.sportApplied`)}
        </AppText>
        <View style={{ width: units.w(8) }} />
        {SportTypeUI.iconWidget(rules.sport, units.sp(18), colors.content.brand)}
        <View style={{ width: units.w(4) }} />
        <AppText style={[textStyles.subHeaderXXS, { color: colors.content.primary }]}>
          {SportTypeUI.label(rules.sport)}
        </AppText>
      </View>
      <View
        style={{ height: 1, marginVertical: units.h(16), backgroundColor: colors.border.base }}
      />
      <TableRow label={tr(`${AR}.criteria`)} min={tr(`${AR}.min`)} max={tr(`${AR}.max`)} isHeader />
      {rules.criteria.map((c) => (
        <TableRow
          key={c.label}
          label={c.label}
          unit={c.unit}
          min={c.min}
          max={c.max}
          isHeader={false}
        />
      ))}
    </View>
  );
}
