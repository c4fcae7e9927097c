/*
 * Asks for agreement to the terms and then files the deletion described by the request it is
 * given. The agreement is local state, while the progress of the request lives in MyProfileBloc.
 * Ticking the box gives the delete button its handler, pressing it adds an event, and the loading
 * status takes the handler away again. A listener then shows a toast on failure, or on success a
 * sheet whose button logs out through AuthBloc.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener, useBlocSelector } from '@/core/bloc';
import { AppUrls } from '@/core/config/app_urls';
import { tr } from '@/core/localization/i18n';
import { useAppNavigator } from '@/shared/navigation/app_navigator';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { KoviraAppBar } from '@/shared/widgets/app_bar/kovira_app_bar';
import { AppNoticeBottomSheet } from '@/shared/widgets/bottom_sheet/app_notice_bottom_sheet';
import { useSafeInsets } from '@/shared/widgets/bottom_sheet/safe_insets';
import { AppButton } from '@/shared/widgets/button/app_button';
import { AppButtonType } from '@/shared/widgets/button/app_button_type';
import { AppRichTextLinks } from '@/shared/widgets/html/app_rich_text_links';
import { AppToast } from '@/shared/widgets/toast';

import { RoutePaths } from '../../../../routes/route_paths';
import { AuthBloc, AuthEvent } from '@/presentation/features/auth';
import { MyProfileBloc } from '@/presentation/blocs/my_profile/my_profile_bloc';
import { MyProfileEvent } from '@/presentation/blocs/my_profile/my_profile_event';
import type { MyProfileState } from '@/presentation/blocs/my_profile/my_profile_state';
import type { DeleteAccountRequest } from './delete_account_reasons';

/**
 * In React Native, require on an image yields a numeric asset id, hence the cast.
 */
const PROCESS_ICON = require('../../../../../../assets/icons/ic_process.png') as number;

/**
 * Shown in this order. Each entry also serves as the React key of its row, so none may appear
 * twice.
 */
const LOST_DATA_KEYS = [
  'deleteAccount.activityNotCounted',
  'shared.stats',
  'deleteAccount.achievement',
  'shared.image',
  'shared.follower',
  'deleteAccount.eventData',
  'deleteAccount.clubData',
] as const;

