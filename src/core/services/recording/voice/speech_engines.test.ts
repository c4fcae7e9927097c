/*
 * Runs the phone and browser speech engines against fakes, so nothing is spoken. The tests share
 * one set of settings, then look at what reached the fake and fire its callbacks by hand to see
 * when completion is reported.
 */
import * as Speech from 'expo-speech';

import { ExpoSpeechEngine } from './expo_speech_engine';
import type { SpeechEngine } from './speech_engine';
import { type BrowserSpeech, WebSpeechEngine } from './web_speech_engine';

// Jest hoists this call above the imports, so the engine module gets the fake too. `stop` is async
// because the engine returns its promise.
jest.mock('expo-speech', () => ({ speak: jest.fn(), stop: jest.fn(async () => {}) }));

async function configure(engine: SpeechEngine) {
  await engine.setLanguage('vi-VN');
  // 0.5 is normal speed on the shared scale; engineRate doubles it, hence the rate of 1 expected
  // below.
  await engine.setSpeechRate(0.5);
  await engine.setVolume(0.8);
  await engine.setPitch(1.2);
}

describe('ExpoSpeechEngine', () => {
  // Clears recorded calls but keeps the implementations, so `stop` still returns a promise.
  beforeEach(() => jest.clearAllMocks());

  // Options of the latest `speak` call; valid only after an utterance, as the assertions hide a
  // missing call.
  const lastOptions = () => jest.mocked(Speech.speak).mock.calls.at(-1)![1]!;

  it('speaks at the normal rate for 0.5, with the language, volume and pitch given', async () => {
    const engine = new ExpoSpeechEngine();
    await configure(engine);
    await engine.speak('Bắt đầu ghi hoạt động');
    expect(Speech.speak).toHaveBeenCalledWith(
      'Bắt đầu ghi hoạt động',
      expect.objectContaining({ language: 'vi-VN', rate: 1, volume: 0.8, pitch: 1.2 }),
    );
  });

  it('reports completion only for an utterance spoken to its end', async () => {
    const engine = new ExpoSpeechEngine();
    const completed = jest.fn();
    engine.setCompletionHandler(completed);
    await engine.speak('Activity paused');
    // The engine passes only onDone, so these optional calls find no handler and completion stays
    // unreported.
    lastOptions().onStopped?.();
    lastOptions().onError?.(new Error('x'));
    expect(completed).not.toHaveBeenCalled();
    lastOptions().onDone?.();
    expect(completed).toHaveBeenCalledTimes(1);
  });
});

describe('WebSpeechEngine', () => {
  function fakeBrowser() {
    const utterances: SpeechSynthesisUtterance[] = [];
    const speech: BrowserSpeech = {
      synthesis: { speak: jest.fn((u) => void utterances.push(u)), cancel: jest.fn() },
      // A plain object stands in for the browser's utterance, so the settings and handlers put on
      // it can be read back.
      createUtterance: (text) => ({ text }) as SpeechSynthesisUtterance,
    };
    return { speech, utterances };
  }

  it('hands an utterance at the normal rate for 0.5 to the browser', async () => {
    const { speech, utterances } = fakeBrowser();
    const engine = new WebSpeechEngine(speech);
    await configure(engine);
    await engine.speak('Tiếp tục hoạt động');
    expect(utterances).toEqual([
      expect.objectContaining({
        text: 'Tiếp tục hoạt động',
        lang: 'vi-VN',
        rate: 1,
        volume: 0.8,
        pitch: 1.2,
      }),
    ]);
  });

  it('stops by cancelling, and reports completion at the end event', async () => {
    const { speech, utterances } = fakeBrowser();
    const engine = new WebSpeechEngine(speech);
    const completed = jest.fn();
    engine.setCompletionHandler(completed);
    await engine.speak('Activity paused');
    await engine.stop();
    expect(speech.synthesis.cancel).toHaveBeenCalledTimes(1);
    // The fake `cancel` fires no event, so the end event is raised by hand.
    utterances[0]!.onend?.({} as SpeechSynthesisEvent);
    expect(completed).toHaveBeenCalledTimes(1);
  });

  it('fails to speak where the browser has no speech synthesis', async () => {
    // With null for the browser's speech, stopping still resolves while speaking rejects.
    const engine = new WebSpeechEngine(null);
    await expect(engine.stop()).resolves.toBeUndefined();
    await expect(engine.speak('Activity paused')).rejects.toThrow('not available');
  });
});
