/*
 * Draws the search row of the activity list: a text field that fills the width and a square button
 * that opens the filter sheet. Both end in a fetch event added to the same ListActivityBloc: a
 * submitted text is joined to the bloc's present state, while a sheet result is joined to the text
 * then in the field. The bloc's active-filter flag flows back to tint the button and show its dot.
 */
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { useBloc, useBlocSelector } from '@/core/bloc';
import { tr } from '@/core/localization/i18n';
import { useAppTheme } from '@/shared/styles/app_theme';
import { AppGlyph } from '@/shared/widgets/menu/app_glyph';
import { AppSearchBar } from '@/shared/widgets/search_bar/app_search_bar';
import type { TextEditingController } from '@/shared/widgets/search_bar/text_editing_controller';

import { ActivityFilterResult } from '../blocs/activity_filter_result';
import { ListActivityBloc } from '../blocs/list_activity_bloc';
import { ListActivityState } from '../blocs/list_activity_state';
import { ActivityFilterSheet } from './activity_filter_sheet';
import { useMountedRef } from '@/shared/utils/use_mounted_ref';

/** The field's text as a search: trimmed, and none when nothing is left. */
export const searchText = (text: string): string | null => text.trim() || null;

/** The search field of the activity search, and the button of its filter sheet. */
export function SearchBarWidget({ controller }: { readonly controller: TextEditingController }) {
  const { colors, units } = useAppTheme();
  const bloc = useBloc(ListActivityBloc);
  const active = useBlocSelector(bloc, ListActivityState.hasActiveFilter);
  // Needed because openFilter waits for the sheet, and this row can be unmounted before the sheet
  // answers.
  const mounted = useMountedRef();

  const openFilter = async () => {
    Keyboard.dismiss();
    // Read at the press rather than at render, so the sheet opens with the criteria in force at
    // that moment. Absent type lists become empty ones.
    const { filter } = bloc.state;
    const result = await ActivityFilterSheet.show({
      sportTypes: filter.sportTypes ?? [],
      providerTypes: filter.providerTypes ?? [],
      startDate: filter.startDate,
      endDate: filter.endDate,
    });
    // A null result adds no event, so the list keeps its present filter.
    if (result !== null && mounted.current) {
      // The text is read after the sheet has closed, so words typed but not yet submitted are
      // applied together with the filter: "  run " goes out as "run", and a field of spaces as
      // null.
      bloc.add(ActivityFilterResult.asFetchEvent(result, searchText(controller.text)));
    }
  };

  // The glyph colour follows the same flag as the border and the dot, so the three change
  // together.
  const tint = active ? colors.content.brand : colors.content.primary;
  return (
    <View style={[styles.row, { gap: units.w(8) }]}>
      <View style={styles.fill}>
        <AppSearchBar
          testID="search-activity-field"
          controller={controller}
          hint={tr('shared.search')}
          onChanged={() => {}}
          onSubmitted={(text) =>
            bloc.add(ListActivityState.asFetchEvent(bloc.state, searchText(text)))
          }
          onClear={() => bloc.add(ListActivityState.asFetchEvent(bloc.state))}
        />
      </View>
      <Pressable
        testID="search-activity-filter"
        accessibilityRole="button"
        accessibilityLabel={tr('record.filterActivity')}
        accessibilityState={{ selected: active }}
        onPress={() => void openFilter()}
        style={[
          styles.centre,
          {
            width: units.r(44),
            height: units.r(44),
            borderWidth: 1,
            borderRadius: units.r(8),
            borderColor: active ? colors.border.brand : colors.border.base,
          },
        ]}
      >
        <AppGlyph name="options-outline" size={units.r(24)} color={tint} />
        {active ? (
          <View
            testID="search-activity-filter-dot"
            style={[
              styles.dot,
              {
                width: units.r(10),
                height: units.r(10),
                borderRadius: units.r(5),
                top: -4,
                right: -4,
                backgroundColor: colors.content.danger,
              },
            ]}
          />
        ) : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  dot: { position: 'absolute' },
});
