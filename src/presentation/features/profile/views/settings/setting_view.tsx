/*
 * Draws the settings page and connects its rows to the navigator, the bottom sheets and two blocs.
 * Account deletion runs in a circle through the profile bloc: the user confirms, an event asks for
 * the role check, and a listener on the resulting state opens the reason page or a notice, whose
 * retry sends the event again. The language sheet receives its actions as callbacks. The shown ref
 * tells work that ends late, such as the version read or a sheet's wait, whether the page is still
 * there.
 */
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener } from '@/core/bloc';
import { useDependency } from '@/core/di/use_dependency';
import { AuthTokens } from '@/core/di/modules/auth_tokens';
import { ProfileTokens } from '@/core/di/modules/profile_tokens';
import { canonicalLocale } from '@/core/localization/app_locale';
import { i18n, tr } from '@/core/localization/i18n';
import { LocalizationHelper } from '@/core/localization/localization_helper';
import { appVersionText } from '@/core/services/app_info/app_version_source';
import { useAppNavigator } from '@/shared/navigation/app_navigator';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { KoviraAppBar } from '@/shared/widgets/app_bar/kovira_app_bar';
import { AppButton } from '@/shared/widgets/button/app_button';
import { AppButtonType } from '@/shared/widgets/button/app_button_type';
import { AppGlyph, type AppGlyphName } from '@/shared/widgets/menu/app_glyph';
import { AppMenuItem } from '@/shared/widgets/menu/app_menu_item';
import { AppToast } from '@/shared/widgets/toast';

import { RoutePaths } from '../../../../routes/route_paths';
import { AuthBloc, AuthEvent } from '@/presentation/features/auth';
import { MyProfileBloc } from '@/presentation/blocs/my_profile/my_profile_bloc';
import { MyProfileEvent } from '@/presentation/blocs/my_profile/my_profile_event';
import type { MyProfileState } from '@/presentation/blocs/my_profile/my_profile_state';
import { languageSwitchedText, showLanguageSheet } from './language_sheet';
import {
  confirmAccountDeletion,
  showDeletionBlockedSheet,
  showDeletionCheckFailedSheet,
  showManageAccountSheet,
  showSupportCenterSheet,
  showTermsSheet,
} from './setting_sheets';
import { useMountedRef } from '@/shared/utils/use_mounted_ref';

/**
 * The bundler resolves a required picture to a numeric asset id, hence the cast.
 */
const LOGOUT_LOGO = require('../../../../../../assets/images/logo_logout.png') as number;
// The logo file's width over its height.
const LOGO_ASPECT = 105 / 21;

/**
 * One entry of a Section. The key must be unique within its section and also ends the test id:
 * 'terms' becomes setting-row-terms.
 */
interface Row {
  readonly key: string;
  readonly titleKey: string;
  readonly icon: AppGlyphName;
  readonly onTap: () => void;
}

function Section({ titleKey, rows }: { readonly titleKey: string; readonly rows: readonly Row[] }) {
  const { colors, units } = useAppTheme();
  // First and last are worked out per section, so each section forms a closed group of its own.
  return (
    <View style={{ marginBottom: units.h(16) }}>
      <AppText
        variant="headerXS"
        color={colors.content.primary}
        style={{ marginBottom: units.h(8) }}
      >
        {tr(titleKey)}
      </AppText>
      <View>
        {rows.map((row, index) => (
          <AppMenuItem
            key={row.key}
            testID={`setting-row-${row.key}`}
            title={tr(row.titleKey)}
            icon={row.icon}
            showDivider
            isFirst={index === 0}
            isLast={index === rows.length - 1}
            onTap={row.onTap}
          />
        ))}
      </View>
    </View>
  );
}

