/*
 * Shows the activities of one member within one standing, under an app bar titled with the
 * standing's name. The bloc's state goes straight to the shared list, and the list's callbacks
 * send events back: a refresh fetches anew with all three ids, while loading more sends
 * `fetchMore` without any.
 */
import { StyleSheet, View } from 'react-native';

import { useBloc, useBlocState } from '@/core/bloc';
import { useAppTheme } from '@/shared/styles/app_theme';
import { KoviraAppBar } from '@/shared/widgets/app_bar/kovira_app_bar';

import { EventMemberActivitiesBloc } from '../blocs/event_member_activities/event_member_activities_bloc';
import { EventMemberActivitiesEvent } from '../blocs/event_member_activities/event_member_activities_event';
import { EventStandingActivitiesEmpty } from '../../shared/widgets/standing_activities_empty';
import { StandingActivityList } from '../../shared/widgets/standing_activity_list';

export interface EventMemberActivitiesViewProps {
  readonly eventId: string;
  readonly userCode: string;
  readonly standingId: string;
  /**
   * Used for the title alone; the request is identified by the event, user and standing ids.
   */
  readonly standingName: string;
}

/** Another member's activities that count in one standing. */
export function EventMemberActivitiesView({
  eventId,
  userCode,
  standingId,
  standingName,
}: EventMemberActivitiesViewProps) {
  const { colors } = useAppTheme();
  const bloc = useBloc(EventMemberActivitiesBloc);
  const state = useBlocState(bloc);
  // The list is set up for viewing someone else: reasons and the own-activity menu are off, and
  // the empty state has no record button.
  return (
    <View style={[styles.fill, { backgroundColor: colors.background.secondary }]}>
      <KoviraAppBar title={standingName} />
      <View style={styles.fill}>
        <StandingActivityList
          state={state}
          eventId={eventId}
          showReasons={false}
          ownActivityMenu={false}
          empty={<EventStandingActivitiesEmpty validStyle withRecordButton={false} />}
          onRefresh={() =>
            bloc.add(EventMemberActivitiesEvent.fetch(eventId, userCode, standingId))
          }
          onMore={() => bloc.add(EventMemberActivitiesEvent.fetchMore)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
