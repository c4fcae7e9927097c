import type { SaveFormDraft } from '@/domain/entity/activity/save_form_draft';
import { formatUtcIso } from './iso_date_time';
import type { LocationEntity } from '@/domain/entity/location_entity';
import type { SessionSnapshot } from './session_snapshot';
import type { SliceScheduler } from './slice_scheduler';

// Points per cached run of encoded points. Larger runs mean fewer texts to join per save.
const RUN = 256;

/**
 * Hermes, which phones run without a JIT, writes a point's text fastest by hand; an engine
 * with a JIT (the browser's) through JSON.stringify of the point as an object.
 */
const HERMES = (globalThis as { HermesInternal?: unknown }).HermesInternal != null;

interface EncodedRun {
  readonly points: readonly LocationEntity[];
  readonly text: string;
}

/**
 * Encoded points of the running session. Route points are immutable and shared between
 * snapshots, so each one is encoded once and a later snapshot joins runs of texts it already
 * has; every entry goes with its points.
 */
export class SnapshotPointCache {
  private readonly texts = new WeakMap<LocationEntity, string>();
  private readonly runs = new WeakMap<LocationEntity, EncodedRun>();
  /** Points encoded alone and not yet moved into a run: none in a first encode. */
  private singles = 0;
  private readonly byHand: boolean;

  /** `byHand`: how points are written, by default the faster way on this engine. */
  constructor({ byHand = HERMES }: { byHand?: boolean } = {}) {
    this.byHand = byHand;
  }

  /**
   * Appends the encoded points of one segment to `out`, comma-separated, and tells whether
   * it wrote any. Texts are collected and joined once by the caller: on an engine without
   * string ropes every join copies the whole text.
   */
  appendSegment(segment: readonly LocationEntity[], out: string[]): boolean {
    const start = out.length;
    let i = 0;
    for (; i + RUN <= segment.length; i += RUN) this.push(this.runText(segment, i), out, start);
    for (; i < segment.length; i++)
      this.push(this.pointText(segment[i] as LocationEntity), out, start);
    return out.length > start;
  }

  private push(text: string, out: string[], start: number): void {
    if (text === '') return;
    if (out.length > start) out.push(',');
    out.push(text);
  }

  /** Encodes the runs of a snapshot that are not cached yet, yielding between slices of work. */
  async prepare(snapshot: SessionSnapshot, slice: SliceScheduler): Promise<void> {
    for (const segment of snapshot.segments) {
      for (let i = 0; i + RUN <= segment.length; i += RUN) {
        this.runText(segment, i);
        await slice.maybeYield();
      }
    }
  }

  private runText(segment: readonly LocationEntity[], from: number): string {
    const first = segment[from] as LocationEntity;
    const cached = this.runs.get(first);
    if (cached !== undefined && sameRun(cached.points, segment, from)) return cached.text;
    const points = segment.slice(from, from + RUN);
    // Points encoded alone while their run was not whole yet move into the run's text, in
    // their order; a run of new points is written in one go, not one text a point joined.
    let text: string;
    if (this.singles > 0 && points.some((point) => this.texts.has(point))) {
      const texts: string[] = [];
      for (const point of points) {
        const single = this.texts.get(point) ?? encodePoint(point, this.byHand);
        if (this.texts.delete(point)) this.singles -= 1;
        if (single !== '') texts.push(single);
      }
      text = texts.join(',');
    } else if (!this.byHand) {
      const values: PointJson[] = [];
      for (const point of points) {
        const value = pointJson(point);
        if (value !== null) values.push(value);
      }
      text = values.length === 0 ? '' : JSON.stringify(values).slice(1, -1);
    } else {
      // Appended in place, which Hermes does without copying the text so far.
      const writer = new PointWriter();
      text = '';
      for (let j = 0; j < points.length; j++) {
        const single = writer.text(points[j]!);
        if (single === '') continue;
        if (text !== '') text += ',';
        text += single;
      }
    }
    this.runs.set(first, { points, text });
    return text;
  }

  private pointText(point: LocationEntity): string {
    let text = this.texts.get(point);
    if (text === undefined) {
      text = encodePoint(point, this.byHand);
      this.texts.set(point, text);
      this.singles += 1;
    }
    return text;
  }
}

