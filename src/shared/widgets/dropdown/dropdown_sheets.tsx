/*
 * Builds two bottom sheets for picking one item: a list that closes on a tap, with optional
 * search, and a wheel that waits for a confirm button. Each show function opens a sheet and
 * returns its promise; the rendered panel receives the sheet's controller and settles that promise
 * by closing with the chosen value in a box. A dismissal resolves with undefined. The current
 * choice is only read, to mark or preselect a row, so applying the answer is up to the caller.
 * Search text and wheel position are local to the open sheet.
 */
import { dequal } from 'dequal';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, Text, TextInput, View } from 'react-native';

import { i18n } from '@/core/localization/i18n';
import { useAppTheme } from '../../styles/app_theme';
import type { SheetController } from '../bottom_sheet/sheet_store';
import { AppButton } from '../button/app_button';
import { AppButtonSize } from '../button/app_button_size';
import { AppButtonType } from '../button/app_button_type';
import { useFocusHolder } from '../keyboard/use_focus_holder';
import { AppGlyph } from '../menu/app_glyph';
import { DragHandle } from '../bottom_sheet/drag_handle';
import type { AppDropdownItem } from './app_dropdown_item';
import { FieldSheetPanel, showFieldSheet } from './field_sheet';
import { WheelColumn } from './wheel_column';

/** A sheet's choice, boxed so that a chosen null is told apart from a dismissal. */
export interface DropdownChoice<T> {
  /**
   * May itself be null, 0 or an empty string, so callers must test the box and not this value.
   */
  readonly value: T;
}

/** The list sheet's white panel: the literal white of the design, not a palette member. */
const LIST_SHEET_COLOR = '#FFFFFF';
/**
 * Serves as both placeholder and accessibility label of the search field when the caller gives no
 * searchHint.
 */
const DEFAULT_SEARCH_HINT = 'Search...';

/** Items whose label contains the query, case aside (spaces included); all for an empty query. */
function filterDropdownItems<T>(
  items: readonly AppDropdownItem<T>[],
  query: string,
): readonly AppDropdownItem<T>[] {
  // Hands back the same array, so the list's data keeps its identity while nothing is typed.
  if (query === '') return items;
  // The query is not trimmed: "AN" finds "Japan", while "an " with a trailing space finds "Jan 1"
  // but not "Jan".
  const needle = query.toLowerCase();
  return items.filter((item) => item.label.toLowerCase().includes(needle));
}

/**
 * Position of the current choice, or -1 when there is none or no item matches. Both sheets turn -1
 * into row 0 before using it.
 */
function indexOfValue<T>(items: readonly AppDropdownItem<T>[], value: T | null | undefined) {
  if (value == null) return -1;
  // Deep equality lets object values match when they are equal in content but not the same
  // instance. With duplicates the first position is returned.
  return items.findIndex((item) => dequal(item.value, value));
}

export interface ListSheetOptions<T> {
  items: readonly AppDropdownItem<T>[];
  /**
   * Null and undefined both mean that no row is marked and the list starts at the top.
   */
  selectedValue: T | null | undefined;
  title: string;
  /**
   * Also decides the height: with search the panel takes the full two thirds of the window and
   * does not shrink as rows are filtered away; without it the panel grows with its rows up to that
   * limit.
   */
  searchable: boolean;
  searchHint?: string;
}

export function showDropdownListSheet<T>(
  options: ListSheetOptions<T>,
): Promise<DropdownChoice<T> | undefined> {
  return showFieldSheet<DropdownChoice<T>>((sheet) => (
    <DropdownListSheet {...options} sheet={sheet} />
  ));
}

/**
 * A tap on a row is final: it closes the sheet with that row's value, so there is no pending
 * selection to keep in state.
 */
