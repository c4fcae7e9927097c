/*
 * Runs the real coach against a fake storage, speech engine and audio session and checks what it
 * speaks, in which order it drives the engine and session, and what it logs. setUp builds one
 * coach with its fakes. A test then calls startSession, which fixes the user, sport, language and
 * first milestone thresholds, and feeds in ticks or pause, resume and finish calls. The coach
 * reads the record again at each call, so tests can save a new record in the middle of a recording
 * and see it take effect.
 */
import { FakeAppStorage } from '../../../../../test/support/fake_app_storage';
import { SportType } from '@/shared/constants/enums';
import type { AppLocale, RecordSettingsJson } from '@/shared/storage/app_storage_service';
import { AppLogger, type LogLevel } from '../../../logger/app_logger';
import type { AudioSession } from './audio_session';
import type { SpeechEngine } from './speech_engine';
import { VoiceCoachService } from './voice_coach_service';

/**
 * Records are stored per user and sport, so startSession needs this same id to find the record
 * that setUp saved.
 */
const USER = 42;
const EN: AppLocale = { languageCode: 'en', countryCode: 'US' };
const VI: AppLocale = { languageCode: 'vi', countryCode: 'VN' };

/** Records what the coach asks of the engine; `complete` plays the end of the utterance. */
class FakeSpeech implements SpeechEngine {
  /**
   * Holds the set-up, stop and speak calls in one list, so tests can check their order; spoken
   * holds just the texts that got through.
   */
  readonly calls: string[] = [];
  readonly spoken: string[] = [];
  /**
   * Works once: speak clears it before throwing, so the phrase after the failed one goes through.
   * The failed text enters neither list.
   */
  failNextSpeak = false;
  private onComplete: (() => void) | null = null;

  async setLanguage(tag: string) {
    this.calls.push(`language ${tag}`);
  }
  async setSpeechRate(rate: number) {
    this.calls.push(`rate ${rate}`);
  }
  async setVolume(volume: number) {
    this.calls.push(`volume ${volume}`);
  }
  async setPitch(pitch: number) {
    this.calls.push(`pitch ${pitch}`);
  }
  async stop() {
    this.calls.push('stop');
  }
  async speak(text: string) {
    if (this.failNextSpeak) {
      this.failNextSpeak = false;
      throw new Error('engine busy');
    }
    this.calls.push(`speak ${text}`);
    this.spoken.push(text);
  }
  setCompletionHandler(handler: () => void) {
    this.onComplete = handler;
  }
  /**
   * The coach installs its handler in init, which startSession runs; before that a call here does
   * nothing.
   */
  complete() {
    this.onComplete?.();
  }
}

class FakeAudioSession implements AudioSession {
  /**
   * Keeps one shared order for set-up and activation, so a test can see that the session was
   * configured before its first use.
   */
  readonly events: string[] = [];
  async configureForSpokenPrompts() {
    this.events.push('configure');
  }
  async setActive(active: boolean) {
    this.events.push(active ? 'active' : 'inactive');
  }
}

/**
 * A null record leaves the storage without one for USER, which is how the tests for a silent coach
 * begin.
 */
function setUp(record: RecordSettingsJson | null, sport: SportType = SportType.running) {
  const storage = new FakeAppStorage();
  // The save is not awaited, and startSession reads the record before its first await. The
  // milestone tests therefore depend on the fake storage showing the record as soon as save is
  // called.
  if (record) void storage.saveRecordSettings(USER, sport, record);
  const speech = new FakeSpeech();
  const session = new FakeAudioSession();
  // A jest mock, so that tests can count the calls and make one of them reject.
  const obtainAudioSession = jest.fn(async () => session);
  const logs: [LogLevel, string, unknown?][] = [];
  // The rest parameter gathers level, message and optional error into one tuple, so tests compare
  // a whole log line at once.
  const logger = new AppLogger(true, { write: (...line) => void logs.push(line) });
  const coach = new VoiceCoachService(storage, logger, {
    createSpeechEngine: () => speech,
    obtainAudioSession,
  });
  return { coach, storage, speech, session, logs, obtainAudioSession };
}

/** Shortens a milestone phrase to what tells milestones apart. */
function label(phrase: string): string {
  // Turns "You have completed 1 point 05 kilometers. Elapsedtime: ..." into "km 1 point 05". The
  // lazy group stops at the first " kilometers", before the average at the end can match.
  const km = /^You have completed (.+?) kilometers/.exec(phrase);
  if (km) return `km ${km[1]}`;
  // Anchored at the start, so a finish phrase, which has its elapsed time after "Activity
  // completed.", is not taken for a time milestone.
  const time = /^Elapsedtime: (.+?)\. Total distance/.exec(phrase);
  if (time) return `time ${time[1]}`;
  // Other phrases come back whole, so an unexpected one shows up in full when the comparison
  // fails.
  return phrase;
}

