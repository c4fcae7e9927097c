import { SportType } from '@/shared/constants/enums';
import type { AppLocale, AppStorageService } from '@/shared/storage/app_storage_service';
import type { AppLogger } from '../../../logger/app_logger';
import { RecordSettings } from '../record_settings';
import type { AudioSession } from './audio_session';
import type { SpeechEngine } from './speech_engine';
import type { VoicePlatform } from './voice_platform';
import { isVietnamese, ttsLanguageTag, type VoiceFigures, VoicePhrases } from './voice_phrases';

const TAG = '[VoiceCoach] ';

// 0.5 is the voice's normal speed on the engine's scale.
const SPEECH_RATE = 0.5;
const VOLUME = 1.0;
const PITCH = 1.0;

type MilestoneKey = 'voiceDistance' | 'voiceTime';

/**
 * Speaks the start, pause, resume and finish phrases and the distance and time milestones of a
 * recording, as the user's record settings for the sport allow. The recording session drives
 * it and never awaits it: no call rejects, and a failure of the speech is only logged.
 */
export class VoiceCoachService {
  private readonly tts: SpeechEngine;
  private audioSession: AudioSession | null = null;
  private sport: SportType = SportType.running;
  private locale: AppLocale = { languageCode: 'vi' };
  private userId: number | null = null;
  /** Metres at which the next distance milestone is due; 0 keeps them off this session. */
  private nextDistanceMeters = 0;
  /** Whole elapsed seconds at which the next time milestone is due; 0 keeps them off. */
  private nextTimeSeconds = 0;
  private finishAnnounced = false;
  private initialized = false;

  constructor(
    private readonly storage: AppStorageService,
    private readonly logger: AppLogger,
    private readonly platform: VoicePlatform,
  ) {
    this.tts = platform.createSpeechEngine();
  }

  /** Sets up the audio session and the engine's handlers, once per app run. */
  async init(): Promise<void> {
    if (this.initialized) return;
    this.initialized = true;
    try {
      this.audioSession = await this.platform.obtainAudioSession();
      await this.audioSession.configureForSpokenPrompts();
    } catch (error) {
      this.logger.error(`${TAG}audio session set-up failed`, error);
    }
    // Other apps' audio comes back to full volume once a prompt has been spoken.
    this.tts.setCompletionHandler(() => void this.onSpeechComplete());
  }

  /** A new recording: its user, sport and language, and fresh milestones from the record. */
  async startSession(locale: AppLocale, sport: SportType, userId: number): Promise<void> {
    this.sport = sport;
    this.locale = locale;
    this.userId = userId;
    this.finishAnnounced = false;
    this.resetMilestones();
    await this.init();
    await this.configureTtsLanguage();
    await this.speakBasic(VoicePhrases.start(this.vi));
  }

  /**
   * Once per statistics tick while running. Each threshold moves on from its old value before
   * its phrase is spoken, so overlapping ticks never announce one milestone twice and a jump
   * past several is caught up one phrase per tick.
   */
  async checkMilestones(
    elapsedMs: number,
    movingTimeMs: number,
    distanceMeters: number,
  ): Promise<void> {
    const settings = this.readSettings();
    if (!settings) return;
    const figures: VoiceFigures = { elapsedMs, movingTimeMs, distanceMeters };
    if (
      settings.voiceDistance &&
      this.nextDistanceMeters > 0 &&
      distanceMeters >= this.nextDistanceMeters
    ) {
      const phrase = VoicePhrases.distanceMilestone(this.sport, figures, this.vi);
      this.nextDistanceMeters += RecordSettings.distanceIntervalMeters(settings);
      await this.speakIfEnabled('voiceDistance', phrase);
    }
    if (
      settings.voiceTime &&
      this.nextTimeSeconds > 0 &&
      Math.floor(elapsedMs / 1000) >= this.nextTimeSeconds
    ) {
      const phrase = VoicePhrases.timeMilestone(this.sport, figures, this.vi);
      this.nextTimeSeconds += RecordSettings.timeIntervalSeconds(settings);
      await this.speakIfEnabled('voiceTime', phrase);
    }
  }

  async onPause(): Promise<void> {
    await this.speakBasic(VoicePhrases.pause(this.vi));
  }

  async onResume(): Promise<void> {
    this.finishAnnounced = false;
    await this.speakBasic(VoicePhrases.resume(this.vi));
  }

  /** The summary when the user taps Finish; a second Finish without a resume says nothing. */
  async onFinish(elapsedMs: number, movingTimeMs: number, distanceMeters: number): Promise<void> {
    if (this.finishAnnounced) return;
    this.finishAnnounced = true;
    const figures: VoiceFigures = { elapsedMs, movingTimeMs, distanceMeters };
    await this.speakBasic(VoicePhrases.finish(this.sport, figures, this.vi));
  }

  private get vi(): boolean {
    return isVietnamese(this.locale);
  }

  private readSettings(): RecordSettings | null {
    return this.userId === null ? null : RecordSettings.read(this.storage, this.userId, this.sport);
  }

  /** Without a record at the start, milestones stay off even if one is saved later. */
  private resetMilestones(): void {
    const settings = this.readSettings();
    this.nextDistanceMeters = settings ? RecordSettings.distanceIntervalMeters(settings) : 0;
    this.nextTimeSeconds = settings ? RecordSettings.timeIntervalSeconds(settings) : 0;
  }

  private async configureTtsLanguage(): Promise<void> {
    try {
      await this.tts.setLanguage(ttsLanguageTag(this.locale));
      await this.tts.setSpeechRate(SPEECH_RATE);
      await this.tts.setVolume(VOLUME);
      await this.tts.setPitch(PITCH);
    } catch (error) {
      this.logger.error(`${TAG}speech engine set-up failed`, error);
    }
  }

  private async speakBasic(text: string): Promise<void> {
    if (this.readSettings()?.voiceBasic !== true) return;
    await this.speak(text);
  }

  private async speakIfEnabled(key: MilestoneKey, text: string): Promise<void> {
    if (this.readSettings()?.[key] !== true) return;
    await this.speak(text);
  }

  /** Cuts off the phrase being spoken, if any, and hands over the new one without waiting. */
  private async speak(text: string): Promise<void> {
    if (text === '' || !this.initialized) return;
    try {
      await this.audioSession?.setActive(true);
      await this.tts.stop();
      await this.tts.speak(text);
    } catch (error) {
      this.logger.error(`${TAG}speaking failed`, error);
    }
  }

  private async onSpeechComplete(): Promise<void> {
    try {
      await this.audioSession?.setActive(false);
    } catch (error) {
      this.logger.error(`${TAG}audio session release failed`, error);
    }
  }
}
