/*
 * Shows a list of options in a bottom sheet and runs the one that is pressed. The exported
 * function opens the sheet through `sheetStore` and gives the content a `close` callback; each row
 * then calls `close` followed by its option's action. The sheet knows nothing of what the actions
 * do, so their errors and messages are the caller's concern.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { useSafeInsets } from '@/shared/widgets/bottom_sheet/safe_insets';
import { sheetStore } from '@/shared/widgets/bottom_sheet/sheet_store';
import { AppGlyph, type AppGlyphName } from '@/shared/widgets/menu/app_glyph';

export interface HtmlViewOption {
  /**
   * Translation key of the text. It also serves as the row's React key, so it must be unique
   * within one list.
   */
  readonly labelKey: string;
  readonly icon: AppGlyphName;
  /**
   * Called without arguments, and nothing it returns is awaited; asynchronous work has to handle
   * its own failures.
   */
  readonly action: () => void;
}

function OptionRow({ option, onPress }: { option: HtmlViewOption; onPress: () => void }) {
  const { colors, units, textStyles } = useAppTheme();
  // Translated when the row renders, and used for both the visible text and the accessibility
  // label, so the two cannot differ.
  const label = tr(option.labelKey);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        { paddingHorizontal: units.w(16) },
        pressed && { backgroundColor: colors.action.ghost.pressed },
      ]}
    >
      <View
        style={[
          styles.iconBox,
          { width: units.w(40), height: units.h(40), borderRadius: units.r(8) },
        ]}
      >
        <AppGlyph name={option.icon} size={units.sp(24)} color={colors.content.primary} />
      </View>
      <AppText
        style={[
          textStyles.bodyXS,
          styles.label,
          { color: colors.content.primary, marginLeft: units.w(8) },
        ]}
      >
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * Adds the bottom inset to its own padding, so the last row stays clear of the system's area at
 * the screen edge. With an inset of 34 and a scale of 1 the padding is 34 + 20 = 54. The side
 * insets do the same for a screen cut out at the left or right.
 */
function OptionsSheet({
  options,
  close,
}: {
  options: readonly HtmlViewOption[];
  close: () => void;
}) {
  const { colors, units } = useAppTheme();
  const insets = useSafeInsets();
  return (
    <View
      testID="html-view-options"
      style={{
        backgroundColor: colors.background.primary,
        borderTopLeftRadius: units.r(16),
        borderTopRightRadius: units.r(16),
        paddingBottom: insets.bottom + units.h(20),
        paddingLeft: insets.left,
        paddingRight: insets.right,
      }}
    >
      <View
        style={{
          alignSelf: 'center',
          width: units.w(44),
          height: units.h(4),
          borderRadius: units.r(2),
          backgroundColor: colors.content.disabled,
          marginTop: units.h(12),
          marginBottom: units.h(20),
        }}
      />
      {options.map((option) => (
        <OptionRow
          key={option.labelKey}
          option={option}
          onPress={() => {
            // Closing comes first so that whatever the action shows, such as a message or the
            // share dialog, is not started from a sheet still meant to be open. The close is not
            // awaited: the action begins in the same press.
            close();
            option.action();
          }}
        />
      ))}
    </View>
  );
}

/** The page's more-options sheet; each option closes it before it acts. */
export function showHtmlViewOptions(options: readonly HtmlViewOption[]): Promise<void> {
  // The promise settles with the one from `open` and carries no value, so a caller cannot tell
  // from it whether an option was chosen or the sheet was dismissed. A rejection from `open` is
  // passed on.
  return sheetStore
    .open<void>({
      frame: 'notice',
      barrierDismissible: true,
      dragDismissible: true,
      backDismissible: true,
      // Closes without a result, in line with `open<void>`; the choice reaches the caller through
      // the option's action instead.
      render: (sheet) => <OptionsSheet options={options} close={() => sheet.close()} />,
    })
    .then(() => undefined);
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  iconBox: { alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1 },
});