describe('VoiceCoachService milestones', () => {
  // Ticks are [elapsed seconds, metres]; moving time equals elapsed time.
  it.each<[string, RecordSettingsJson, [number, number][], string[]]>([
    [
      'distance every 1.05 km',
      { voiceDistance: true, distKm: 1, distM: 5 },
      [
        [300, 1049],
        [301, 1050],
        [600, 2099],
        [601, 2100],
        [900, 3149],
        [901, 3150],
      ],
      ['km 1 point 05', 'km 2 point 10', 'km 3 point 15'],
    ],
    [
      'a stored 0 km 00 interval is 1 km',
      { voiceDistance: true, distKm: 0, distM: 0 },
      [
        [100, 999],
        [101, 1000],
        [200, 1999],
        [201, 2000],
      ],
      ['km 1 point 00', 'km 2 point 00'],
    ],
    [
      'a record without distance keys uses 1 km',
      { voiceDistance: true },
      [
        [100, 999],
        [101, 1000],
      ],
      ['km 1 point 00'],
    ],
    [
      'a 3 km jump is caught up one phrase per tick, each with its own distance',
      { voiceDistance: true, distKm: 1 },
      [
        [10, 3000],
        [11, 3010],
        [12, 3020],
        [13, 3030],
      ],
      ['km 3 point 00', 'km 3 point 01', 'km 3 point 02'],
    ],
    [
      'distance milestones off',
      { voiceDistance: false, voiceTime: false, distKm: 1, timeM: 1 },
      [
        [60, 1000],
        [120, 2000],
      ],
      [],
    ],
    [
      'a record without timeM uses 15 minutes',
      { voiceTime: true },
      [
        [899, 0],
        [900, 0],
        [1799, 0],
        [1800, 0],
      ],
      ['time 15 minutes 0 seconds', 'time 30 minutes 0 seconds'],
    ],
    [
      'a stored 0:00:00 interval is 15 minutes',
      { voiceTime: true, timeH: 0, timeM: 0, timeS: 0 },
      [
        [60, 0],
        [900, 0],
      ],
      ['time 15 minutes 0 seconds'],
    ],
    [
      'time every 1 h 0 min 30 s, counted in whole seconds',
      { voiceTime: true, timeH: 1, timeM: 0, timeS: 30 },
      [
        [3629.9, 0],
        [3630, 0],
      ],
      ['time 1 hours 0 minutes 30 seconds'],
    ],
    [
      'distance and time due together: distance first',
      { voiceDistance: true, voiceTime: true, distKm: 1, timeM: 5 },
      [[300, 1000]],
      ['km 1 point 00', 'time 5 minutes 0 seconds'],
    ],
  ])('%s', async (_name, record, ticks, expected) => {
    // With an interval of 1.05 km the thresholds are 1050, 2100 and 3150 m: 1049 m is silent, 1050
    // m speaks and moves the threshold to 2100. In the 3 km jump the ticks at 3000, 3010 and 3020
    // m pass the thresholds 1000, 2000 and 3000, and the tick at 3030 m stays below 4000.
    const { coach, speech } = setUp(record);
    await coach.startSession(EN, SportType.running, USER);
    for (const [seconds, meters] of ticks) {
      // Seconds become milliseconds here. 3629.9 s is floored by the coach to 3629, one short of
      // the 3630 s that 1 h 0 min 30 s makes, so that tick is silent.
      await coach.checkMilestones(seconds * 1000, seconds * 1000, meters);
    }
    // No record in the table turns voiceBasic on, so the start phrase does not head the list.
    expect(speech.spoken.map(label)).toEqual(expected);
  });

  it('cuts off the distance phrase with the time phrase due in the same tick', async () => {
    // The record has no distance keys, so the interval is 1 km, and timeM 5 makes 300 s. One tick
    // at 300 s and 1000 m reaches both thresholds.
    const { coach, speech } = setUp({ voiceDistance: true, voiceTime: true, timeM: 5 });
    await coach.startSession(EN, SportType.running, USER);
    // Drops the language, rate, volume and pitch calls made by startSession, leaving those of the
    // tick. The array is emptied in place because the field is readonly.
    speech.calls.length = 0;
    await coach.checkMilestones(300_000, 300_000, 1000);
    // Cutting at the first colon keeps enough of each phrase to tell them apart. The second stop
    // is there because the coach stops the engine before each phrase, and speak resolves without
    // waiting for the end of the utterance.
    expect(speech.calls.map((call) => call.split(':')[0])).toEqual([
      'stop',
      'speak You have completed 1 point 00 kilometers. Elapsedtime',
      'stop',
      'speak Elapsedtime',
    ]);
  });

  it('never announces one milestone twice when ticks overlap', async () => {
    const { coach, speech } = setUp({ voiceDistance: true });
    await coach.startSession(EN, SportType.running, USER);
    // Both calls start before either is awaited. The first runs up to its first await and by then
    // has moved the threshold from 1000 to 2000 m, so the second finds 1000 m too little.
    await Promise.all([
      coach.checkMilestones(1000, 1000, 1000),
      coach.checkMilestones(1000, 1000, 1000),
    ]);
    expect(speech.spoken.map(label)).toEqual(['km 1 point 00']);
  });

  it('keeps milestones off for a recording started without a record, even after one is saved', async () => {
    const { coach, speech, storage } = setUp(null);
    // With no record at this moment both thresholds become 0, which checkMilestones treats as off
    // until the next startSession.
    await coach.startSession(EN, SportType.running, USER);
    await storage.saveRecordSettings(USER, SportType.running, {
      voiceBasic: true,
      voiceDistance: true,
      voiceTime: true,
    });
    await coach.checkMilestones(3_600_000, 3_600_000, 10_000);
    // The pause phrase shows that the coach does read the newly saved record, so the silence at 10
    // km and one hour comes from the zero thresholds.
    await coach.onPause();
    expect(speech.spoken).toEqual(['Activity paused']);
  });

  it('follows a switch turned off during the recording at the next tick', async () => {
    const { coach, speech, storage } = setUp({ voiceDistance: true });
    await coach.startSession(EN, SportType.running, USER);
    await storage.saveRecordSettings(USER, SportType.running, { voiceDistance: false });
    // The threshold of 1000 m was set at the start and 2000 m is past it; the tick stays silent
    // because it reads the switch from the record again.
    await coach.checkMilestones(600_000, 600_000, 2000);
    expect(speech.spoken).toEqual([]);
  });

  it('reads the record of the recorded sport only', async () => {
    // The record is saved for cycling while the recording is a run, so the coach finds none and
    // both basic phrases and milestones stay off.
    const { coach, speech } = setUp({ voiceBasic: true, voiceDistance: true }, SportType.cycling);
    await coach.startSession(EN, SportType.running, USER);
    await coach.checkMilestones(600_000, 600_000, 5000);
    expect(speech.spoken).toEqual([]);
  });
});

