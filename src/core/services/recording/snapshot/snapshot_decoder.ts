/*
 * Turns stored JSON text back into a recording snapshot or a save form, checking the kind of each
 * value it takes. Small typed readers share one rule: a null or absent member gives a fallback,
 * while one of the wrong kind throws. The snapshot path lets those errors reach the caller,
 * because a damaged route must not pass for a whole one. The save form, the frozen end and the
 * recording id are less vital, so damage there only drops that part.
 */
import type { SaveDraftPhoto, SaveFormDraft } from '@/domain/entity/activity/save_form_draft';
import { PrivacyStatus } from '@/shared/constants/privacy_status';
import { SportType } from '@/shared/constants/sport_type';
import { parseIsoDateTime } from './iso_date_time';
import type { Activity, Coords, LocationEntity } from '@/domain/entity/location_entity';
import type { SessionSnapshot } from './session_snapshot';

type Json = Record<string, unknown>;

/** A stored snapshot that cannot be read: wrong JSON, a wrong kind of value, a bad date. */
export class SnapshotFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SnapshotFormatError';
    // When the class is compiled to ES5, calling Error returns a plain Error object; restoring the
    // prototype keeps instanceof SnapshotFormatError working.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/**
 * Reads a stored snapshot back for `userId` (the stored owner is not trusted). Null for an
 * entry that is not active or lacks one of its required figures; throws `SnapshotFormatError`
 * (or the JSON parser's error) for a damaged entry. Null and absent read alike.
 */
export function decodeSnapshot(text: string, userId: number): SessionSnapshot | null {
  const root = asObject(JSON.parse(text) as unknown, 'snapshot');
  if (root.active !== true) return null;
  // Runs before any typed read, so a missing figure gives null here, while one of the wrong kind
  // passes and throws below. The moving time and step count are not required and fall back to 0.
  for (const key of ['sport', 'startedAt', 'elapsedMs', 'distance', 'odometerAtPause']) {
    if (root[key] === undefined || root[key] === null) return null;
  }
  const sportName = str(root, 'sport', '');
  const startedAt = parseIsoDateTime(str(root, 'startedAt', ''));
  const segmentsJson = list(root, 'segments');
  const segments: LocationEntity[][] = [];
  for (const segmentJson of segmentsJson) {
    if (!Array.isArray(segmentJson)) throw new SnapshotFormatError('a segment is not a list');
    // One unreadable point throws and fails the whole snapshot; points are not skipped one by one.
    const points = segmentJson.map((pointJson) => decodePoint(asObject(pointJson, 'point')));
    // Keeps the snapshot's rule that it holds only non-empty segments, even if the stored text has
    // an empty one.
    if (points.length > 0) segments.push(points);
  }
  return {
    sport: SportType.values.find((sport) => sport.name === sportName) ?? SportType.running,
    elapsed: int(root, 'elapsedMs', 0),
    distance: num(root, 'distance', 0),
    odometerAtPause: num(root, 'odometerAtPause', 0),
    startedAt,
    movingTime: int(root, 'movingMs', 0),
    segments,
    totalStep: int(root, 'totalStep', 0),
    userId,
    ...recordingIdOf(root),
    ...finishedAtOf(root),
  };
}

/** The end frozen by Finish, when present and readable; a damaged one is left out. */
function finishedAtOf(root: Json): { finishedAt?: Date } {
  // An unreadable end must not cost the recording, so its error is swallowed here and the snapshot
  // reads as if Finish had not been pressed.
  const finishedAt = leniently(() =>
    present(root, 'finishedAt') === undefined
      ? undefined
      : parseIsoDateTime(str(root, 'finishedAt', '')),
  );
  return finishedAt === undefined ? {} : { finishedAt };
}

/**
 * A stored save form with the recording it belongs to; null for a damaged one, which only
 * means the form starts anew.
 */
export function decodeSaveFormEntry(
  text: string,
): { recordingId: string; form: SaveFormDraft } | null {
  return (
    leniently(() => {
      const root = asObject(JSON.parse(text) as unknown, 'save form');
      const recordingId = str(root, 'recordingId', '');
      // A form without its recording could not be matched to a snapshot, so it counts as damaged.
      if (recordingId === '') return undefined;
      return { recordingId, form: decodeSaveForm(root) };
    }) ?? null
  );
}

/**
 * Swallows every error and makes it look like an absent value, so it suits only parts whose loss
 * the caller can accept.
 */
function leniently<T>(read: () => T | undefined): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}

/**
 * The hide flags lie flat beside the title in the stored entry and are grouped only here. A photo
 * that cannot be read throws, which discards the whole form.
 */
