/*
 * Lets the user mark one item of a fixed list and confirm it. The query and the marked value are
 * local state: typing narrows the rows, a tap replaces the marked value, and only Continue hands
 * it to onClose. All items are passed in, so nothing is loaded here.
 */
import { useState } from 'react';
import { FlatList, Pressable, View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import type { AppDropdownItem } from '@/shared/widgets/dropdown/app_dropdown_item';
import { AppSearchBar } from '@/shared/widgets/search_bar/app_search_bar';
import { useTextEditingController } from '@/shared/widgets/search_bar/text_editing_controller';
import { AppRadioIndicator } from '@/shared/widgets/selection/app_radio_indicator';

import { PickerEmptyState, PickerPageScaffold } from './picker_page_scaffold';

/** The items whose label holds the trimmed query, ignoring case; all for an empty query. */
function filterItems<T>(
  items: readonly AppDropdownItem<T>[],
  text: string,
): readonly AppDropdownItem<T>[] {
  // " be " becomes "be" and finds "Beta"; inner spaces are kept and must match.
  const query = text.trim().toLowerCase();
  return query === '' ? items : items.filter((item) => item.label.toLowerCase().includes(query));
}

export interface SelectionPickerPageProps<T> {
  readonly title: string;
  readonly items: readonly AppDropdownItem<T>[];
  /**
   * Null opens the page with nothing marked and Continue disabled.
   */
  readonly initialValue: T | null;
  readonly searchable: boolean;
  readonly searchHint: string;
  /**
   * Null means the user went back, so an item whose own value is null could not be confirmed.
   */
  readonly onClose: (value: T | null) => void;
}

/** One choice among the items, with an optional search over their labels. */
export function SelectionPickerPage<T>({
  title,
  items,
  initialValue,
  searchable,
  searchHint,
  onClose,
}: SelectionPickerPageProps<T>) {
  const { colors, units } = useAppTheme();
  // Takes initialValue on mount only. Rows are compared with it by ===, so object values must be
  // the same instances as in items.
  const [selected, setSelected] = useState<T | null>(initialValue);
  const [query, setQuery] = useState('');
  const controller = useTextEditingController();
  // Filtering doesn't touch the marked value: it stays chosen, and Continue stays enabled, even
  // when its row is hidden.
  const shown = filterItems(items, query);
  // Row indexes count the filtered rows: if "be" leaves only "Beta", that row is picker-item-0.
  // The index in the key keeps items with equal values apart. As renderItem is a new function on
  // each render, FlatList redraws the radios when only the marked value changes; a memoized one
  // would need extraData.
  return (
    <PickerPageScaffold
      title={title}
      canContinue={selected !== null}
      onBack={() => onClose(null)}
      onContinue={() => onClose(selected)}
    >
      {searchable ? (
        <View style={{ paddingHorizontal: units.w(16), paddingVertical: units.h(12) }}>
          <AppSearchBar
            testID="picker-search"
            controller={controller}
            hint={searchHint}
            onChanged={setQuery}
          />
        </View>
      ) : null}
      {shown.length === 0 ? (
        <PickerEmptyState text={tr('event.searchEmpty')} />
      ) : (
        <FlatList
          data={shown}
          keyExtractor={(item, index) => `${index}-${String(item.value)}`}
          keyboardShouldPersistTaps="handled"
          ItemSeparatorComponent={() => (
            <View style={{ height: 1, backgroundColor: colors.border.base }} />
          )}
          renderItem={({ item, index }) => (
            <Pressable
              testID={`picker-item-${index}`}
              onPress={() => setSelected(item.value)}
              style={{
                flexDirection: 'row',
                alignItems: 'center',
                paddingHorizontal: units.w(16),
                paddingVertical: units.h(14),
              }}
            >
              <AppText variant="bodyXS" color={colors.content.primary} style={{ flex: 1 }}>
                {item.label}
              </AppText>
              <AppRadioIndicator selected={item.value === selected} size={20} />
            </Pressable>
          )}
        />
      )}
    </PickerPageScaffold>
  );
}
