/*
 * Gives each story outcome one frozen, shared instance, so that callers can compare results by
 * identity.
 */
import type { StoryShareOutcome } from './story_share';

/** How sharing an image to a Facebook story ended. */
export class FacebookStoryResult {
  static readonly success = new FacebookStoryResult('success');
  static readonly appNotInstalled = new FacebookStoryResult('appNotInstalled');
  static readonly failed = new FacebookStoryResult('failed');

  static readonly values: readonly FacebookStoryResult[] = Object.freeze([
    FacebookStoryResult.success,
    FacebookStoryResult.appNotInstalled,
    FacebookStoryResult.failed,
  ]);

  private constructor(readonly name: StoryShareOutcome) {
    Object.freeze(this);
  }

  static of(outcome: StoryShareOutcome): FacebookStoryResult {
    // The lookup works because each static field is named exactly like its outcome string; a new
    // outcome needs a field of the same name, and an entry in `values`.
    return FacebookStoryResult[outcome];
  }

  toString(): string {
    return `FacebookStoryResult.${this.name}`;
  }
}
