/**
 * The platform's audio session for spoken prompts: other apps' audio is ducked, not stopped,
 * while a prompt plays.
 */
export interface AudioSession {
  /** One-time set-up for spoken prompts over other audio. */
  configureForSpokenPrompts(): Promise<void>;
  /** Active from the start of an utterance until its completion. */
  setActive(active: boolean): Promise<void>;
}

/**
 * A session the speech engine manages itself: expo-speech on iOS speaks through its own
 * system session that ducks other audio, and the browser mixes by itself. Nothing to do here.
 */
export class EngineManagedAudioSession implements AudioSession {
  async configureForSpokenPrompts(): Promise<void> {}

  async setActive(): Promise<void> {}
}
