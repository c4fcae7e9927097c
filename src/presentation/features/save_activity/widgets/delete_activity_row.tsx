/*
 * Draws a full-width row with the delete label in the danger colour and passes a tap straight to
 * its caller.
 */
import { Pressable, StyleSheet } from 'react-native';

import { tr } from '@/core/localization/i18n';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';

/**
 * Nothing is asked or deleted here: any confirmation, and the deletion itself, is up to the
 * handler passed in.
 */
export function DeleteActivityRow({ onTap }: { onTap: () => void }) {
  const { colors, units, textStyles } = useAppTheme();
  return (
    <Pressable
      testID="save-activity-delete"
      accessibilityRole="button"
      onPress={onTap}
      style={[
        styles.deleteRow,
        { backgroundColor: colors.background.primary, paddingVertical: units.h(16) },
      ]}
    >
      <AppText style={[textStyles.subHeaderS, { color: colors.content.danger }]}>
        {tr('shared.deleteActivity')}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  deleteRow: { alignItems: 'center', justifyContent: 'center' },
});
