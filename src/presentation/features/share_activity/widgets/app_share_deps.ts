/*
 * Gathers what the share actions need from the locator, the story services, the clock and the
 * toast. The hook returns a function and not the object itself, so both makers run on each call
 * and not during a render. useCallback keeps that function the same for as long as the two makers
 * stay the same.
 */
import { useCallback } from 'react';

import { ActivityTokens } from '@/core/di/modules/activity_tokens';
import { makerOf } from '@/core/di/service_locator';
import { useDependency } from '@/core/di/use_dependency';
import { FacebookStoryService, InstagramStoryService } from '@/core/services/story';
import { ActivityUseCase } from '@/domain/usecase/activity_use_case';
import { AppToast } from '@/shared/widgets/toast/app_toast';
import type { ShareDeps } from './share_actions';

/** The app's own share targets, taken from the view's locator when a share starts. */
export function useAppShareDeps(): () => ShareDeps {
  const activities = useDependency(makerOf(ActivityUseCase));
  const platform = useDependency(makerOf(ActivityTokens.ShareImagePlatform));
  return useCallback(() => {
    const useCase = activities();
    return {
      platform: platform(),
      shareLink: (activityId) => useCase.getShareLink(activityId),
      // Only the outcome's name is passed on, because shareToStory compares plain strings such as
      // 'appNotInstalled'.
      instagramStory: async (path) => (await InstagramStoryService.shareImage(path)).name,
      facebookStory: async (path) => (await FacebookStoryService.shareImage(path)).name,
      now: Date.now,
      toast: AppToast,
    };
  }, [activities, platform]);
}
