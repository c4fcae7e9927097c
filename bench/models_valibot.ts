/**
 * The feed page's schemas and the shared reading rules written with valibot, kept only in this
 * bench to measure it beside the app's zod schemas on the same page.
 */
import * as v from 'valibot';

/**
 * Adding 0 turns the -0 that truncating -0.5 gives into plain 0.
 */
const truncInt = (value: number): number => Math.trunc(value) + 0;
const truncatedInt = v.pipe(v.number(), v.transform(truncInt));
const text = v.string();
const num = v.number();
const bool = v.boolean();
/**
 * Null and undefined both come out as null, while a present value of the wrong type still fails
 * the parse.
 */
const optional = <T extends v.GenericSchema>(schema: T) =>
  v.pipe(
    v.nullish(schema),
    v.transform((value: v.InferOutput<T> | null | undefined) => value ?? null),
  );
/**
 * `??` replaces only null and undefined, so a sent 0, false or empty string is kept.
 */
const or = <T extends v.GenericSchema<unknown, string | number | boolean>>(
  schema: T,
  fallback: v.InferOutput<T>,
) =>
  v.pipe(
    v.nullish(schema),
    v.transform((value: v.InferOutput<T> | null | undefined) => value ?? fallback),
  );
/**
 * A null list becomes an empty one, but a single bad element fails the whole parse. The freeze is
 * shallow: the list cannot change, its elements still can.
 */
const listOrEmpty = <T extends v.GenericSchema>(item: T) =>
  v.pipe(
    v.nullish(v.array(item)),
    v.transform((value: v.InferOutput<T>[] | null | undefined) => Object.freeze(value ?? [])),
  );

const image = v.object({
  id: truncatedInt,
  imageUrl: text,
  displayOrder: truncatedInt,
  createdAt: text,
});

/**
 * Fields without a wrapper, such as activityId, startTime and status, are required: a null in one
 * of them rejects the whole page, not just that item.
 */
const item = v.object({
  activityId: text,
  userId: truncatedInt,
  provider: truncatedInt,
  title: or(text, ''),
  sportType: truncatedInt,
  fullName: or(text, ''),
  avatarUrl: or(text, ''),
  description: optional(text),
  elapsedTime: optional(truncatedInt),
  movingTime: optional(truncatedInt),
  avgSpeed: optional(num),
  avgElapsedSpeed: optional(num),
  startTime: text,
  endTime: optional(text),
  distanceMeters: optional(num),
  polyline: optional(text),
  mapImageUrl: optional(text),
  visibility: optional(truncatedInt),
  hideHeartRate: optional(bool),
  hideCadence: optional(bool),
  hideMap: optional(bool),
  hideSpeed: optional(bool),
  hideCalories: optional(bool),
  disableNotification: optional(bool),
  activityImages: listOrEmpty(image),
  status: text,
  createdAt: text,
  creationSource: optional(text),
  creationSources: listOrEmpty(text),
});

/**
 * `v.object` drops keys it does not list, so the `limit` that feedPageJson sends is absent from
 * the result.
 */
const page = v.object({
  items: listOrEmpty(item),
  page: or(num, 1),
  totalElements: or(num, 0),
  hasNext: or(bool, false),
  cursor: optional(text),
});

/** The feed page read with valibot, items included (no mapping). */
export function readFeedPageWithValibot(json: Record<string, unknown>): unknown {
  // safeParse reports failure as a value, so the throw below is what stops a bad page from being
  // timed as a successful read. Only the first issue's message is kept.
  const result = v.safeParse(page, json);
  if (!result.success) throw new Error(result.issues[0].message);
  return result.output;
}
