import type { PendingImageStore } from '@/data/database/images/pending_image_store';
import type { ActivityRepository } from '@/domain/repository/activity_repository';
import type { ActivitySyncRepository } from '@/domain/repository/activity_sync_repository';
import type { SaveDraftPhotoRepository } from '@/domain/repository/save_draft_photo_repository';
import type { ShareImagePlatform } from '../../services/share/share_image_platform';
import { Token } from '../service_locator';

/** Keys of the activities' interfaces: the server's activities, the pending store, sharing. */
export const ActivityTokens = {
  ActivityRepository: new Token<ActivityRepository>('ActivityRepository'),
  ActivitySyncRepository: new Token<ActivitySyncRepository>('ActivitySyncRepository'),
  PendingImageStore: new Token<PendingImageStore>('PendingImageStore'),
  SaveFormPhotos: new Token<SaveDraftPhotoRepository>('SaveFormPhotos'),
  ShareImagePlatform: new Token<ShareImagePlatform>('ShareImagePlatform'),
} as const;
