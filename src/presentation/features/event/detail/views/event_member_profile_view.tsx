/*
 * Renders a member's totals, beneficiary and standings from the state of `EventMemberProfileBloc`.
 * The state's `type` selects a spinner, an error view or the content, and the error view's retry
 * sends the fetch again with the same ids. From a standing card the user can move on to that
 * member's activities, unless the profile is their own. The view sends no fetch on mount, so
 * whoever provides the bloc has to start the load.
 */
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { useBloc, useBlocState } from '@/core/bloc';
import { tr } from '@/core/localization/i18n';
import { RoutePaths } from '@/presentation/routes/route_paths';
import { useAppNavigator } from '@/shared/navigation/app_navigator';
import { useAppTheme } from '@/shared/styles/app_theme';
import { KoviraAppBar } from '@/shared/widgets/app_bar/kovira_app_bar';
import { ErrorView } from '@/shared/widgets/document/error_view';

import { EventMemberProfileBloc } from '../blocs/event_member_profile/event_member_profile_bloc';
import { EventMemberProfileEvent } from '../blocs/event_member_profile/event_member_profile_event';
import { EventMeProfileCard } from '../widgets/me/event_me_profile_card';
import { EventMeStandingCard } from '../widgets/me/event_me_standing_card';
import { EventMeStandingsList } from '@/presentation/features/event/detail/widgets/me/event_me_standings_list';
import { EventBeneficiary } from '../widgets/event_beneficiary';

export interface EventMemberProfileViewProps {
  readonly eventId: string;
  /**
   * Appears in the app bar right away, as it comes from the caller and does not wait for the
   * profile to load.
   */
  readonly userCode: string;
  readonly userName: string;
  /**
   * Changes two things on each standing card: the certificate is treated as the user's own, and
   * the button handler for viewing activities is left out.
   */
  readonly isMe: boolean;
}

/** A member of an event as the event sees them: totals, beneficiary and standings. */
export function EventMemberProfileView({
  eventId,
  userCode,
  userName,
  isMe,
}: EventMemberProfileViewProps) {
  const { colors, units } = useAppTheme();
  const navigator = useAppNavigator();
  const bloc = useBloc(EventMemberProfileBloc);
  const state = useBlocState(bloc);
  // Passed to the beneficiary section both as its title and as the title override, so the two
  // carry the same text.
  const contribution = tr('event.beneficiary.contributionTitle');
  // The three blocks test the same `type` against different values, so at most one shows below the
  // app bar. The section for beneficiaries takes a list, hence the single beneficiary wrapped in
  // an array; when it is null the section is left out entirely. The activities route receives the
  // standing's name along with the ids, because the next page uses it as its title.
  return (
    <View style={[styles.fill, { backgroundColor: colors.background.secondary }]}>
      <KoviraAppBar title={userName} />
      {state.type === 'loading' ? (
        <View style={styles.centred}>
          <ActivityIndicator testID="member-profile-loading" color={colors.content.brand} />
        </View>
      ) : null}
      {state.type === 'failure' ? (
        <ErrorView onRetry={() => bloc.add(EventMemberProfileEvent.fetch(eventId, userCode))} />
      ) : null}
      {state.type === 'loaded' ? (
        <ScrollView contentContainerStyle={{ padding: units.w(16), gap: units.h(16) }}>
          <EventMeProfileCard user={state.value.user} stats={state.value.stats} />
          {state.value.beneficiary !== null ? (
            <EventBeneficiary
              beneficiaries={[state.value.beneficiary]}
              eventId={eventId}
              title={contribution}
              overrideTitle={contribution}
            />
          ) : null}
          <EventMeStandingsList
            testID="member-standings"
            standings={state.value.standings}
            renderStanding={(standing) => (
              <EventMeStandingCard
                standing={standing}
                eventId={eventId}
                isTappable={false}
                isMyCertificate={isMe}
                onViewActivities={
                  isMe
                    ? undefined
                    : () =>
                        void navigator.push(RoutePaths.eventMemberActivities, {
                          eventId,
                          userCode,
                          standingId: standing.standingId,
                          standingName: standing.standingName,
                        })
                }
              />
            )}
          />
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
