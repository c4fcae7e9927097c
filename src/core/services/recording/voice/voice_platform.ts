import type { AudioSession } from './audio_session';
import type { SpeechEngine } from './speech_engine';

/** Where the voice coach gets its speech engine and audio session; tests hand in fakes. */
export interface VoicePlatform {
  createSpeechEngine(): SpeechEngine;
  obtainAudioSession(): Promise<AudioSession>;
}
