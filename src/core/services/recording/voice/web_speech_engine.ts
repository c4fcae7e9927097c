/*
 * Speaks text through the browser's speech synthesis. Language, rate, volume and pitch are stored
 * by their setters and copied onto each new utterance, so a change affects the next phrase and not
 * the one being spoken.
 */
import { engineRate, type SpeechEngine } from './speech_engine';

/** The parts of the browser's speech synthesis the engine uses. */
export interface BrowserSpeech {
  readonly synthesis: Pick<SpeechSynthesis, 'speak' | 'cancel'>;
  createUtterance(text: string): SpeechSynthesisUtterance;
}

function browserSpeech(): BrowserSpeech | null {
  const scope = globalThis as {
    speechSynthesis?: SpeechSynthesis;
    SpeechSynthesisUtterance?: typeof SpeechSynthesisUtterance;
  };
  const { speechSynthesis, SpeechSynthesisUtterance: Utterance } = scope;
  // Null where the browser lacks either part; the engine can still be built, stop does nothing,
  // and speak rejects.
  if (!speechSynthesis || !Utterance) return null;
  return { synthesis: speechSynthesis, createUtterance: (text) => new Utterance(text) };
}

/** Text-to-speech in the browser through `speechSynthesis`. */
export class WebSpeechEngine implements SpeechEngine {
  private language: string | undefined;
  private rate = 1;
  private volume = 1;
  private pitch = 1;
  private onComplete: (() => void) | null = null;
  // Held so the browser does not collect the utterance before its end event fires.
  private current: SpeechSynthesisUtterance | null = null;

  /**
   * The parameter lets a caller pass its own speech parts instead of the browser's globals.
   */
  constructor(private readonly speech: BrowserSpeech | null = browserSpeech()) {}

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

  async stop(): Promise<void> {
    this.speech?.synthesis.cancel();
  }

  async speak(text: string): Promise<void> {
    if (!this.speech) throw new Error('speech synthesis is not available in this browser');
    const utterance = this.speech.createUtterance(text);
    if (this.language) utterance.lang = this.language;
    utterance.rate = this.rate;
    utterance.volume = this.volume;
    utterance.pitch = this.pitch;
    utterance.onend = () => {
      // The end event of an earlier utterance may arrive after a newer one has started; the check
      // keeps the newer reference.
      if (this.current === utterance) this.current = null;
      this.onComplete?.();
    };
    this.current = utterance;
    // Queues the utterance and returns, so the promise resolves before the text has been spoken.
    this.speech.synthesis.speak(utterance);
  }

  setCompletionHandler(handler: () => void): void {
    this.onComplete = handler;
  }
}