function decodeSaveForm(json: Json): SaveFormDraft {
  const sportName = str(json, 'sport', '');
  return {
    title: str(json, 'title', ''),
    description: str(json, 'description', ''),
    sport: SportType.values.find((sport) => sport.name === sportName) ?? SportType.running,
    privacy: PrivacyStatus.fromNumber(int(json, 'privacy', 1)),
    hiddenMetrics: {
      hideSpeed: bool(json, 'hideSpeed'),
      hideMap: bool(json, 'hideMap'),
      hideCadence: bool(json, 'hideCadence'),
      hideCalories: bool(json, 'hideCalories'),
    },
    photos: list(json, 'photos').map((photo) => decodePhoto(asObject(photo, 'photo'))),
  };
}

function decodePhoto(json: Json): SaveDraftPhoto {
  const uri = str(json, 'uri', '');
  if (uri === '') throw new SnapshotFormatError('a photo without its file');
  // An empty file name or MIME type becomes null, as if absent. The picked size is tested for
  // presence instead, so a stored 0 stays 0.
  return {
    uri,
    width: num(json, 'width', 0),
    height: num(json, 'height', 0),
    fileName: str(json, 'fileName', '') || null,
    mimeType: str(json, 'mimeType', '') || null,
    pickedSize: present(json, 'pickedSize') === undefined ? null : num(json, 'pickedSize', 0),
  };
}

// An id that is not text is left out: the restored run then gets a new one.
function recordingIdOf(root: Json): { recordingId?: string } {
  // Read directly rather than through str, which would throw on a wrong kind and lose the whole
  // snapshot over its id.
  const value = root.recordingId;
  return typeof value === 'string' && value !== '' ? { recordingId: value } : {};
}

function decodePoint(json: Json): LocationEntity {
  return {
    timestamp: str(json, 'timestamp', ''),
    recordedAt: str(json, 'recordedAt', ''),
    age: num(json, 'age', 0),
    isMoving: bool(json, 'isMoving'),
    sample: bool(json, 'sample'),
    odometer: num(json, 'odometer', 0),
    event: str(json, 'event', ''),
    mock: bool(json, 'mock'),
    coords: decodeCoords(optionalObject(json, 'coords')),
    activity: decodeActivity(optionalObject(json, 'activity')),
    cadence: int(json, 'cadence', 0),
    step: int(json, 'step', 0),
  };
}

/**
 * Only the position is required: a missing coords object arrives here as an empty one and fails on
 * its latitude.
 */
function decodeCoords(json: Json): Coords {
  return {
    latitude: requiredNum(json, 'latitude'),
    longitude: requiredNum(json, 'longitude'),
    accuracy: num(json, 'accuracy', 0),
    altitude: num(json, 'altitude', 0),
    ellipsoidalAltitude: num(json, 'ellipsoidalAltitude', 0),
    altitudeAccuracy: num(json, 'altitudeAccuracy', 0),
    heading: num(json, 'heading', 0),
    headingAccuracy: num(json, 'headingAccuracy', -1),
    speed: num(json, 'speed', 0),
    speedAccuracy: num(json, 'speedAccuracy', -1),
  };
}

function decodeActivity(json: Json): Activity {
  return { type: str(json, 'type', ''), confidence: int(json, 'confidence', 0) };
}

function asObject(value: unknown, what: string): Json {
  // Null and arrays also have the type "object", so both must be ruled out by name.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new SnapshotFormatError(`${what} is not an object`);
  }
  return value as Json;
}

function present(json: Json, key: string): unknown {
  // Folds null into undefined, so the readers below need only one test for a missing member.
  const value = json[key];
  return value === null ? undefined : value;
}

/**
 * Returns never, so a reader can use the call as the other branch of a conditional expression and
 * keep its own return type.
 */
function wrong(key: string, expected: string): never {
  throw new SnapshotFormatError(`"${key}" is not ${expected}`);
}

function str(json: Json, key: string, fallback: string): string {
  const value = present(json, key);
  if (value === undefined) return fallback;
  return typeof value === 'string' ? value : wrong(key, 'a string');
}

function num(json: Json, key: string, fallback: number): number {
  const value = present(json, key);
  if (value === undefined) return fallback;
  return typeof value === 'number' ? value : wrong(key, 'a number');
}

function requiredNum(json: Json, key: string): number {
  const value = present(json, key);
  return typeof value === 'number' ? value : wrong(key, 'a number');
}

/**
 * Cuts toward zero: 1999.9 gives 1999.
 */
function int(json: Json, key: string, fallback: number): number {
  return Math.trunc(num(json, key, fallback));
}

function bool(json: Json, key: string): boolean {
  const value = present(json, key);
  if (value === undefined) return false;
  return typeof value === 'boolean' ? value : wrong(key, 'a boolean');
}

function list(json: Json, key: string): unknown[] {
  const value = present(json, key);
  if (value === undefined) return [];
  return Array.isArray(value) ? value : wrong(key, 'a list');
}

/**
 * A missing object reads as an empty one, leaving each of its members to its own fallback or
 * failure.
 */
function optionalObject(json: Json, key: string): Json {
  const value = present(json, key);
  return value === undefined ? {} : asObject(value, `"${key}"`);
}
