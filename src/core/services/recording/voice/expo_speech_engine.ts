import * as Speech from 'expo-speech';

import { engineRate, type SpeechEngine } from './speech_engine';

/** Text-to-speech on the phone through expo-speech; the settings apply to the next utterance. */
export class ExpoSpeechEngine implements SpeechEngine {
  private language: string | undefined;
  private rate = 1;
  private volume = 1;
  private pitch = 1;
  private onComplete: (() => void) | null = null;

  async setLanguage(languageTag: string): Promise<void> {
    this.language = languageTag;
  }

  async setSpeechRate(rate: number): Promise<void> {
    this.rate = engineRate(rate);
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
  }

  async setPitch(pitch: number): Promise<void> {
    this.pitch = pitch;
  }

  stop(): Promise<void> {
    return Speech.stop();
  }

  async speak(text: string): Promise<void> {
    Speech.speak(text, {
      language: this.language,
      rate: this.rate,
      volume: this.volume,
      pitch: this.pitch,
      // iOS then speaks through a session of its own that ducks other apps' audio.
      useApplicationAudioSession: false,
      onDone: () => this.onComplete?.(),
    });
  }

  setCompletionHandler(handler: () => void): void {
    this.onComplete = handler;
  }
}