function DropdownListSheet<T>({
  items,
  selectedValue,
  title,
  searchable,
  searchHint,
  sheet,
}: ListSheetOptions<T> & { sheet: SheetController<DropdownChoice<T>> }) {
  const { colors, textStyles, units } = useAppTheme();
  const [query, setQuery] = useState('');
  const searchRef = useRef<TextInput>(null);
  // Ties the search input to the shared focus holder: the input reports gaining and losing focus
  // through request and release, and the callback gives the holder a way to blur it.
  const searchFocus = useFocusHolder(searchRef, () => searchRef.current?.blur());
  // Shared by the rows and getItemLayout, and the two must stay equal, or the list would scroll to
  // wrong offsets. At a height of 48, row 5 starts at 240.
  const rowHeight = units.h(48);
  // Worked out once, on the first render and from the unfiltered items, because it only sets where
  // the list starts. Typing a query later does not recompute it.
  const [initialIndex] = useState(() => {
    const index = indexOfValue(items, selectedValue);
    // No match (-1) and the first row (0) both give 0, for which the list gets no initial scroll
    // index; a match in row 7 gives 7.
    return index >= 1 ? index : 0;
  });
  // Row indexes below count within this filtered list, not within items. A tap closes with the
  // row's own value, so the shift in position cannot pick another item.
  const filtered = filterDropdownItems(items, query);

  return (
    <FieldSheetPanel
      cornerRadius={16}
      backgroundColor={LIST_SHEET_COLOR}
      maxHeightShare={2 / 3}
      fillMaxHeight={searchable}
      testID="dropdown-sheet"
    >
      <View style={{ height: units.h(8) }} />
      <DragHandle />
      <Text
        allowFontScaling={false}
        accessibilityRole="header"
        style={[
          textStyles.headerS,
          {
            textAlign: 'center',
            paddingHorizontal: units.w(16),
            paddingVertical: units.h(16),
          },
        ]}
      >
        {title}
      </Text>
      {searchable ? (
        <View style={{ paddingHorizontal: units.w(16), paddingBottom: units.h(12) }}>
          <View
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              borderWidth: 1,
              borderRadius: units.r(8),
              borderColor: colors.border.base,
              backgroundColor: colors.background.primary,
              paddingHorizontal: units.w(12),
            }}
          >
            <AppGlyph name="search" size={units.r(20)} color={colors.content.tertiary} />
            <TextInput
              ref={searchRef}
              testID="dropdown-search"
              value={query}
              onChangeText={setQuery}
              onFocus={searchFocus.request}
              onBlur={searchFocus.release}
              placeholder={searchHint ?? DEFAULT_SEARCH_HINT}
              placeholderTextColor={colors.content.tertiary}
              autoCapitalize="none"
              autoCorrect={false}
              allowFontScaling={false}
              accessibilityLabel={searchHint ?? DEFAULT_SEARCH_HINT}
              style={[
                textStyles.bodyXS,
                {
                  flex: 1,
                  color: colors.content.primary,
                  paddingVertical: units.h(10),
                  paddingHorizontal: units.w(8),
                  includeFontPadding: false,
                },
              ]}
            />
            {query !== '' ? (
              <Pressable
                testID="dropdown-search-clear"
                onPress={() => setQuery('')}
                accessibilityRole="button"
                accessibilityLabel={i18n.t('shared.clearText')}
                hitSlop={8}
              >
                <AppGlyph name="close" size={units.r(18)} color={colors.content.tertiary} />
              </Pressable>
            ) : null}
          </View>
        </View>
      ) : null}
      <View style={{ height: 1, backgroundColor: colors.border.base }} />
      <FlatList
        style={searchable ? { flex: 1 } : { flexGrow: 0, flexShrink: 1 }}
        data={filtered}
        keyExtractor={(item, index) => `${index}:${item.label}`}
        keyboardShouldPersistTaps="handled"
        getItemLayout={(_data, index) => ({ length: rowHeight, offset: rowHeight * index, index })}
        initialScrollIndex={
          initialIndex > 0 && initialIndex < filtered.length ? initialIndex : undefined
        }
        renderItem={({ item, index }) => {
          // Tested for each row, so items with equal values are all marked, while the starting
          // position follows the first of them.
          const isSelected = selectedValue != null && dequal(item.value, selectedValue);
          return (
            <Pressable
              testID={`dropdown-item-${index}`}
              onPress={() => sheet.close({ value: item.value })}
              accessibilityRole="button"
              accessibilityLabel={item.label}
              accessibilityState={{ selected: isSelected }}
              android_ripple={{ color: colors.action.ghost.pressed }}
              style={{
                height: rowHeight,
                flexDirection: 'row',
                alignItems: 'center',
                paddingHorizontal: units.w(16),
                paddingVertical: units.h(14),
              }}
            >
              <Text
                allowFontScaling={false}
                numberOfLines={1}
                style={[
                  isSelected ? textStyles.subHeaderXS : textStyles.bodyXS,
                  { flex: 1, color: isSelected ? colors.content.brand : colors.content.primary },
                ]}
              >
                {item.label}
              </Text>
              {isSelected ? (
                <AppGlyph name="checkmark" size={units.r(18)} color={colors.content.brand} />
              ) : null}
            </Pressable>
          );
        }}
      />
      <View style={{ height: units.h(8) }} />
    </FieldSheetPanel>
  );
}

