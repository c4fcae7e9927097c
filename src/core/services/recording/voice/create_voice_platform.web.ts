import { EngineManagedAudioSession } from './audio_session';
import type { VoicePlatform } from './voice_platform';
import { WebSpeechEngine } from './web_speech_engine';

/** The browser: its speech synthesis, which mixes with other audio by itself. */
export function createVoicePlatform(): VoicePlatform {
  return {
    createSpeechEngine: () => new WebSpeechEngine(),
    obtainAudioSession: async () => new EngineManagedAudioSession(),
  };
}
