import { userMessageOf } from '@/core/exception/user_message';
import { Bloc, type Emitter } from '@/core/bloc/bloc';
import type { Result } from '@/core/result/result';
import type { ActivityDetailEntity } from '@/domain/entity/activity/activity_detail_entity';
import type { ActivityUseCase } from '@/domain/usecase/activity_use_case';
import type { AppStorageService } from '@/shared/storage/app_storage_service';
import type { ActivityDetailEvent } from './activity_detail_event';
import { ActivityDetailState, type LoadedActivity } from './activity_detail_state';

type Storage = Pick<AppStorageService, 'getUserId'>;

/**
 * One activity for its detail screen: the owner gets the full activity, another user the
 * viewer's form when the server allows it, anyone else the no-permission state. Deletes too.
 */
export class ActivityDetailBloc extends Bloc<ActivityDetailEvent, ActivityDetailState> {
  constructor(
    private readonly activities: ActivityUseCase,
    private readonly storage: Storage,
  ) {
    super(ActivityDetailState.initial());

    this.on('fetch', async ({ activityId }, emit) => {
      emit(ActivityDetailState.loading());
      const permission = await this.activities.getActivityViewPermission(activityId);
      if (!permission.isSuccess()) {
        emit(ActivityDetailState.failure(userMessageOf(permission.error)));
        return;
      }
      const userId = this.storage.getUserId();
      if (userId !== null && userId === permission.data.ownerUserId) {
        await load(this.activities.getActivityDetail(activityId), false, emit);
      } else if (permission.data.canViewActivity) {
        await load(this.activities.getActivityView(activityId), true, emit);
      } else {
        emit(ActivityDetailState.noPermission());
      }
    });

    // The loaded page stays on screen while the delete runs, and after it failed.
    this.on('delete', async ({ activityId }, emit) => {
      const shown = this.shownActivity();
      // A repeated failure with the same message must still be a new state for the page.
      if (this.state.type === 'deleteFailure' && shown !== null) emit(shown);
      const result = await this.activities.deleteActivity(activityId);
      emit(
        result.isSuccess()
          ? ActivityDetailState.deleteSuccess()
          : ActivityDetailState.deleteFailure(userMessageOf(result.error), shown),
      );
    });
  }

  private shownActivity(): LoadedActivity | null {
    const state = this.state;
    if (state.type === 'loaded') return state;
    return state.type === 'deleteFailure' ? state.loaded : null;
  }
}

async function load(
  pending: Promise<Result<ActivityDetailEntity>>,
  isOtherUserViewing: boolean,
  emit: Emitter<ActivityDetailState>,
): Promise<void> {
  const result = await pending;
  emit(
    result.isSuccess()
      ? ActivityDetailState.loaded(result.data, isOtherUserViewing)
      : ActivityDetailState.failure(userMessageOf(result.error)),
  );
}
