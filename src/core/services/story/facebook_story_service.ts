import { FacebookStoryResult } from './facebook_story_result';
import { FACEBOOK_STORY_CHANNEL, type StoryChannel } from './story_channel';
import { createStoryChannel } from './story_channels';
import { shareStoryImage } from './story_share';

let defaultChannel: StoryChannel | null = null;

/** Posts an image to a Facebook story through the native bridge. */
export class FacebookStoryService {
  /** `path`: the absolute path of a PNG file in the temporary folder. */
  static async shareImage(path: string, channel?: StoryChannel): Promise<FacebookStoryResult> {
    defaultChannel ??= createStoryChannel(FACEBOOK_STORY_CHANNEL);
    return FacebookStoryResult.of(await shareStoryImage(channel ?? defaultChannel, path));
  }
}