describe('VoiceCoachService start, pause, resume and finish', () => {
  type Step = 'start' | 'pause' | 'resume' | 'finish';
  // Awaits each step before the next, so a phrase is handed over before another call can change
  // the finish flag.
  const run = async (coach: VoiceCoachService, steps: Step[]) => {
    for (const step of steps) {
      if (step === 'start') await coach.startSession(EN, SportType.running, USER);
      if (step === 'pause') await coach.onPause();
      if (step === 'resume') await coach.onResume();
      if (step === 'finish') await coach.onFinish(60_000, 60_000, 0);
    }
  };
  // Follows from the figures run passes to onFinish: 60 000 ms is 1 minute 0 seconds, and a
  // distance of 0 gives a pace of 0 and 0 instead of a division by zero.
  const FINISH =
    'Activity completed. Elapsedtime: 1 minutes 0 seconds. Total distance: 0 point 00 kilometers. Average Pace 0 minutes 0 seconds per kilometer';

  it.each<[string, RecordSettingsJson | null, Step[], string[]]>([
    ['no record: silence', null, ['start', 'pause', 'resume', 'finish'], []],
    [
      'basic phrases off',
      { voiceBasic: false, voiceDistance: true, voiceTime: true },
      ['start', 'pause', 'resume', 'finish'],
      [],
    ],
    [
      'basic phrases on',
      { voiceBasic: true },
      ['start', 'pause', 'resume', 'finish'],
      ['Activity recording started', 'Activity paused', 'Activity resumed', FINISH],
    ],
    [
      'a second Finish without a resume is silent',
      { voiceBasic: true },
      ['start', 'finish', 'finish'],
      ['Activity recording started', FINISH],
    ],
    [
      'a resume between two Finishes announces both',
      { voiceBasic: true },
      ['start', 'finish', 'resume', 'finish'],
      ['Activity recording started', FINISH, 'Activity resumed', FINISH],
    ],
    [
      'a new recording announces its finish again',
      { voiceBasic: true },
      ['start', 'finish', 'start', 'finish'],
      ['Activity recording started', FINISH, 'Activity recording started', FINISH],
    ],
  ])('%s', async (_name, record, steps, expected) => {
    const { coach, speech } = setUp(record);
    await run(coach, steps);
    expect(speech.spoken).toEqual(expected);
  });

  // onFinish sets its flag before the switch is checked. The first Finish is silent but still
  // counts, so turning the phrases on does not make the second one speak.
  it('counts a Finish made while the basic phrases were off', async () => {
    const { coach, speech, storage } = setUp({ voiceBasic: false });
    await run(coach, ['start', 'finish']);
    await storage.saveRecordSettings(USER, SportType.running, { voiceBasic: true });
    await run(coach, ['finish']);
    expect(speech.spoken).toEqual([]);
  });

  it('says nothing before any recording has started', async () => {
    const { coach, speech, storage } = setUp({ voiceBasic: true, voiceDistance: true });
    // Gives a missing user that was taken for id 0 a record to find. The coach reads no record
    // while its user is null, and its speak method also returns until init has run.
    await storage.saveRecordSettings(0, SportType.running, { voiceBasic: true });
    await coach.checkMilestones(600_000, 600_000, 5000);
    await run(coach, ['pause', 'resume', 'finish']);
    expect(speech.spoken).toEqual([]);
  });

  it.each<[string, AppLocale, string, string]>([
    ['Vietnamese', VI, 'vi-VN', 'Bắt đầu ghi hoạt động'],
    ['English', EN, 'en-US', 'Activity recording started'],
    [
      'any other language',
      { languageCode: 'fr', countryCode: 'FR' },
      'en-US',
      'Activity recording started',
    ],
  ])('%s: voice and phrases', async (_name, locale, tag, phrase) => {
    const { coach, speech } = setUp({ voiceBasic: true });
    await coach.startSession(locale, SportType.running, USER);
    // Checks the full order: the voice is configured before the first phrase, and a stop precedes
    // even that one. A volume of 1.0 prints as "1" in the template string.
    expect(speech.calls).toEqual([
      `language ${tag}`,
      'rate 0.5',
      'volume 1',
      'pitch 1',
      'stop',
      `speak ${phrase}`,
    ]);
  });

  it('sets the audio session up once, and applies the voice at every recording', async () => {
    const { coach, speech, session, obtainAudioSession } = setUp({ voiceBasic: true });
    await coach.startSession(VI, SportType.running, USER);
    // No record exists for cycling, so this start is silent, yet the voice still changes to
    // English because the language is set whether or not a phrase may be spoken.
    await coach.startSession(EN, SportType.cycling, USER);
    expect(obtainAudioSession).toHaveBeenCalledTimes(1);
    expect(session.events.filter((event) => event === 'configure')).toHaveLength(1);
    expect(speech.calls.filter((call) => call.startsWith('language'))).toEqual([
      'language vi-VN',
      'language en-US',
    ]);
  });
});

