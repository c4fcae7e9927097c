/*
 * Collects the reasons for an account deletion and hands them to the confirmation screen. The
 * ticked reasons and the typed note are the only state, and the shared reason functions decide how
 * a tap changes the selection and when it may be confirmed. Confirming builds a request from both
 * and pushes it as the navigation extra; nothing is deleted from here.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import { DeleteAccountReason } from '@/domain/entity/profile_delete_reason';
import { useAppNavigator } from '@/shared/navigation/app_navigator';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { KoviraAppBar } from '@/shared/widgets/app_bar/kovira_app_bar';
import { AppButton } from '@/shared/widgets/button/app_button';
import { useSafeInsets } from '@/shared/widgets/bottom_sheet/safe_insets';
import { AppMenuItem } from '@/shared/widgets/menu/app_menu_item';
import { AppCheckbox } from '@/shared/widgets/selection/app_checkbox';

import { RoutePaths } from '../../../../routes/route_paths';
import {
  canConfirmReasons,
  deleteAccountRequestOf,
  REASON_LABEL_KEYS,
  toggleReason,
} from './delete_account_reasons';

/** First step of the account deletion: the user ticks why. */
export function ReasonDeleteAccountView() {
  const { colors, units, textStyles } = useAppTheme();
  const insets = useSafeInsets();
  const navigator = useAppNavigator();
  // An array and not a set of flags, because the order of ticking is part of what is sent.
  const [selected, setSelected] = useState<readonly DeleteAccountReason[]>([]);
  // Kept while "other" is unticked, so ticking it again shows what was typed.
  const [otherText, setOtherText] = useState('');
  const otherSelected = selected.includes('other');
  // Works from the latest selection rather than the rendered one, so two quick taps before a
  // render both count.
  const toggle = (reason: DeleteAccountReason) => setSelected((now) => toggleReason(now, reason));

  // Can run only while canConfirmReasons holds, since the button gets no handler otherwise.
  const confirm = () => {
    // The builder trims the note, or sends null when "other" is unticked, so text left in the
    // state does not leak into the request.
    void navigator.push(
      RoutePaths.confirmDeleteAccount,
      deleteAccountRequestOf(selected, otherText),
    );
  };

  // Taps are set to persist as "handled", so a row can be ticked while the keyboard is open
  // instead of the first tap only closing it. The note box grows with its text between two
  // heights: with a scale of 1 these are 20 + 24 = 44 and 20 * 4 + 24 = 104.
  return (
    <View style={[styles.fill, { backgroundColor: colors.background.secondary }]}>
      <KoviraAppBar title={tr('deleteAccount.deleteAccountAndData')} />
      <ScrollView
        style={styles.fill}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ padding: units.w(16) }}
      >
        <AppText
          variant="headerXS"
          color={colors.content.primary}
          style={{ marginBottom: units.h(12) }}
        >
          {tr('deleteAccount.deleteAccountReason')}
        </AppText>
        {DeleteAccountReason.map((reason, index) => {
          // Used for the row and again as the accessibility label of its checkbox, which has no
          // text of its own.
          const label = tr(REASON_LABEL_KEYS[reason]);
          const ticked = selected.includes(reason);
          // Row and checkbox share one toggle, so a tap on either has the same effect. The "other"
          // row stops being the last one while the note box is open, because that box then forms
          // the rounded bottom of the list. This needs "other" to stay at the end of
          // DeleteAccountReason.
          return (
            <AppMenuItem
              key={reason}
              testID={`delete-reason-${reason}`}
              title={label}
              leading={
                <AppCheckbox
                  value={ticked}
                  accessibilityLabel={label}
                  onChanged={() => toggle(reason)}
                />
              }
              onTap={() => toggle(reason)}
              selected={ticked}
              showChevron={false}
              showDivider
              isFirst={index === 0}
              isLast={reason === 'other' && !otherSelected}
            />
          );
        })}
        {otherSelected ? (
          <View
            style={{
              backgroundColor: colors.background.primary,
              borderBottomLeftRadius: units.r(16),
              borderBottomRightRadius: units.r(16),
              paddingHorizontal: units.w(16),
              paddingBottom: units.h(12),
            }}
          >
            <TextInput
              testID="delete-reason-other-text"
              value={otherText}
              onChangeText={setOtherText}
              placeholder={tr('deleteAccount.reasonHint')}
              placeholderTextColor={colors.content.tertiary}
              multiline
              style={[
                textStyles.bodyXS,
                {
                  color: colors.content.primary,
                  borderWidth: 1,
                  borderColor: colors.border.base,
                  borderRadius: units.r(8),
                  padding: units.w(12),
                  minHeight: units.h(20) + units.w(24),
                  // At most four lines show; more scroll inside the box.
                  maxHeight: units.h(20) * 4 + units.w(24),
                  textAlignVertical: 'top',
                },
              ]}
            />
          </View>
        ) : null}
      </ScrollView>
      <View
        style={{
          paddingHorizontal: units.w(16),
          paddingTop: units.h(8),
          paddingBottom: units.h(16) + insets.bottom,
          backgroundColor: colors.background.primary,
        }}
      >
        <AppButton
          testID="delete-reason-confirm"
          label={tr('shared.confirm')}
          onPressed={canConfirmReasons(selected, otherText) ? confirm : undefined}
        />
      </View>
    </View>
  );
}

/**
 * Applied to the screen and the scroll view, which pushes the confirm button to the bottom edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
});
