/*
 * Describes the registration page, with loading and saving tracked apart so that a save can run
 * while the detail stays shown.
 */
import type { EventMeProfileDetailEntity } from '@/domain/entity/event/event_me_profile_detail_entity';

type EventMeProfileDetailFetchStatus = 'loading' | 'success' | 'failure';
type EventMeProfileDetailSaveStatus = 'idle' | 'saving' | 'success' | 'failure';

export interface EventMeProfileDetailState {
  readonly fetchStatus: EventMeProfileDetailFetchStatus;
  readonly saveStatus: EventMeProfileDetailSaveStatus;
  readonly detail: EventMeProfileDetailEntity | null;
  readonly fetchError: string | null;
  readonly saveError: string | null;
}

/**
 * The fetch status starts at loading, so the page counts as loading even before its first fetch.
 */
export const EventMeProfileDetailState = {
  initial: {
    fetchStatus: 'loading',
    saveStatus: 'idle',
    detail: null,
    fetchError: null,
    saveError: null,
  } as EventMeProfileDetailState,
};
