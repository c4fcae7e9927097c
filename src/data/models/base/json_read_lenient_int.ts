import { asNum, type JsonObject, readNum, readOptionalList, readOptionalNum } from './json_read';

// Wire formats whose integer fields may come as reals (12.0, or 12.9 from a computed average):
// any number is taken and cut toward zero; a text or other kind is still a read error.

// `+ 0` keeps a cut -0.4 from reading as -0.
export const truncInt = (value: number): number => Math.trunc(value) + 0;

export function readTruncInt(json: JsonObject, key: string): number {
  return truncInt(readNum(json, key));
}

export function readOptionalTruncInt(json: JsonObject, key: string): number | null {
  const value = readOptionalNum(json, key);
  return value === null ? null : truncInt(value);
}

/** A list of numbers; absent or null reads as empty. */
export function readNumListOrEmpty(json: JsonObject, key: string): number[] {
  return readOptionalList(json, key, (value, i) => asNum(value, `${key}[${i}]`)) ?? [];
}
