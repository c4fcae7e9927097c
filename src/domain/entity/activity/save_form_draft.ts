import type { PrivacyStatus } from '@/shared/constants/privacy_status';
import type { SportType } from '@/shared/constants/sport_type';
import type { HiddenMetricResult } from './hidden_metric_result';

/** A photo of the save form: a picked file, or the copy of one that outlives the app. */
export interface SaveDraftPhoto {
  /**
   * The local file address (a `file:` address on phones, a blob or data address on the web),
   * or the key of a kept browser copy.
   */
  readonly uri: string;
  readonly width: number;
  readonly height: number;
  readonly fileName?: string | null;
  readonly mimeType?: string | null;
  /** Bytes of the file the user picked, before any scaling or re-encoding; null when unknown. */
  readonly pickedSize?: number | null;
}

/**
 * What the user has put into the save form of a finished recording so far. Kept with the
 * recording's snapshot, so a crash at Save brings the form back as it was.
 */
export interface SaveFormDraft {
  readonly title: string;
  readonly description: string;
  readonly sport: SportType;
  readonly privacy: PrivacyStatus;
  readonly hiddenMetrics: HiddenMetricResult;
  /** In display order. */
  readonly photos: readonly SaveDraftPhoto[];
}
