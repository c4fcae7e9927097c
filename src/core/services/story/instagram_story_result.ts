/*
 * Turns a story outcome string into a frozen object that exists once per outcome, which lets
 * callers compare with ===.
 */
import type { StoryShareOutcome } from './story_share';

/** How sharing an image to a Instagram story ended. */
export class InstagramStoryResult {
  static readonly success = new InstagramStoryResult('success');
  static readonly appNotInstalled = new InstagramStoryResult('appNotInstalled');
  static readonly failed = new InstagramStoryResult('failed');

  static readonly values: readonly InstagramStoryResult[] = Object.freeze([
    InstagramStoryResult.success,
    InstagramStoryResult.appNotInstalled,
    InstagramStoryResult.failed,
  ]);

  private constructor(readonly name: StoryShareOutcome) {
    Object.freeze(this);
  }

  static of(outcome: StoryShareOutcome): InstagramStoryResult {
    // Indexes the class by the outcome string, so renaming a static field without its outcome
    // breaks the lookup. `values` is a separate list and has to be extended by hand.
    return InstagramStoryResult[outcome];
  }

  toString(): string {
    return `InstagramStoryResult.${this.name}`;
  }
}
