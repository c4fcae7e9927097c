/*
 * Reads and writes countries, provinces and wards, which share their basic fields. Each lower
 * level adds the codes of the levels above it, so an entry can be tied to its parents without a
 * lookup.
 */
import { z } from 'zod';

import { optional, text, wireModel } from './base/schema';

/**
 * A plain object of field schemas, so it can be spread into each schema; a change here reaches all
 * three.
 */
const place = { code: text, name: text, nameLocal: optional(text) };

const CountryModelSchema = z.object(place);
const ProvinceModelSchema = z.object({ ...place, countryCode: text });
const WardModelSchema = z.object({ ...place, provinceCode: text, countryCode: text });

export type CountryModel = Readonly<z.output<typeof CountryModelSchema>>;
export type ProvinceModel = Readonly<z.output<typeof ProvinceModelSchema>>;
export type WardModel = Readonly<z.output<typeof WardModelSchema>>;

export const CountryModel = wireModel(CountryModelSchema);
export const ProvinceModel = wireModel(ProvinceModelSchema);
export const WardModel = wireModel(WardModelSchema);
