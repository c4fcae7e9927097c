/*
 * Draws the information tab of one standing as a column of cards, read mostly from a single detail
 * entity. The standing type picks the card after the timeline: a virtual race gets a distance
 * card, any other type gets its goal if it has one. The registered distance card also needs the
 * user's name, which comes from the profile bloc through a render callback. A distance change runs
 * on another route; when that route reports success, this tab shows a toast and asks the detail
 * bloc to fetch again, so the new distance arrives as a new entity.
 */
import { type ReactNode } from 'react';
import { View } from 'react-native';

import { useBloc, useBlocSelector, useOptionalBloc } from '@/core/bloc';
import { tr } from '@/core/localization/i18n';
import type { StandingDetailEntity } from '@/domain/entity/event/standing_detail_entity';
import { MyProfileBloc } from '@/presentation/blocs/my_profile/my_profile_bloc';
import { RoutePaths } from '@/presentation/routes/route_paths';
import { StandingType } from '@/shared/constants/standing_type';
import { useAppNavigator } from '@/shared/navigation/app_navigator';
import { useAppTheme } from '@/shared/styles/app_theme';
import { AppToast } from '@/shared/widgets/toast/app_toast';

import {
  StandingDetailBloc,
  StandingDetailEvent,
} from '../../blocs/standing_detail/standing_detail_bloc';
import { EventDescription } from '../../../shared/widgets/event_description';
import { EventParticipantCard } from '../../../shared/widgets/event_participant_card';
import { StandingActivityRulesCard } from './standing_activity_rules_card';
import { StandingDistancesCard } from './standing_distances_card';
import { StandingGoalsCard } from './standing_goals_card';
import { showsParticipants } from './standing_info_rules';
import { StandingRegisteredDistanceCard } from './standing_registered_distance_card';
import { StandingTimelineCard } from './standing_timeline_card';
import { useMountedRef } from '@/shared/utils/use_mounted_ref';

/**
 * Hands the name to a render callback because the profile bloc may be absent. A hook cannot be
 * called conditionally, so the selecting hook lives in a second component that is mounted only
 * when there is a bloc; without one the callback gets null and the bib leaves the name out.
 */
function ProfileFullName({
  children,
}: {
  readonly children: (fullName: string | null) => ReactNode;
}) {
  const profile = useOptionalBloc(MyProfileBloc);
  if (profile === null) return <>{children(null)}</>;
  return <SelectedFullName bloc={profile}>{children}</SelectedFullName>;
}

// Only the name is selected, so other profile changes do not redraw the bib.
function SelectedFullName({
  bloc,
  children,
}: {
  readonly bloc: MyProfileBloc;
  readonly children: (fullName: string | null) => ReactNode;
}) {
  const fullName = useBlocSelector(bloc, (s) => s.profile?.fullName ?? null);
  return <>{children(fullName)}</>;
}

/** The standing's timeline, goals or distances, rules, description and participants. */
export function StandingInfoTab({
  detail,
  eventId,
}: {
  readonly detail: StandingDetailEntity;
  readonly eventId: string;
}) {
  const { units } = useAppTheme();
  const navigator = useAppNavigator();
  const bloc = useBloc(StandingDetailBloc);
  const mounted = useMountedRef();
  const gap = <View style={{ height: units.h(16) }} />;
  const isVirtualRace = detail.standingType === StandingType.virtualRace;

  // The push resolves when the other route closes. Only an exact true counts as a change, so going
  // back without a result neither shows the toast nor fetches.
  const changeDistance = async () => {
    const changed = await navigator.push<boolean>(RoutePaths.eventChangeDistance, {
      eventId,
      standingId: detail.id,
    });
    // The user can stay on the other route for long, and this tab may be gone by the time it
    // closes, hence the mounted check after the await.
    if (changed !== true || !mounted.current) return;
    AppToast.showSuccess(tr('event.detail.standingDetail.virtualRace.changeDistanceSuccess'));
    bloc.add(StandingDetailEvent.fetch(eventId, detail.id));
  };

  let distanceCard = null;
  // A registered distance takes precedence over the list of distances on offer. With neither, the
  // card stays null.
  if (detail.myDistance !== null) {
    // The local constant keeps its non-null type inside the callback below, where the check on the
    // property no longer counts for the compiler.
    const myDistance = detail.myDistance;
    distanceCard = (
      <ProfileFullName>
        {(fullName) => (
          <StandingRegisteredDistanceCard
            distance={myDistance}
            standingName={detail.name}
            fullName={fullName}
            startDate={detail.startDate}
            onChangeDistance={() => void changeDistance()}
          />
        )}
      </ProfileFullName>
    );
  } else if (detail.distanceConfigs.length > 0) {
    distanceCard = <StandingDistancesCard distances={detail.distanceConfigs} />;
  }

  // The rules' keys carry the index as well as the sport name, since two rules may be for the same
  // sport. The participants' condition reads the clock on each render.
  return (
    <View testID="standing-info-tab">
      <StandingTimelineCard detail={detail} />
      {!isVirtualRace && detail.goal !== null ? (
        <>
          {gap}
          <StandingGoalsCard goal={detail.goal} />
        </>
      ) : null}
      {isVirtualRace ? (
        <>
          {gap}
          {distanceCard}
        </>
      ) : null}
      {detail.activityRules.map((rules, index) => (
        <View key={`${rules.sport.name}-${index}`} style={{ width: '100%' }}>
          {gap}
          <StandingActivityRulesCard rules={rules} />
        </View>
      ))}
      {detail.description !== '' ? (
        <>
          {gap}
          <EventDescription
            description={detail.description}
            maxLines={3}
            title={tr('event.detail.standingDetail.description.title')}
          />
        </>
      ) : null}
      {showsParticipants(detail.registrationOpenAt, new Date()) ? (
        <>
          {gap}
          <EventParticipantCard
            status={detail.status}
            participantImages={detail.participantImage}
            participantCount={detail.participantCount}
            viewerImages={[]}
            viewerCount={0}
            ignoreStatus
          />
        </>
      ) : null}
    </View>
  );
}