describe('VoiceCoachService failures and the audio session', () => {
  it('holds the audio session from each utterance until the engine reports its end', async () => {
    const { coach, speech, session } = setUp({ voiceBasic: true });
    await coach.startSession(EN, SportType.running, USER);
    // The engine's speak has already resolved here, but the session stays active: its release
    // hangs on the completion handler, not on that promise.
    expect(session.events).toEqual(['configure', 'active']);
    speech.complete();
    // The completion handler starts an asynchronous release that nobody awaits; this gives it a
    // turn to settle.
    await Promise.resolve();
    expect(session.events).toEqual(['configure', 'active', 'inactive']);
  });

  it('logs a failed utterance, keeps the session active, and speaks the next phrase', async () => {
    const { coach, speech, session, logs } = setUp({ voiceBasic: true });
    speech.failNextSpeak = true;
    // The recording does not await the coach, so a failing engine must end in the log and not in a
    // rejected promise.
    await expect(coach.startSession(EN, SportType.running, USER)).resolves.toBeUndefined();
    expect(logs).toEqual([['error', '[VoiceCoach] speaking failed', expect.any(Error)]]);
    await coach.onPause();
    expect(speech.spoken).toEqual(['Activity paused']);
    // A failed utterance reports no end, so no "inactive" stands between the two activations.
    expect(session.events).toEqual(['configure', 'active', 'active']);
  });

  it('speaks without an audio session when obtaining one fails', async () => {
    const { coach, speech, logs, obtainAudioSession } = setUp({ voiceBasic: true });
    // init marks itself done before it asks for the session, so this failure neither blocks
    // speaking nor leads to another attempt. The session stays null and the coach skips its
    // activation.
    obtainAudioSession.mockRejectedValueOnce(new Error('no audio'));
    await coach.startSession(EN, SportType.running, USER);
    expect(logs.map(([level, message]) => [level, message])).toEqual([
      ['error', '[VoiceCoach] audio session set-up failed'],
    ]);
    expect(speech.spoken).toEqual(['Activity recording started']);
  });
});
