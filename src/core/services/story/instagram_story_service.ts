import { InstagramStoryResult } from './instagram_story_result';
import { INSTAGRAM_STORY_CHANNEL, type StoryChannel } from './story_channel';
import { createStoryChannel } from './story_channels';
import { shareStoryImage } from './story_share';

let defaultChannel: StoryChannel | null = null;

/** Posts an image to an Instagram story through the native bridge. */
export class InstagramStoryService {
  /** `path`: the absolute path of a PNG file in the temporary folder. */
  static async shareImage(path: string, channel?: StoryChannel): Promise<InstagramStoryResult> {
    defaultChannel ??= createStoryChannel(INSTAGRAM_STORY_CHANNEL);
    return InstagramStoryResult.of(await shareStoryImage(channel ?? defaultChannel, path));
  }
}
