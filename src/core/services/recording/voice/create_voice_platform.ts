import { EngineManagedAudioSession } from './audio_session';
import { ExpoSpeechEngine } from './expo_speech_engine';
import type { VoicePlatform } from './voice_platform';

/** The phone: expo-speech, whose iOS session ducks other audio by itself. */
export function createVoicePlatform(): VoicePlatform {
  return {
    createSpeechEngine: () => new ExpoSpeechEngine(),
    obtainAudioSession: async () => new EngineManagedAudioSession(),
  };
}