export interface WheelSheetOptions<T> {
  items: readonly AppDropdownItem<T>[];
  /**
   * The wheel starts on the first row when this is null, undefined or matches no item.
   */
  selectedValue: T | null | undefined;
  title: string;
}

export function showDropdownWheelSheet<T>(
  options: WheelSheetOptions<T>,
): Promise<DropdownChoice<T> | undefined> {
  return showFieldSheet<DropdownChoice<T>>((sheet) => (
    <DropdownWheelSheet {...options} sheet={sheet} />
  ));
}

/**
 * Turning the wheel changes only the local index. The promise gets a value on confirm alone, so
 * dismissing the sheet discards the position reached.
 */
function DropdownWheelSheet<T>({
  items,
  selectedValue,
  title,
  sheet,
}: WheelSheetOptions<T> & { sheet: SheetController<DropdownChoice<T>> }) {
  const { colors, textStyles, units } = useAppTheme();
  const { t } = useTranslation(undefined, { i18n });
  // The wheel always has a centred row, so a missing choice (-1) becomes 0: confirming without
  // turning then picks the first item. Later changes of selectedValue do not move the wheel, since
  // the initialiser runs once.
  const [selectedIndex, setSelectedIndex] = useState(() =>
    Math.max(indexOfValue(items, selectedValue), 0),
  );
  // Keeps the order of items, so a row number reported by the wheel is also an index into items:
  // row 2 confirms items[2].
  const labels = items.map((item) => item.label);

  return (
    <FieldSheetPanel cornerRadius={20} testID="dropdown-wheel-sheet">
      <View style={{ height: units.h(8) }} />
      <DragHandle />
      <View style={{ height: units.h(12) }} />
      <Text
        allowFontScaling={false}
        accessibilityRole="header"
        style={[textStyles.headerS, { textAlign: 'center', color: colors.content.primary }]}
      >
        {title}
      </Text>
      <View style={{ height: units.h(12) }} />
      <View style={{ height: 1, backgroundColor: colors.border.base }} />
      <View style={{ height: units.h(12) }} />
      <WheelColumn
        testID="dropdown-wheel"
        labels={labels}
        selectedIndex={selectedIndex}
        onSelectedIndexChanged={setSelectedIndex}
        itemHeight={units.h(44)}
        height={units.h(200)}
        selectedTextStyle={{ ...textStyles.style('subHeaderS'), color: colors.content.primary }}
        textStyle={{ ...textStyles.bodyS, color: colors.content.tertiary }}
        bandColor={colors.border.base}
      />
      <View style={{ height: units.h(12) }} />
      <View style={{ paddingHorizontal: units.w(16), paddingBottom: units.h(16) }}>
        <AppButton
          testID="dropdown-wheel-confirm"
          label={t('shared.confirm')}
          size={AppButtonSize.lg}
          type={AppButtonType.primary}
          isFullWidth
          onPressed={() => {
            const item = items[selectedIndex];
            // Every use passes items; with none there is nothing to confirm.
            if (item) sheet.close({ value: item.value });
          }}
        />
      </View>
    </FieldSheetPanel>
  );
}
