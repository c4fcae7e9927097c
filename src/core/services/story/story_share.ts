import type { StoryChannel } from './story_channel';

export type StoryShareOutcome = 'success' | 'appNotInstalled' | 'failed';

/**
 * Hands a PNG file to a story bridge. Only the exact replies "success" and "appNotInstalled"
 * count; any other reply, none, or an error of the native side is a failure. Where no bridge
 * exists, the other app counts as not installed.
 */
export async function shareStoryImage(
  channel: StoryChannel,
  path: string,
): Promise<StoryShareOutcome> {
  const reply = await channel.invokeMethod('shareImage', { path });
  switch (reply.type) {
    case 'notAvailable':
      return 'appNotInstalled';
    case 'platformError':
      return 'failed';
    case 'reply':
      return reply.value === 'success' || reply.value === 'appNotInstalled'
        ? reply.value
        : 'failed';
  }
}
