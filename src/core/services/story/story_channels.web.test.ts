/*
 * Runs both story services over the web channel, whose calls answer notAvailable, and expects each
 * to report its own appNotInstalled instance.
 */
import { FacebookStoryResult } from './facebook_story_result';
import { FacebookStoryService } from './facebook_story_service';
import { InstagramStoryResult } from './instagram_story_result';
import { InstagramStoryService } from './instagram_story_service';
import { FACEBOOK_STORY_CHANNEL, INSTAGRAM_STORY_CHANNEL } from './story_channel';
import { createStoryChannel } from './story_channels.web';

it('reports the other app as not installed on the web', async () => {
  const path = '/tmp/share_1.png';

  // The web factory is passed in explicitly, so the result does not depend on which platform
  // variant the service's own import resolves to.
  expect(
    await FacebookStoryService.shareImage(path, createStoryChannel(FACEBOOK_STORY_CHANNEL)),
  ).toBe(FacebookStoryResult.appNotInstalled);
  expect(
    await InstagramStoryService.shareImage(path, createStoryChannel(INSTAGRAM_STORY_CHANNEL)),
  ).toBe(InstagramStoryResult.appNotInstalled);
});
