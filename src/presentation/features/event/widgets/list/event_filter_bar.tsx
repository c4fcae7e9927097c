/*
 * Shows the event status filters as a horizontal row of chips and reports taps to its parent,
 * which owns the selection. The bar keeps no state, so a chip lights up only when the parent
 * passes the tapped filter back as selected. The label table holds translation keys rather than
 * texts; tr resolves them on each render.
 */
import { Pressable, ScrollView } from 'react-native';

import { tr } from '@/core/localization/i18n';
import { tk } from '@/core/localization/translation_key';
import { EventStatusFilter } from '@/shared/constants/event_status_filter';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';

/** The label of every status filter, as the chips and the filter sheet write them. */
export const STATUS_FILTER_LABELS: Readonly<Record<EventStatusFilter['name'], string>> = {
  all: tk('event.filter.all'),
  published: tk('event.filter.published'),
  registrationOpen: tk('event.filter.registrationOpen'),
  registrationClosed: tk('event.filter.registrationClosed'),
  ongoing: tk('event.filter.ongoing'),
  ended: tk('event.filter.ended'),
};

/** One chip per status, in the statuses' order; every tap reports its chip's filter. */
export function EventFilterBar({
  selected,
  onChanged,
}: {
  /**
   * Has to be one of the objects in EventStatusFilter.values, since the chips compare by identity;
   * a copy with the same name would light up none.
   */
  readonly selected: EventStatusFilter;
  /**
   * Also called for the chip already selected, so the parent decides what a repeated tap means.
   */
  readonly onChanged: (filter: EventStatusFilter) => void;
}) {
  const { colors, units } = useAppTheme();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height: units.h(28), flexGrow: 0 }}
      contentContainerStyle={{ paddingHorizontal: units.w(16), gap: units.w(8) }}
    >
      {EventStatusFilter.values.map((filter) => {
        // Drives the text colour, the border and the selected state given to screen readers.
        const on = filter === selected;
        const tint = on ? colors.content.brand : colors.content.primary;
        return (
          <Pressable
            key={filter.name}
            testID={`event-filter-${filter.name}`}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            onPress={() => onChanged(filter)}
            style={{
              height: units.h(28),
              justifyContent: 'center',
              paddingHorizontal: units.w(10),
              borderWidth: 1,
              borderRadius: 999,
              borderColor: on ? colors.border.brand : colors.border.base,
            }}
          >
            <AppText variant="bodyXS" color={tint}>
              {tr(STATUS_FILTER_LABELS[filter.name])}
            </AppText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}