function sameRun(
  points: readonly LocationEntity[],
  segment: readonly LocationEntity[],
  from: number,
): boolean {
  for (let j = 0; j < points.length; j++) {
    if (points[j] !== segment[from + j]) return false;
  }
  return true;
}

/**
 * The stored JSON text of a snapshot, members in their fixed order. Needs nothing but its
 * arguments. A non-finite figure of the session itself throws, so a broken snapshot never
 * replaces a good one.
 */
export function encodeSnapshot(
  snapshot: SessionSnapshot,
  cache: SnapshotPointCache = new SnapshotPointCache(),
): string {
  const out: string[] = [
    `{"active":true` +
      `,"sport":${JSON.stringify(snapshot.sport.name)}` +
      `,"startedAt":${JSON.stringify(formatUtcIso(snapshot.startedAt))}` +
      `,"elapsedMs":${requiredInt(snapshot.elapsed, 'elapsed')}` +
      `,"distance":${requiredNumber(snapshot.distance, 'distance')}` +
      `,"odometerAtPause":${requiredNumber(snapshot.odometerAtPause, 'odometerAtPause')}` +
      `,"movingMs":${requiredInt(snapshot.movingTime, 'movingTime')}` +
      `,"totalStep":${requiredInt(snapshot.totalStep, 'totalStep')}` +
      `,"userId":${requiredInt(snapshot.userId, 'userId')}` +
      (snapshot.recordingId === undefined
        ? ''
        : `,"recordingId":${JSON.stringify(snapshot.recordingId)}`) +
      (snapshot.finishedAt === undefined
        ? ''
        : `,"finishedAt":${JSON.stringify(formatUtcIso(snapshot.finishedAt))}`) +
      `,"segments":[`,
  ];
  let written = 0;
  for (const segment of snapshot.segments) {
    const mark = out.length;
    out.push(written > 0 ? ',[' : '[');
    if (cache.appendSegment(segment, out)) {
      out.push(']');
      written += 1;
    } else {
      out.length = mark;
    }
  }
  out.push(']}');
  return out.join('');
}

/**
 * The stored text of a recording's save form: a small entry of its own beside the snapshot,
 * so a keystroke on the form never writes the route again.
 */
export function encodeSaveFormEntry(recordingId: string, form: SaveFormDraft): string {
  return JSON.stringify({ recordingId, ...saveFormJson(form) });
}

function saveFormJson(form: SaveFormDraft) {
  return {
    title: form.title,
    description: form.description,
    sport: form.sport.name,
    privacy: form.privacy.number,
    hideSpeed: form.hiddenMetrics.hideSpeed,
    hideMap: form.hiddenMetrics.hideMap,
    hideCadence: form.hiddenMetrics.hideCadence,
    hideCalories: form.hiddenMetrics.hideCalories,
    photos: form.photos.map((photo) => ({
      uri: photo.uri,
      width: photo.width,
      height: photo.height,
      fileName: photo.fileName ?? null,
      mimeType: photo.mimeType ?? null,
      pickedSize: photo.pickedSize ?? null,
    })),
  };
}

/**
 * One point; the empty text for a point without a finite position, which could only make
 * the whole snapshot unreadable. Other non-finite figures (a browser's heading at rest is
 * NaN) are written as null and read back as their defaults.
 */
export function encodePoint(point: LocationEntity, byHand = HERMES): string {
  return byHand ? new PointWriter().text(point) : checkedPointText(point);
}

/**
 * Writes points' JSON by hand, keys in their fixed order: the text JSON.stringify writes for
 * the point as an object, without building that object. A first save writes a long route at
 * once, and under Hermes an object and a call a figure cost more than the text itself; the
 * event and motion texts, which repeat from point to point, are quoted once.
 */
class PointWriter {
  private event = '';
  private eventText = '""';
  private motion = '';
  private motionText = '""';

