/*
 * Chooses between the signed-in user's profile and another user's, and draws both in one scrolling
 * frame. The own page reads a bloc provided higher up and leaves fetching to whoever owns it.
 * Another user's page gets a bloc of its own, which is sent its fetch event on creation and drives
 * the spinner, error or body below the header. Two small mappers turn the different entities into
 * the one shape the header takes.
 */
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BlocProvider, useBloc, useBlocState } from '@/core/bloc';
import { ShellTokens } from '@/core/di/modules/shell_tokens';
import { makerOf } from '@/core/di/service_locator';
import { useDependency } from '@/core/di/use_dependency';
import { tr } from '@/core/localization/i18n';
import type { ProfileBasicEntity } from '@/domain/entity/profile_basic_entity';
import type { ProfileDetailsEntity } from '@/domain/entity/profile_details_entity';
import { AsyncResource } from '@/presentation/blocs/async_resource/async_resource';
import { useMainTabBottomPadding } from '@/shared/widgets/scaffold/main_tab_insets';
import { useAppTheme } from '@/shared/styles/app_theme';
import { ErrorView } from '@/shared/widgets/document/error_view';
import { AppSpinner } from '@/shared/widgets/spinner/app_spinner';

import { MyProfileBloc } from '@/presentation/blocs/my_profile/my_profile_bloc';
import { UserProfileBloc } from '../blocs/user_profile/user_profile_bloc';
import { UserProfileEvent } from '../blocs/user_profile/user_profile_state';
import { ProfileBody } from '../widgets/profile_body';
import { ProfileHeader, type ProfileHeaderData } from '../widgets/profile_header';

/**
 * Maps gender codes to translation keys. A code outside the table looks up as undefined at run
 * time, though the declared type says string.
 */
const GENDER_KEYS: Readonly<Record<number, string>> = {
  1: 'profile.genderMale',
  2: 'profile.genderFemale',
};

/**
 * Accepts null so the header can be drawn before a profile arrives; the subtitle is then "ID: "
 * with nothing after it.
 */
function ownHeaderData(profile: ProfileDetailsEntity | null): ProfileHeaderData {
  return {
    fullName: profile?.fullName ?? null,
    avatarUrl: profile?.avatarUrl ?? null,
    subtitle: `ID: ${profile?.code ?? ''}`,
  };
}

function otherHeaderData(basic: ProfileBasicEntity | null): ProfileHeaderData {
  // The loose comparison catches null and undefined alike. Gender 1 gives 'profile.genderMale',
  // which is translated below; a code such as 3 has no key and ends as an empty subtitle.
  const genderKey = basic?.gender == null ? undefined : GENDER_KEYS[basic.gender];
  return {
    fullName: basic?.fullName ?? null,
    avatarUrl: basic?.avatarUrl ?? null,
    subtitle: genderKey === undefined ? '' : tr(genderKey),
  };
}

/**
 * Shared by both pages. The bottom padding sits on the scroll content and not on the frame, so the
 * last entry can scroll clear of the tab bar while the background still fills the page.
 */
function ProfileFrame({
  children,
  pushed,
}: {
  readonly children: React.ReactNode;
  readonly pushed: boolean;
}) {
  const { colors } = useAppTheme();
  const bottomPadding = useMainTabBottomPadding();
  return (
    <View
      testID="profile-view"
      style={[styles.fill, { backgroundColor: colors.background.secondary }]}
    >
      {/* A tab stays mounted under the other one, so only a pushed page sets the bar. */}
      {pushed ? <StatusBar style="light" /> : null}
      <ScrollView contentContainerStyle={{ paddingBottom: bottomPadding }}>{children}</ScrollView>
    </View>
  );
}

/**
 * The pushed flag drives both the status bar and the back button, so a tab gets neither.
 */
function OwnProfile({ pushed }: { readonly pushed: boolean }) {
  const { profile } = useBlocState(useBloc(MyProfileBloc));
  return (
    <ProfileFrame pushed={pushed}>
      <ProfileHeader isMe data={ownHeaderData(profile)} showBack={pushed} />
      <ProfileBody isMe />
    </ProfileFrame>
  );
}

/**
 * The header stays through loading and failure, falling back to empty data when the state holds no
 * value. The body waits for the loaded state, and a retry sends the same fetch event that opened
 * the page.
 */
function OtherProfile({ userId }: { readonly userId: number }) {
  const { colors, units } = useAppTheme();
  const bloc = useBloc(UserProfileBloc);
  const state = useBlocState(bloc);
  return (
    <ProfileFrame pushed>
      <ProfileHeader isMe={false} showBack data={otherHeaderData(AsyncResource.valueOf(state))} />
      {AsyncResource.isLoading(state) ? (
        <View testID="profile-loading" style={[styles.centre, { padding: units.w(24) }]}>
          <AppSpinner size={units.r(28)} color={colors.content.brand} />
        </View>
      ) : null}
      {state.type === 'failure' ? (
        <View testID="profile-error" style={{ paddingVertical: units.h(24) }}>
          <ErrorView onRetry={() => bloc.add(UserProfileEvent.fetchProfile(userId))} />
        </View>
      ) : null}
      {state.type === 'loaded' ? <ProfileBody isMe={false} /> : null}
    </ProfileFrame>
  );
}

/**
 * A profile page. Without a user id it is the main page's tab of the signed-in user; with
 * one, the own profile when the id is the stored user's, else that user's public profile.
 */
export function ProfileView({ userId }: { readonly userId?: number }): React.ReactElement {
  // Both hooks run before the branch, since hooks must be called in the same order on every
  // render.
  const makeUserProfileBloc = useDependency(makerOf(UserProfileBloc));
  const storage = useDependency(ShellTokens.AppStorageService);
  // With 1001 stored, an id of 1001 shows the own profile as a pushed page and 1002 shows the
  // public one. No id at all settles the choice before storage is read.
  if (userId === undefined || userId === storage.getUserId()) {
    return <OwnProfile pushed={userId !== undefined} />;
  }
  return (
    <BlocProvider<UserProfileBloc>
      create={() => {
        // The event is added before the bloc is handed over, so the fetch is requested once per
        // created bloc and not on every render.
        const bloc = makeUserProfileBloc();
        bloc.add(UserProfileEvent.fetchProfile(userId));
        return bloc;
      }}
    >
      <OtherProfile userId={userId} />
    </BlocProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
