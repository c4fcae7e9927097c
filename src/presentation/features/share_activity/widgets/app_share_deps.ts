import { getIt } from '@/core/di/injection';
import { ActivityTokens } from '@/core/di/modules/activity_tokens';
import { FacebookStoryService, InstagramStoryService } from '@/core/services/story';
import { ActivityUseCase } from '@/domain/usecase/activity_use_case';
import { AppToast } from '@/shared/widgets/toast/app_toast';
import type { ShareDeps } from './share_actions';

/** The app's own share targets, from the service locator. */
export function appShareDeps(): ShareDeps {
  const useCase = getIt.get(ActivityUseCase);
  return {
    platform: getIt.get(ActivityTokens.ShareImagePlatform),
    shareLink: (activityId) => useCase.getShareLink(activityId),
    instagramStory: async (path) => (await InstagramStoryService.shareImage(path)).name,
    facebookStory: async (path) => (await FacebookStoryService.shareImage(path)).name,
    now: Date.now,
    toast: AppToast,
  };
}
