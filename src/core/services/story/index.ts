export { FacebookStoryService } from './facebook_story_service';
export { InstagramStoryService } from './instagram_story_service';
export type { StoryShareOutcome } from './story_share';
