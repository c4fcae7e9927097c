/*
 * Reads two lists offered while a user joins an event, beneficiaries and team categories, each
 * from an answer that wraps its rows in "items". The schemas check the wire and fill in defaults,
 * and the value models further down are built from them. Those models are created as the module
 * loads, so an inner one must stand above the outer one that takes it as an argument.
 */
import { z } from 'zod';

import { bool, listOrEmpty, optional, or, text, truncatedInt } from '../base/schema';
import { valueModel } from '../base/value_model';

const EventBeneficiaryCategoryModelSchema = z.object({
  code: or(text, ''),
  name: or(text, ''),
});

/** A beneficiary offered while joining; `selected` is the server's pre-selection. */
const EventJoinBeneficiaryModelSchema = z.object({
  id: or(text, ''),
  name: or(text, ''),
  logoUrl: optional(text),
  category: optional(EventBeneficiaryCategoryModelSchema),
  selected: or(bool, false),
});

const EventJoinBeneficiariesResponseSchema = z.object({
  items: listOrEmpty(EventJoinBeneficiaryModelSchema),
});

/**
 * Nothing here sorts by `displayOrder`. Categories sent without it get 0 and so tie with each
 * other.
 */
const EventTeamCategoryModelSchema = z.object({
  id: or(text, ''),
  code: or(text, ''),
  name: or(text, ''),
  displayOrder: or(truncatedInt, 0),
});

const EventTeamCategoriesResponseSchema = z.object({
  items: listOrEmpty(EventTeamCategoryModelSchema),
});

type EventBeneficiaryCategoryModel = Readonly<z.output<typeof EventBeneficiaryCategoryModelSchema>>;
export type EventJoinBeneficiaryModel = Readonly<z.output<typeof EventJoinBeneficiaryModelSchema>>;
export type EventTeamCategoryModel = Readonly<z.output<typeof EventTeamCategoryModelSchema>>;

const EventBeneficiaryCategoryModel = valueModel(
  'EventBeneficiaryCategoryModel',
  EventBeneficiaryCategoryModelSchema,
);
/**
 * `category` is the one nested object of a beneficiary, so it alone needs a model class here. It
 * is null when the row has none.
 */
export const EventJoinBeneficiaryModel = valueModel(
  'EventJoinBeneficiaryModel',
  EventJoinBeneficiaryModelSchema,
  { category: EventBeneficiaryCategoryModel },
);
export const EventJoinBeneficiariesResponse = valueModel(
  'EventJoinBeneficiariesResponse',
  EventJoinBeneficiariesResponseSchema,
  { items: EventJoinBeneficiaryModel },
);
export const EventTeamCategoryModel = valueModel(
  'EventTeamCategoryModel',
  EventTeamCategoryModelSchema,
);
export const EventTeamCategoriesResponse = valueModel(
  'EventTeamCategoriesResponse',
  EventTeamCategoriesResponseSchema,
  { items: EventTeamCategoryModel },
);