/** The signed-in user's settings: account, language, support, terms, logout and version. */
export function SettingView() {
  const { colors, units } = useAppTheme();
  const navigator = useAppNavigator();
  // Used here only to report a new language; the deletion check goes through the profiles bloc
  // instead.
  const profileRepository = useDependency(AuthTokens.ProfileRepository);
  const versionSource = useDependency(ProfileTokens.AppVersionSource);
  const profiles = useBloc(MyProfileBloc);
  const auth = useBloc(AuthBloc);
  // Stays empty until the read succeeds, and for good if it fails; the footer then shows its
  // wording without a number.
  const [version, setVersion] = useState('');
  // A ref rather than state, so a callback created in an earlier render still reads the present
  // value.
  const shown = useMountedRef();

  // The rejection handler does nothing on purpose: a missing version only shortens the footer, and
  // without a handler the failure would surface as an unhandled rejection.
  useEffect(() => {
    versionSource.read().then(
      (info) => {
        // The read may end after the page has gone; its result is then dropped.
        if (shown.current) setVersion(appVersionText(info));
      },
      () => undefined,
    );
  }, [versionSource, shown]);

  // Shared by the confirmation and the retry. It only adds the event; the answer arrives later,
  // through the listener below.
  const checkDeletion = () => profiles.add(MyProfileEvent.checkBlockingEventRole());

  // Each check passes through loading, so every answer is a change, also a repeated one.
  useBlocListener(
    profiles,
    (state: MyProfileState) => {
      // Statuses without a case of their own, loading among them, call for no reaction.
      switch (state.blockingEventRoleStatus) {
        case 'allowed':
          void navigator.push(RoutePaths.deleteAccountReason);
          break;
        case 'blocked':
          void showDeletionBlockedSheet();
          break;
        case 'failure':
          // With no message in the state, the fallback is a localization key, which the sheet
          // translates. The retry gets checkDeletion itself, so the user is not asked to confirm a
          // second time.
          void showDeletionCheckFailedSheet(
            state.errorMessage ?? 'errorMessage.unknownError',
            checkDeletion,
          );
          break;
        default:
          break;
      }
    },
    (previous, current) => previous.blockingEventRoleStatus !== current.blockingEventRoleStatus,
  );

  const openDeletion = () =>
    void showManageAccountSheet(() => {
      // Read at the tap, not during render, so the confirmation shows the profile as the bloc
      // holds it at that moment. A profile not there yet gives null for both name and avatar.
      const profile = profiles.state.profile;
      void confirmAccountDeletion({
        fullName: profile?.fullName ?? null,
        avatarUrl: profile?.avatarUrl ?? null,
      }).then((goOn) => {
        // The only way from the menu to the check: a declined or dismissed confirmation sends
        // nothing.
        if (goOn) checkDeletion();
      });
    });

  const openLanguage = () => {
    // Splits the language tag: 'vi-VN' gives 'vi' and 'VN', while a bare 'en' leaves countryCode
    // undefined.
    const [languageCode = 'vi', countryCode] = i18n.language.split('-');
    void showLanguageSheet(canonicalLocale({ languageCode, countryCode }), {
      changeLocale: (locale) => LocalizationHelper.changeLocale(locale),
      updateLanguage: (code) => {
        // Not awaited, so the language sheet neither waits for the server nor learns how the call
        // ended.
        void profileRepository.updateLanguage(code);
      },
      // Handed over as a function because the sheet needs the answer after its wait, when the page
      // may have been left.
      isScreenShown: () => shown.current,
      showSuccess: (code) => AppToast.showSuccess(languageSwitchedText(code)),
      wait: (ms) => new Promise((done) => setTimeout(done, ms)),
    });
  };

  // The width follows from the height to keep the logo's shape: 105 / 21 is 5, so a height of 26
  // gives a width of 130.
  const logoHeight = units.h(26);
  return (
    <View style={[styles.fill, { backgroundColor: colors.background.secondary }]}>
      <KoviraAppBar title={tr('setting.title')} />
      <ScrollView style={styles.fill} contentContainerStyle={{ padding: units.w(16) }}>
        <Section
          titleKey="setting.account.manage.title"
          rows={[
            {
              key: 'accountInfo',
              titleKey: 'setting.account.infomation.title',
              icon: 'person-outline',
              onTap: () => void navigator.push(RoutePaths.accountInfo),
            },
            {
              key: 'manageAccount',
              titleKey: 'setting.account.manage.title',
              icon: 'settings-outline',
              onTap: openDeletion,
            },
            {
              key: 'privacySettings',
              titleKey: 'setting.account.manage.privacy.title',
              icon: 'lock-closed-outline',
              onTap: () => void navigator.push(RoutePaths.privacySettings),
            },
          ]}
        />
        <Section
          titleKey="setting.appOptions.title"
          rows={[
            {
              key: 'language',
              titleKey: 'setting.appOptions.language.title',
              icon: 'language-outline',
              onTap: openLanguage,
            },
            {
              key: 'notificationSettings',
              titleKey: 'setting.appOptions.notifications.title',
              icon: 'notifications-outline',
              onTap: () => void navigator.push(RoutePaths.notificationSettings),
            },
            {
              key: 'supportCenter',
              titleKey: 'setting.appOptions.supportCenter.title',
              icon: 'help-circle-outline',
              onTap: () => void showSupportCenterSheet(navigator),
            },
            {
              key: 'terms',
              titleKey: 'setting.appOptions.terms.title',
              icon: 'document-text-outline',
              // The ref is read inside the function, so the terms sheet learns whether this page
              // is still there when the user returns, not whether it was at the tap.
              onTap: () => void showTermsSheet(navigator, () => shown.current),
            },
          ]}
        />
        <AppButton
          testID="setting-logout"
          label={tr('setting.logout')}
          type={AppButtonType.custom}
          backgroundColor={colors.background.primary}
          borderColor={colors.background.primary}
          foregroundColor={colors.content.danger}
          leadingIcon={(color) => (
            <AppGlyph name="log-out-outline" size={units.sp(24)} color={color} />
          )}
          onPressed={() => auth.add(AuthEvent.logout({ isForced: false }))}
        />
        <Image
          source={LOGOUT_LOGO}
          resizeMode="contain"
          style={[
            styles.centre,
            { height: logoHeight, width: logoHeight * LOGO_ASPECT, marginTop: units.h(24) },
          ]}
        />
        <AppText
          testID="setting-version"
          variant="bodyXXS"
          color={colors.content.tertiary}
          style={[styles.version, { marginTop: units.h(8) }]}
        >
          {tr('setting.version', { version })}
        </AppText>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignSelf: 'center' },
  version: { textAlign: 'center' },
});
