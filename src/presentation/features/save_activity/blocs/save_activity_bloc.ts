import { userMessageOf } from '@/core/exception/user_message';
import { ActivityEditProgress } from '@/domain/entity/activity/activity_edit_progress';
import { Bloc, type Emitter } from '@/core/bloc';
import { debugPrint } from '@/core/logger/debug_print';
import type { ActivitySummary } from '@/domain/entity/activity_summary';
import type { SyncTrigger } from '@/core/services/sync/sync_trigger';
import type { ActivityRepository } from '@/domain/repository/activity_repository';
import type { ActivitySyncRepository } from '@/domain/repository/activity_sync_repository';
import {
  type EditActivityRequested,
  type SaveActivityEvent,
  type SaveActivityRequested,
} from './save_activity_event';
import { SaveActivityState } from './save_activity_state';

/** What the save flow needs of the recording session. */
export interface SaveActivityRecording {
  finish(options?: { keepSnapshot?: boolean }): Promise<void>;
  buildSummary(): ActivitySummary | null;
  clearSnapshot(): Promise<void>;
}

export const NO_ACTIVITY_DATA = 'saveActivity.noActivityData';

/** What the error toast shows for a failure: a translation key or the server's own words. */
export const messageOf = userMessageOf;

/**
 * Saves a finished recording into the pending store, or sends the edit of an existing
 * activity to the server. Made anew for every opening of the save screen.
 */
export class SaveActivityBloc extends Bloc<SaveActivityEvent, SaveActivityState> {
  // Kept over the screen's retries of the edit: a retry sends only what is not done yet.
  private readonly editProgress = new ActivityEditProgress();

  constructor(
    private readonly recording: SaveActivityRecording,
    private readonly pendingStore: Pick<ActivitySyncRepository, 'saveActivity'>,
    private readonly syncTrigger: SyncTrigger,
    private readonly activities: Pick<ActivityRepository, 'updateActivity'>,
  ) {
    super(SaveActivityState.initial());
    this.on('save', (event, emit) => this.onSave(event, emit));
    this.on('edit', (event, emit) => this.onEdit(event, emit));
  }

  private async onSave(event: SaveActivityRequested, emit: Emitter<SaveActivityState>) {
    emit(SaveActivityState.saving());
    try {
      // The snapshot outlives this step: until the store has the activity, a kill or a
      // failed store must still find the recording.
      await this.recording.finish({ keepSnapshot: true });
    } catch (error) {
      emit(SaveActivityState.failure(messageOf(error)));
      return;
    }
    const summary = this.recording.buildSummary();
    if (summary === null) {
      emit(SaveActivityState.failure(NO_ACTIVITY_DATA));
      return;
    }
    let localId: string;
    try {
      const result = await this.pendingStore.saveActivity({
        description: event.description,
        hiddenMetrics: event.hiddenMetrics,
        images: event.images,
        muteNotification: event.muteNotification,
        privacy: event.privacy,
        sportType: event.sportType,
        summary,
        title: event.title,
      });
      if (!result.isSuccess()) {
        emit(SaveActivityState.failure(messageOf(result.error)));
        return;
      }
      localId = result.data;
    } catch (error) {
      emit(SaveActivityState.failure(messageOf(error)));
      return;
    }
    await this.recording.clearSnapshot().catch(() => undefined);
    debugPrint(`[SaveActivityBloc] saved localId=${localId}`);
    emit(SaveActivityState.saved(localId));
    void this.syncTrigger.processAll({ useZip: true }).catch(() => undefined);
  }

  private async onEdit(event: EditActivityRequested, emit: Emitter<SaveActivityState>) {
    emit(SaveActivityState.saving());
    try {
      const result = await this.activities.updateActivity({
        activityId: event.activityId,
        deletedImages: event.deletedImages,
        description: event.description,
        hiddenMetrics: event.hiddenMetrics,
        hideHeartRate: event.hideHeartRate,
        muteNotification: event.muteNotification,
        newImages: event.newImages,
        privacy: event.privacy,
        sportType: event.sportType,
        title: event.title,
        progress: this.editProgress,
      });
      if (!result.isSuccess()) {
        emit(SaveActivityState.failure(messageOf(result.error)));
        return;
      }
    } catch (error) {
      emit(SaveActivityState.failure(messageOf(error)));
      return;
    }
    debugPrint(`[SaveActivityBloc] edited activityId=${event.activityId}`);
    emit(SaveActivityState.edited());
  }
}
