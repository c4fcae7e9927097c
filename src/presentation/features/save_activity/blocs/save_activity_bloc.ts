import { userMessageOf } from '@/core/exception/user_message';
import { ActivityEditProgress } from '@/domain/entity/activity/activity_edit_progress';
import { Bloc, type Emitter } from '@/core/bloc';
import { debugPrint } from '@/core/logger/debug_print';
import type { ActivitySummary } from '@/domain/entity/activity_summary';
import type { SyncTrigger } from '@/core/services/sync/sync_trigger';
import type { ActivityRepository } from '@/domain/repository/activity_repository';
import type { ActivitySyncRepository } from '@/domain/repository/activity_sync_repository';
import type { SaveDraftPhoto, SaveFormDraft } from '@/domain/entity/activity/save_form_draft';
import type { SaveDraftPhotoRepository } from '@/domain/repository/save_draft_photo_repository';
import {
  type EditActivityRequested,
  type SaveActivityEvent,
  type SaveActivityRequested,
  type SaveFormChanged,
} from './save_activity_event';
import { SaveActivityState } from './save_activity_state';

/** What the save flow needs of the recording session. */
export interface SaveActivityRecording {
  finish(options?: { keepSnapshot?: boolean }): Promise<void>;
  buildSummary(): ActivitySummary | null;
  clearSnapshot(): Promise<void>;
}

/** Where the save form of the recording is kept, with the recording's snapshot. */
interface SaveFormSession {
  readonly currentRecordingId: string | null;
  readonly saveFormDraft: SaveFormDraft | null;
  keepSaveForm(draft: SaveFormDraft): void;
}

/** What keeps a new recording's save form through a crash: the session and photo copies. */
export interface SaveFormKeeping {
  readonly session: SaveFormSession;
  readonly photos: SaveDraftPhotoRepository;
}

const NO_ACTIVITY_DATA = 'saveActivity.noActivityData';

/** What the error toast shows for a failure: a translation key or the server's own words. */
export const messageOf = userMessageOf;

/**
 * Saves a finished recording into the pending store, or sends the edit of an existing
 * activity to the server. Made anew for every opening of the save screen.
 */
export class SaveActivityBloc extends Bloc<SaveActivityEvent, SaveActivityState> {
  // Kept over the screen's retries of the edit: a retry sends only what is not done yet.
  private readonly editProgress = new ActivityEditProgress();
  /** The latest form of a new recording; its photos are the form's own files. */
  private form: SaveFormDraft | null = null;
  /** The kept copy of each form photo, by the address the form shows it under. */
  private readonly keptPhotos = new Map<string, SaveDraftPhoto>();
  private readonly keeping = new Set<string>();
  private photoCount = 0;
  /** The restored form's copies while they are being opened: kept in every write meanwhile. */
  private restoringPhotos: readonly SaveDraftPhoto[] = [];
  /** Restored photos as opened for the screen; given back when the screen closes. */
  private readonly openedPhotos: SaveDraftPhoto[] = [];
  /** The store of a save under way, which still reads the photos. */
  private storing: Promise<unknown> | null = null;

  constructor(
    private readonly recording: SaveActivityRecording,
    private readonly pendingStore: Pick<ActivitySyncRepository, 'saveActivity'>,
    private readonly syncTrigger: SyncTrigger,
    private readonly activities: Pick<ActivityRepository, 'updateActivity'>,
    private readonly formKeeping?: SaveFormKeeping,
  ) {
    super(SaveActivityState.initial());
    this.on('save', (event, emit) => this.onSave(event, emit));
    this.on('edit', (event, emit) => this.onEdit(event, emit));
    this.on('formChanged', (event) => this.onFormChanged(event));
  }

  /** The form as the recording's snapshot kept it (a restored run), or null. */
  get restoredForm(): SaveFormDraft | null {
    return this.formKeeping?.session.saveFormDraft ?? null;
  }

  /**
   * The restored form's photos, readable again, in order; one whose copy is gone is left
   * out. They are not copied a second time.
   */
  async openRestoredPhotos(): Promise<SaveDraftPhoto[]> {
    const keeping = this.formKeeping;
    const form = this.restoredForm;
    if (keeping === undefined || form === null) return [];
    const opened: SaveDraftPhoto[] = [];
    this.restoringPhotos = form.photos;
    for (const kept of form.photos) {
      const result = await keeping.photos.open(kept);
      if (!result.isSuccess()) {
        debugPrint(`[SaveActivityBloc] a kept photo cannot be read: ${result.error.message}`);
        continue;
      }
      this.keptPhotos.set(result.data.uri, kept);
      this.openedPhotos.push(result.data);
      opened.push(result.data);
    }
    this.restoringPhotos = [];
    return opened;
  }

  // Written at once, with the photos copied so far; each copy that lands writes it again.
  private onFormChanged(event: SaveFormChanged): void {
    const keeping = this.formKeeping;
    const recordingId = keeping?.session.currentRecordingId ?? null;
    if (keeping === undefined || recordingId === null) return;
    this.form = event.draft;
    this.writeForm();
    for (const photo of event.draft.photos) {
      if (this.keptPhotos.has(photo.uri) || this.keeping.has(photo.uri)) continue;
      this.keeping.add(photo.uri);
      // Unique across restores of the recording: the copies of earlier runs stay in its folder.
      const name = `${Date.now().toString(36)}_${this.photoCount++}`;
      void keeping.photos.keep(recordingId, photo, name).then((result) => {
        this.keeping.delete(photo.uri);
        if (!result.isSuccess()) {
          debugPrint(`[SaveActivityBloc] a photo cannot be kept: ${result.error.message}`);
          return;
        }
        this.keptPhotos.set(photo.uri, result.data);
        this.writeForm();
      });
    }
  }

  private writeForm(): void {
    const form = this.form;
    if (form === null || this.formKeeping === undefined) return;
    const photos = [
      ...this.restoringPhotos,
      ...form.photos.flatMap((photo) => {
        const kept = this.keptPhotos.get(photo.uri);
        return kept === undefined ? [] : [kept];
      }),
    ];
    this.formKeeping.session.keepSaveForm({ ...form, photos });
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
      const storing = this.pendingStore.saveActivity({
        description: event.description,
        hiddenMetrics: event.hiddenMetrics,
        images: event.images,
        muteNotification: event.muteNotification,
        privacy: event.privacy,
        sportType: event.sportType,
        summary,
        title: event.title,
      });
      this.storing = storing;
      const result = await storing;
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

  override async close(): Promise<void> {
    await super.close();
    const photos = this.formKeeping?.photos;
    if (photos === undefined || this.openedPhotos.length === 0) return;
    // Not before a store under way has copied them.
    void Promise.resolve(this.storing)
      .catch(() => undefined)
      .then(() => this.openedPhotos.splice(0).forEach((photo) => photos.release(photo)));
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
