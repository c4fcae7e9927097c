export const FACEBOOK_STORY_CHANNEL = 'com.kovira/facebook_story';
export const INSTAGRAM_STORY_CHANNEL = 'com.kovira/instagram_story';

/** What came back from the native story bridge. */
export type StoryReply =
  | { readonly type: 'reply'; readonly value: unknown }
  /** An error that the native side raised on purpose. */
  | { readonly type: 'platformError'; readonly code: string; readonly message: string | null }
  /** The platform has no story bridge (the web, or a build without the native module). */
  | { readonly type: 'notAvailable' };

/**
 * One native story bridge. Errors other than the native side's own (a missing method, for
 * one) reject the call.
 */
export interface StoryChannel {
  invokeMethod(method: 'shareImage', args: { readonly path: string }): Promise<StoryReply>;
}
