/*
 * Shows the searchable list of calling codes in a bottom sheet and hands the tapped entry back
 * through a promise. The exported function opens the sheet and passes its controller to the panel.
 * The panel keeps only the search text and focus state; the visible rows are derived from the
 * query on each render. Tapping a row closes the sheet with that entry, which is what the waiting
 * caller receives, so nothing is written to a form from here.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, Text, TextInput, View } from 'react-native';

import { i18n } from '@/core/localization/i18n';
import { useAppTheme } from '../../styles/app_theme';
import type { SheetController } from '../bottom_sheet/sheet_store';
import { FieldSheetPanel, showFieldSheet } from '../dropdown/field_sheet';
import { useFocusHolder } from '../keyboard/use_focus_holder';
import { AppGlyph } from '../menu/app_glyph';
import { dialCodeDisplayName, type DialCodeItem } from './dial_code_item';
import { DialCodeFlag } from './dial_code_flag';
import { DIAL_CODES } from './dial_codes';
import { filterDialCodes } from './phone_value';
import { DragHandle } from '../bottom_sheet/drag_handle';

/** Opens the dial-code sheet; resolves with the entry tapped, undefined when dismissed. */
export function showDialCodePicker(
  selected: DialCodeItem,
  title: string | undefined,
): Promise<DialCodeItem | undefined> {
  // The controller passed to this callback is the link between panel and promise: the entry given
  // to sheet.close becomes the result.
  return showFieldSheet<DialCodeItem>((sheet) => (
    <DialCodePickerSheet selected={selected} title={title} sheet={sheet} />
  ));
}

/**
 * The selected entry only decides which row is highlighted. A tap does not move the highlight; it
 * closes the sheet, and the caller stores the choice.
 */
function DialCodePickerSheet({
  selected,
  title,
  sheet,
}: {
  selected: DialCodeItem;
  title: string | undefined;
  sheet: SheetController<DialCodeItem>;
}) {
  const { colors, textStyles, units } = useAppTheme();
  const { t } = useTranslation(undefined, { i18n });
  // Lives in the panel rather than with the caller, so the search text does not become part of the
  // phone field's state.
  const [query, setQuery] = useState('');
  // Used only for the border colour of the search box.
  const [searchFocused, setSearchFocused] = useState(false);
  const searchRef = useRef<TextInput>(null);
  // Registers the search input with the shared focus handling: the callback is how the input can
  // be told to blur, and the handlers below report when it gains and loses focus.
  const searchFocus = useFocusHolder(searchRef, () => searchRef.current?.blur());
  // The same language is used for filtering and for the row names, so the two cannot disagree
  // within one render.
  const language = i18n.language;
  // Computed from the query instead of being kept in state, so the rows match the text in the box.
  // For example, "sing" keeps SG and drops VN, while "1" keeps both CA and US.
  const filtered = filterDialCodes(DIAL_CODES, query, language);

  // The panel is limited by a height share of 0.75. The list may shrink but not grow, so a few
  // matches give a short list and a long one scrolls while the title and search box stay in place.
  // Taps are set to "handled" so that a row reacts to the first tap while the keyboard is open.
  // Rows are keyed by isoCode, which therefore has to be unique in the list.
  return (
    <FieldSheetPanel cornerRadius={16} maxHeightShare={0.75} testID="dial-code-sheet">
      <View style={{ height: units.h(8) }} />
      <DragHandle />
      <Text
        allowFontScaling={false}
        accessibilityRole="header"
        style={[
          textStyles.headerS,
          {
            color: colors.content.primary,
            textAlign: 'center',
            paddingHorizontal: units.w(16),
            paddingVertical: units.h(16),
          },
        ]}
      >
        {title ?? t('shared.selectDialCode')}
      </Text>
      <View style={{ height: 1, backgroundColor: colors.border.base }} />
      <View style={{ paddingHorizontal: units.w(16), paddingVertical: units.h(10) }}>
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            borderWidth: 1,
            borderRadius: units.r(8),
            borderColor: searchFocused ? colors.border.brand : colors.border.base,
            paddingHorizontal: units.w(12),
          }}
        >
          <AppGlyph name="search" size={units.r(20)} color={colors.content.tertiary} />
          <TextInput
            testID="dial-code-search"
            value={query}
            onChangeText={setQuery}
            ref={searchRef}
            onFocus={() => {
              setSearchFocused(true);
              // Paired with the release in onBlur; both have to stay, so that the hold on focus
              // ends when the input loses it.
              searchFocus.request();
            }}
            onBlur={() => {
              setSearchFocused(false);
              searchFocus.release();
            }}
            placeholder={t('shared.search')}
            placeholderTextColor={colors.content.tertiary}
            autoCapitalize="none"
            autoCorrect={false}
            allowFontScaling={false}
            accessibilityLabel={t('shared.search')}
            style={[
              textStyles.bodyXS,
              {
                flex: 1,
                color: colors.content.primary,
                paddingVertical: units.h(10),
                paddingLeft: units.w(12),
                includeFontPadding: false,
              },
            ]}
          />
        </View>
      </View>
      <View style={{ height: 1, backgroundColor: colors.border.base }} />
      <FlatList
        style={{ flexGrow: 0, flexShrink: 1 }}
        data={filtered}
        keyExtractor={(item) => item.isoCode}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={20}
        renderItem={({ item }) => {
          // The calling code alone is not enough: with CA selected, US also has code 1, and only
          // the name tells them apart. An unlisted code has an empty name, so no named row is
          // marked for it.
          const isSelected = item.dialCode === selected.dialCode && item.name === selected.name;
          // Used for both the visible text and the accessibility label, so a screen reader
          // announces the name that is shown.
          const name = dialCodeDisplayName(item, language);
          // The check mark sits in a column of fixed width that is present in unselected rows too,
          // which keeps the calling codes aligned down the list.
          return (
            <Pressable
              testID={`dial-code-${item.isoCode}`}
              onPress={() => sheet.close(item)}
              accessibilityRole="button"
              accessibilityLabel={`${name} +${item.dialCode}`}
              accessibilityState={{ selected: isSelected }}
              style={{
                flexDirection: 'row',
                alignItems: 'center',
                paddingHorizontal: units.w(16),
                paddingVertical: units.h(12),
              }}
            >
              <DialCodeFlag isoCode={item.isoCode} width={units.w(28)} height={units.h(20)} />
              <View style={{ width: units.w(12) }} />
              <Text
                allowFontScaling={false}
                style={[
                  // The same size at weight 600 for the selected entry.
                  isSelected ? textStyles.subHeaderXS : textStyles.bodyXS,
                  { flex: 1, color: isSelected ? colors.content.brand : colors.content.primary },
                ]}
              >
                {name}
              </Text>
              <Text
                allowFontScaling={false}
                style={[textStyles.bodyXS, { color: colors.content.tertiary }]}
              >{`+${item.dialCode}`}</Text>
              <View style={{ width: units.w(8) }} />
              <View style={{ width: units.r(18), alignItems: 'center' }}>
                {isSelected ? (
                  <AppGlyph name="checkmark" size={units.r(18)} color={colors.content.brand} />
                ) : null}
              </View>
            </Pressable>
          );
        }}
      />
      <View style={{ height: units.h(8) }} />
    </FieldSheetPanel>
  );
}
