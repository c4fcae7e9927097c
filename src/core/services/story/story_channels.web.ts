import type { StoryChannel } from './story_channel';

/** The browser cannot open another app's story composer. */
export function createStoryChannel(_name: string): StoryChannel {
  return { invokeMethod: async () => ({ type: 'notAvailable' }) };
}
