import { ActivityListFilter, type ActivityListFilterFields } from './activity_list_filter';

export type ListActivityEvent =
  /** The first page for this filter; an absent field narrows nothing. */
  | { readonly type: 'fetched'; readonly filter: ActivityListFilter }
  | { readonly type: 'loadMoreRequested' }
  | { readonly type: 'deleteActivity'; readonly activityId: string }
  /** Another screen already deleted it on the server. */
  | { readonly type: 'itemRemoved'; readonly activityId: string }
  /** A recording went up from the phone: it is one of the list's activities now. */
  | { readonly type: 'recordingUploaded' };

export const ListActivityEvent = {
  fetched: (fields: ActivityListFilterFields = {}): ListActivityEvent => ({
    type: 'fetched',
    filter: ActivityListFilter.of(fields),
  }),
  loadMoreRequested: (): ListActivityEvent => ({ type: 'loadMoreRequested' }),
  deleteActivity: (activityId: string): ListActivityEvent => ({
    type: 'deleteActivity',
    activityId,
  }),
  itemRemoved: (activityId: string): ListActivityEvent => ({ type: 'itemRemoved', activityId }),
  recordingUploaded: (): ListActivityEvent => ({ type: 'recordingUploaded' }),
};
