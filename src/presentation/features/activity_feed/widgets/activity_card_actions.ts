import { Keyboard } from 'react-native';

import { useBloc } from '@/core/bloc';
import { toEditEntity } from '@/domain/entity/activity/activity_entity_forms';
import type { ActivityFeedEntity } from '@/domain/entity/activity/activity_feed_entity';
import { SupportTicketType } from '@/shared/constants/support_ticket_type';

import { useAppNavigator } from '@/shared/navigation/app_navigator';
import { RoutePaths } from '../../../routes/route_paths';
import { ListActivityBloc } from '../blocs/list_activity_bloc';
import { ListActivityEvent } from '../blocs/list_activity_event';
import { useMountedRef } from '@/shared/utils/use_mounted_ref';

/** The create-ticket form's arguments for a ticket about this activity. */
function supportRequestArgs(activity: ActivityFeedEntity) {
  return {
    type: SupportTicketType.platform,
    activityId: activity.activityId,
    activityName: activity.title,
    activityDistance: activity.distanceMeters ?? undefined,
  };
}

/**
 * What a card of the user's activity list can do, through the list's state holder above it.
 * The detail page pops with the id of an activity it deleted, which the list then drops.
 */
export function useActivityCardActions(activity: ActivityFeedEntity) {
  const bloc = useBloc(ListActivityBloc);
  const navigator = useAppNavigator();
  const mounted = useMountedRef();
  const { activityId } = activity;
  const reload = () => bloc.add(ListActivityEvent.fetched());

  const removeWhenDeleted = (result: unknown) => {
    if (typeof result === 'string' && result !== '' && mounted.current) {
      bloc.add(ListActivityEvent.itemRemoved(result));
    }
  };

  return {
    /** The feed's card: edits made in the detail reload the list. */
    openDetail: () =>
      void navigator
        .push(RoutePaths.activityDetail, { id: activityId, onEditSaved: reload })
        .then(removeWhenDeleted),
    /** The search's row: the bare id, and no reload after an edit. */
    openDetailById: () => {
      Keyboard.dismiss();
      void navigator.push(RoutePaths.activityDetail, activityId).then(removeWhenDeleted);
    },
    share: () => void navigator.push(RoutePaths.shareActivity, activity),
    edit: () =>
      void navigator.push(RoutePaths.saveActivity, {
        data: toEditEntity(activity),
        onDeleteConfirmed: () => bloc.add(ListActivityEvent.deleteActivity(activityId)),
        onEditSaved: reload,
      }),
    supportRequest: () =>
      void navigator.push(RoutePaths.createSupportTicket, supportRequestArgs(activity)),
    delete: () => bloc.add(ListActivityEvent.deleteActivity(activityId)),
  };
}
