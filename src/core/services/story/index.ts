export { FacebookStoryResult } from './facebook_story_result';
export { FacebookStoryService } from './facebook_story_service';
export { InstagramStoryResult } from './instagram_story_result';
export { InstagramStoryService } from './instagram_story_service';
export {
  FACEBOOK_STORY_CHANNEL,
  INSTAGRAM_STORY_CHANNEL,
  type StoryChannel,
  type StoryReply,
} from './story_channel';
export type { StoryShareOutcome } from './story_share';
