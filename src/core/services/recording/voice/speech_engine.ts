/**
 * The phone's or browser's text-to-speech. Rates are given on the scale where 0.5 is the
 * voice's normal speed; each engine turns that into its own scale.
 */
export interface SpeechEngine {
  setLanguage(languageTag: string): Promise<void>;
  setSpeechRate(rate: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setPitch(pitch: number): Promise<void>;
  /** Cuts off whatever is being said. */
  stop(): Promise<void>;
  /** Hands the text over and returns without waiting for the utterance to end. */
  speak(text: string): Promise<void>;
  /** Called when an utterance has been spoken to its end (not when it was stopped or failed). */
  setCompletionHandler(handler: () => void): void;
}

/** 0.5 is normal speed here; expo-speech and the browser take 1.0 as normal. */
export function engineRate(rate: number): number {
  return rate * 2;
}
