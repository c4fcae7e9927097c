/*
 * Checks how record settings come back from storage and how they turn into milestone intervals.
 * The read cases put raw text into AsyncStorage and open the real preferences over it, so damaged
 * text passes through the real storage classes before `RecordSettings.read` sees it. The round
 * trip by user and sport runs on FakeAppStorage instead. The interval cases override a few default
 * fields and expect a fallback when the total is not positive.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { FakeAppStorage } from '../../../../test/support/fake_app_storage';
import { SportType } from '@/shared/constants/enums';
import { PreferencesStore } from '@/shared/storage/preferences_store';
import { SharedPreferenceStorage } from '@/shared/storage/shared_preference_storage';
import type { SecureKeyStore } from '@/shared/storage/secure_key_store';
import { AsyncStoragePreferencesBackend } from '@/shared/storage/async_storage_preferences_backend';
import { RecordSettings } from './record_settings';

const noSecrets: SecureKeyStore = {
  getItem: async () => null,
  setItem: async () => {},
  deleteItem: async () => {},
};

/** The app's real storage over the preferences as they are on the phone. */
async function storageWith(raw: Record<string, string>): Promise<SharedPreferenceStorage> {
  // The cases share one storage; without clearing it, the running record of an earlier case would
  // still be found by the one that stores cycling only.
  await AsyncStorage.clear();
  for (const [key, text] of Object.entries(raw)) await AsyncStorage.setItem(`prefs:${key}`, text);
  const preferences = await PreferencesStore.open(new AsyncStoragePreferencesBackend());
  return new SharedPreferenceStorage(preferences, noSecrets);
}

describe('RecordSettings.read', () => {
  // Preference values are stored as JSON of the text the storage service wrote.
  const stored = (text: string) => ({ record_settings_42_RUN: JSON.stringify(text) });

  // A record that is missing or is not a JSON object reads as null, while a bad field inside an
  // object falls back alone. In the last case 7.9 becomes 7, but the text "3" is no number, so
  // `distKm` stays at its default 1.
  it.each<[string, Record<string, string>, RecordSettings | null]>([
    ['nothing stored', {}, null],
    ['a text that is not JSON', stored('{"autoPause": tr'), null],
    ['JSON that is not an object', stored('[true, 1]'), null],
    ['another sport’s record only', { record_settings_42_CYCLING: JSON.stringify('{}') }, null],
    ['an empty object: the defaults', stored('{}'), RecordSettings.defaults],
    [
      'some keys: the others default',
      stored('{"voiceTime": true, "timeM": 5}'),
      { ...RecordSettings.defaults, voiceTime: true, timeM: 5 },
    ],
    [
      'keys of the wrong kind read as missing, reals are truncated',
      stored('{"voiceBasic": "true", "autoPause": 1, "distKm": "3", "distM": 7.9, "timeS": null}'),
      { ...RecordSettings.defaults, distM: 7 },
    ],
  ])('%s', async (_name, raw, expected) => {
    const storage = await storageWith(raw);
    expect(RecordSettings.read(storage, 42, SportType.running)).toEqual(expected);
  });

  it('reads back what it saved, per user and sport', async () => {
    const storage = new FakeAppStorage();
    // These values differ from the defaults, so a field lost on the way would show.
    const mine = { ...RecordSettings.defaults, autoPause: true, distKm: 2, distM: 45 };
    await RecordSettings.save(storage, 42, SportType.cycling, mine);
    expect(RecordSettings.read(storage, 42, SportType.cycling)).toEqual(mine);
    expect(RecordSettings.read(storage, 42, SportType.running)).toBeNull();
    expect(RecordSettings.read(storage, 7, SportType.cycling)).toBeNull();
  });

  it('writes all nine keys in the page’s order', () => {
    // `Object.keys` follows insertion order and `toEqual` compares arrays by position, so
    // reordering the literal in `toJson` fails here.
    expect(Object.keys(RecordSettings.toJson(RecordSettings.defaults))).toEqual([
      'autoPause',
      'voiceBasic',
      'voiceDistance',
      'voiceTime',
      'distKm',
      'distM',
      'timeH',
      'timeM',
      'timeS',
    ]);
  });
});

describe('RecordSettings intervals', () => {
  // `distM` counts tens of metres: 1 km and 5 give 1000 + 50 = 1050. A total of 0 or -2000 falls
  // back to 1000.
  it.each([
    [{ distKm: 1, distM: 5 }, 1050],
    [{ distKm: 0, distM: 5 }, 50],
    [{ distKm: 99, distM: 95 }, 99_950],
    [{ distKm: 0, distM: 0 }, 1000],
    [{ distKm: -2, distM: 0 }, 1000],
  ])('distance %o: %d m', (values, meters) => {
    expect(RecordSettings.distanceIntervalMeters({ ...RecordSettings.defaults, ...values })).toBe(
      meters,
    );
  });

  // 1 h 2 min 3 s is 3600 + 120 + 3 = 3723. One second is still kept; only a total of 0 or less
  // gives 900.
  it.each([
    [{ timeH: 0, timeM: 15, timeS: 0 }, 900],
    [{ timeH: 1, timeM: 2, timeS: 3 }, 3723],
    [{ timeH: 0, timeM: 0, timeS: 1 }, 1],
    [{ timeH: 0, timeM: 0, timeS: 0 }, 900],
  ])('time %o: %d s', (values, seconds) => {
    expect(RecordSettings.timeIntervalSeconds({ ...RecordSettings.defaults, ...values })).toBe(
      seconds,
    );
  });
});
