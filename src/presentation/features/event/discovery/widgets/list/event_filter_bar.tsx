/*
 * Draws a horizontally scrolling row of status chips, one for each entry of
 * EventStatusFilter.values. The row keeps no selection of its own: a tap goes out through
 * onChanged, and the chip changes its look once the parent passes that filter back as selected.
 * The label table holds translation keys, which are translated at render, and the filter sheet
 * draws its status chips from the same table.
 */
import { Animated, Pressable, ScrollView } from 'react-native';

import { tr } from '@/core/localization/i18n';
import { tk } from '@/core/localization/translation_key';
import { EventStatusFilter } from '@/shared/constants/event_status_filter';
import { useAppTheme } from '@/shared/styles/app_theme';
import { useAnimatedColor } from '@/shared/widgets/text_input/field_animations';

/** The label of every status filter, as the chips and the filter sheet write them. */
export const STATUS_FILTER_LABELS: Readonly<Record<EventStatusFilter['name'], string>> = {
  all: tk('event.filter.all'),
  published: tk('event.filter.published'),
  registrationOpen: tk('event.filter.registrationOpen'),
  registrationClosed: tk('event.filter.registrationClosed'),
  ongoing: tk('event.filter.ongoing'),
  ended: tk('event.filter.ended'),
};

/** One status chip; its border and label colours move to the new look over 150 ms. */
function StatusChip({
  filter,
  selected,
  onPress,
}: {
  readonly filter: EventStatusFilter;
  readonly selected: boolean;
  readonly onPress: () => void;
}) {
  const { colors, textStyles, units } = useAppTheme();
  // The hook gets the target colour for the current state, so a change of selected is what starts
  // the fade. Each chip holds its own pair of animated colours, and the old and new chip fade side
  // by side.
  const border = useAnimatedColor(selected ? colors.border.brand : colors.border.base);
  const label = useAnimatedColor(selected ? colors.content.brand : colors.content.primary);
  return (
    <Pressable
      testID={`event-filter-${filter.name}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
    >
      <Animated.View
        style={{
          height: units.h(28),
          justifyContent: 'center',
          paddingHorizontal: units.w(10),
          borderWidth: 1,
          borderRadius: 999,
          borderColor: border,
        }}
      >
        <Animated.Text allowFontScaling={false} style={[textStyles.bodyXS, { color: label }]}>
          {tr(STATUS_FILTER_LABELS[filter.name])}
        </Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

/** One chip per status, in the statuses' order; every tap reports its chip's filter. */
export function EventFilterBar({
  selected,
  onChanged,
}: {
  /**
   * Matched by identity against EventStatusFilter.values, so it has to be one of those instances;
   * an equal-looking copy would leave all chips unselected.
   */
  readonly selected: EventStatusFilter;
  readonly onChanged: (filter: EventStatusFilter) => void;
}) {
  const { units } = useAppTheme();
  // A ScrollView grows to fill its parent by default; flexGrow 0 with the fixed height keeps the
  // bar exactly as tall as its chips.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height: units.h(28), flexGrow: 0 }}
      contentContainerStyle={{ paddingHorizontal: units.w(16), gap: units.w(8) }}
    >
      {EventStatusFilter.values.map((filter) => (
        <StatusChip
          key={filter.name}
          filter={filter}
          selected={filter === selected}
          onPress={() => onChanged(filter)}
        />
      ))}
    </ScrollView>
  );
}