/** Second step of the account deletion: what is lost, the terms, and the request itself. */
export function ConfirmDeleteAccountView({ request }: { readonly request: DeleteAccountRequest }) {
  const { colors, units, textStyles } = useAppTheme();
  // The bottom inset is added to the footer's own padding, which keeps the buttons clear of the
  // system area: a scaled padding of 16 with an inset of 34 gives 50.
  const insets = useSafeInsets();
  const navigator = useAppNavigator();
  const profiles = useBloc(MyProfileBloc);
  const auth = useBloc(AuthBloc);
  // Starts unticked on each mount, so an agreement never carries over from an earlier visit. No
  // outcome resets it, so after a failure the user can submit again at once.
  const [agreed, setAgreed] = useState(false);
  // Selects a boolean rather than the whole state, so that other profile changes do not alter the
  // value this screen depends on.
  const deleting = useBlocSelector(profiles, (state) => state.deleteStatus === 'loading');

  // Only outcomes of requests made while this screen shows; an old status is no answer.
  useBlocListener(
    profiles,
    (state: MyProfileState) => {
      // Loading matches neither branch. It still passes the condition at the end, and that is what
      // lets a second failure count as a change: failure, loading, failure gives two toasts.
      if (state.deleteStatus === 'success') {
        void AppNoticeBottomSheet.show({
          title: tr('deleteAccount.deleteInProcess'),
          message: tr('deleteAccount.deleteInProcessDesc'),
          icon: (
            <Image
              testID="delete-account-process-icon"
              source={PROCESS_ICON}
              style={{ width: units.w(60), height: units.w(60) }}
            />
          ),
          retryLabel: tr('shared.close'),
          // The session lasts until this button is pressed; the success itself adds no logout
          // event.
          onRetry: () => auth.add(AuthEvent.logout({ isForced: false, accountDeleted: true })),
          // The request is filed: the only way on is the logout.
          preventBackDismiss: true,
        });
      } else if (state.deleteStatus === 'failure') {
        // A message from the state is passed on as it is; without one, the key of the general
        // error text takes its place.
        AppToast.showError(state.errorMessage ?? 'errorMessage.unknownError');
      }
    },
    (previous, current) => previous.deleteStatus !== current.deleteStatus,
  );

  // Reached only with the box ticked and no request running, since the button has no handler
  // otherwise.
  const remove = () => {
    // Read from the bloc at the moment of the press, so the screen need not follow the profile.
    // With no profile in the state the id sent is 0, and the request still goes out.
    const profileId = profiles.state.profile?.id ?? 0;
    profiles.add(
      MyProfileEvent.deleteProfile(profileId, request.selectedReasonKeys, request.otherText),
    );
  };
  // The title travels as a translation key, not as translated text. The result of the push is not
  // awaited, because nothing here depends on it.
  const openPage = (url: string, keyTitle: string) => {
    void navigator.push(RoutePaths.htmlView, { url, keyTitle });
  };
  // Spread into a new object so that the shared text style from the theme stays unchanged.
  const small = { ...textStyles.bodyXXS, color: colors.content.secondary };

  // The footer sits outside the scroll view, so both buttons stay in reach however long the text
  // is. The submit button is disabled by giving it no handler.
  return (
    <View style={[styles.fill, { backgroundColor: colors.background.secondary }]}>
      <KoviraAppBar title={tr('deleteAccount.deleteAccountAndData')} />
      <ScrollView style={styles.fill} contentContainerStyle={{ padding: units.w(16) }}>
        <AppText variant="bodyXS" color={colors.content.primary}>
          {tr('deleteAccount.confirmDeleteDesc')}
        </AppText>
        <AppText style={[small, { marginTop: units.h(8) }]}>
          {tr('deleteAccount.delete180hDesc')}
        </AppText>
        <AppText style={[small, styles.italic, { marginTop: units.h(8) }]}>
          {tr('deleteAccount.activitiesPreservedDesc')}
        </AppText>
        <View
          style={{
            marginTop: units.h(16),
            padding: units.w(16),
            borderRadius: units.r(16),
            backgroundColor: colors.background.primary,
            gap: units.h(8),
          }}
        >
          <AppText variant="headerXS" color={colors.content.primary}>
            {tr('deleteAccount.youLostData')}
          </AppText>
          {LOST_DATA_KEYS.map((key) => (
            <View key={key} style={styles.bullet}>
              <View
                style={{
                  width: units.r(4),
                  height: units.r(4),
                  borderRadius: units.r(2),
                  marginHorizontal: units.w(8),
                  backgroundColor: colors.content.secondary,
                }}
              />
              <AppText variant="bodyXS" color={colors.content.secondary}>
                {tr(key)}
              </AppText>
            </View>
          ))}
        </View>
        <View style={{ marginTop: units.h(16) }} testID="delete-account-agreement">
          <AppRichTextLinks
            text={tr('deleteAccount.agreePolicy')}
            style={{ ...textStyles.bodyXS, color: colors.content.primary }}
            linkStyle={{
              ...textStyles.bodyXS,
              color: colors.content.brand,
              textDecorationLine: 'underline',
            }}
            checkboxValue={agreed}
            onCheckboxChanged={setAgreed}
            links={[
              {
                key: 'terms',
                label: tr('deleteAccount.termsLabel'),
                // A link only opens its page; the agreement changes through the checkbox callback
                // alone.
                onTap: () => openPage(AppUrls.termsOfUse, 'deleteAccount.termsLabel'),
              },
              {
                key: 'privacy',
                label: tr('registration.privacyLabel'),
                onTap: () => openPage(AppUrls.privacyPolicy, 'registration.privacyLabel'),
              },
            ]}
          />
        </View>
      </ScrollView>
      <View
        style={[
          styles.footer,
          {
            gap: units.w(16),
            paddingHorizontal: units.w(16),
            paddingTop: units.h(8),
            paddingBottom: units.h(16) + insets.bottom,
            backgroundColor: colors.background.primary,
          },
        ]}
      >
        <View style={styles.fill}>
          <AppButton
            testID="delete-account-cancel"
            label={tr('shared.cancel')}
            type={AppButtonType.custom}
            backgroundColor={colors.background.primary}
            foregroundColor={colors.content.primary}
            borderColor={colors.border.base}
            onPressed={() => navigator.pop()}
          />
        </View>
        <View style={styles.fill}>
          <AppButton
            testID="delete-account-submit"
            label={tr('deleteAccount.title')}
            isLoading={deleting}
            // Not while a request runs: a second tap would file a second deletion.
            onPressed={agreed && !deleting ? remove : undefined}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The fill style does double duty: it stretches the screen and scroll view, and it gives the two
 * footer buttons equal widths.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  italic: { fontStyle: 'italic' },
  bullet: { flexDirection: 'row', alignItems: 'center' },
  footer: { flexDirection: 'row' },
});