  text(point: LocationEntity): string {
    const c = point.coords;
    const activity = point.activity;
    const { timestamp, recordedAt, event, cadence, step } = point;
    const { type, confidence } = activity;
    // Finite only when every figure is a finite number: then each is written as it is, the
    // whole ones cut toward zero.
    const figures =
      point.age +
      point.odometer +
      c.latitude +
      c.longitude +
      c.accuracy +
      c.altitude +
      c.ellipsoidalAltitude +
      c.altitudeAccuracy +
      c.heading +
      c.headingAccuracy +
      c.speed +
      c.speedAccuracy +
      confidence +
      cadence +
      step;
    if (
      !(typeof figures === 'number' && figures - figures === 0) ||
      typeof timestamp !== 'string' ||
      typeof recordedAt !== 'string' ||
      typeof event !== 'string' ||
      typeof type !== 'string'
    ) {
      return checkedPointText(point);
    }
    if (event !== this.event) {
      this.event = event;
      this.eventText = JSON.stringify(event);
    }
    if (type !== this.motion) {
      this.motion = type;
      this.motionText = JSON.stringify(type);
    }
    const at = JSON.stringify(timestamp);
    return (
      '{"timestamp":' +
      at +
      ',"recordedAt":' +
      (recordedAt === timestamp ? at : JSON.stringify(recordedAt)) +
      ',"age":' +
      point.age +
      ',"isMoving":' +
      (point.isMoving === true) +
      ',"sample":' +
      (point.sample === true) +
      ',"odometer":' +
      point.odometer +
      ',"event":' +
      this.eventText +
      ',"mock":' +
      (point.mock === true) +
      ',"coords":{"latitude":' +
      c.latitude +
      ',"longitude":' +
      c.longitude +
      ',"accuracy":' +
      c.accuracy +
      ',"altitude":' +
      c.altitude +
      ',"ellipsoidalAltitude":' +
      c.ellipsoidalAltitude +
      ',"altitudeAccuracy":' +
      c.altitudeAccuracy +
      ',"heading":' +
      c.heading +
      ',"headingAccuracy":' +
      c.headingAccuracy +
      ',"speed":' +
      c.speed +
      ',"speedAccuracy":' +
      c.speedAccuracy +
      '},"activity":{"type":' +
      this.motionText +
      ',"confidence":' +
      whole(confidence) +
      '},"cadence":' +
      whole(cadence) +
      ',"step":' +
      whole(step) +
      '}'
    );
  }
}

/** A finite figure cut toward zero; within 32 bits `| 0` has done it (-0 is written 0). */
const whole = (value: number): number => ((value | 0) === value ? value : Math.trunc(value));

/** Through the object form: what a JIT does fastest, and a point the writer leaves to it. */
function checkedPointText(point: LocationEntity): string {
  const value = pointJson(point);
  return value === null ? '' : JSON.stringify(value);
}

type PointJson = Record<string, unknown>;

/** The stored form of a point, or null for one without a finite position. */
function pointJson(point: LocationEntity): PointJson | null {
  const c = point.coords;
  if (!Number.isFinite(c.latitude) || !Number.isFinite(c.longitude)) return null;
  // Built as plain objects so that the keys keep this order; JSON writes NaN as null.
  return {
    timestamp: str(point.timestamp),
    recordedAt: str(point.recordedAt),
    age: point.age,
    isMoving: point.isMoving === true,
    sample: point.sample === true,
    odometer: point.odometer,
    event: str(point.event),
    mock: point.mock === true,
    coords: {
      latitude: c.latitude,
      longitude: c.longitude,
      accuracy: c.accuracy,
      altitude: c.altitude,
      ellipsoidalAltitude: c.ellipsoidalAltitude,
      altitudeAccuracy: c.altitudeAccuracy,
      heading: c.heading,
      headingAccuracy: c.headingAccuracy,
      speed: c.speed,
      speedAccuracy: c.speedAccuracy,
    },
    activity: { type: str(point.activity.type), confidence: int(point.activity.confidence) },
    cadence: int(point.cadence),
    step: int(point.step),
  };
}

function str(value: string): string {
  return typeof value === 'string' ? value : '';
}

function int(value: number): number {
  return Number.isFinite(value) ? Math.trunc(value) : Number.NaN;
}

function requiredNumber(value: number, name: string): string {
  if (!Number.isFinite(value)) throw new RangeError(`${name} is not a finite number`);
  return String(value);
}

function requiredInt(value: number, name: string): string {
  return String(Math.trunc(Number(requiredNumber(value, name))));
}
