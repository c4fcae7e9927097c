/*
 * The states of the detail screen form a union told apart by `type`, and an object of the same
 * name builds them. A fetch goes from 'loading' to 'loaded', 'failure' or 'noPermission'. A delete
 * ends in 'deleteSuccess' or in 'deleteFailure', which carries the loaded state along so that a
 * further attempt can still find it.
 */
import type { ActivityDetailEntity } from '@/domain/entity/activity/activity_detail_entity';

export type ActivityDetailState =
  | { readonly type: 'initial' }
  | { readonly type: 'loading' }
  | {
      readonly type: 'loaded';
      readonly activity: ActivityDetailEntity;
      /** The signed-in user is not the owner. */
      readonly isOtherUserViewing: boolean;
    }
  | { readonly type: 'failure'; readonly message: string }
  | { readonly type: 'deleteSuccess' }
  | {
      readonly type: 'deleteFailure';
      readonly message: string;
      /** What was on screen when the delete failed, so the page can keep showing it. */
      readonly loaded: LoadedActivity | null;
    }
  | { readonly type: 'noPermission' };

/**
 * Derived from the union, so a field added to 'loaded' reaches the failed-delete state too.
 */
export type LoadedActivity = Extract<ActivityDetailState, { type: 'loaded' }>;

export const ActivityDetailState = {
  initial: (): ActivityDetailState => ({ type: 'initial' }),
  loading: (): ActivityDetailState => ({ type: 'loading' }),
  loaded: (activity: ActivityDetailEntity, isOtherUserViewing: boolean): ActivityDetailState => ({
    type: 'loaded',
    activity,
    isOtherUserViewing,
  }),
  failure: (message: string): ActivityDetailState => ({ type: 'failure', message }),
  deleteSuccess: (): ActivityDetailState => ({ type: 'deleteSuccess' }),
  // `loaded` stays null when a delete fails with no activity on screen.
  deleteFailure: (message: string, loaded: LoadedActivity | null = null): ActivityDetailState => ({
    type: 'deleteFailure',
    message,
    loaded,
  }),
  noPermission: (): ActivityDetailState => ({ type: 'noPermission' }),

  toText(state: ActivityDetailState): string {
    switch (state.type) {
      case 'loaded':
        return (
          `ActivityDetailState.loaded(activity: ${state.activity.activityId}, ` +
          `isOtherUserViewing: ${state.isOtherUserViewing})`
        );
      case 'failure':
      // The text of a failed delete leaves out the loaded state it carries.
      case 'deleteFailure':
        return `ActivityDetailState.${state.type}(message: ${state.message})`;
      default:
        return `ActivityDetailState.${state.type}()`;
    }
  },
};
