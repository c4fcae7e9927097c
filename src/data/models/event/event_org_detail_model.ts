/*
 * Defines how the JSON of an organisation page and of a reward page is checked and turned into
 * models. Each zod schema gives both the static type and the runtime model, so a field is changed
 * in one place. The detail schema nests classification, contribution, photo and document schemas,
 * and its value model takes a model for each of those nested fields.
 */
import { z } from 'zod';

import { listOrEmpty, optional, or, text, truncatedInt } from '../base/schema';
import { valueModel } from '../base/value_model';

/**
 * Accepts a text or nothing and does not convert: a body with phone 84 as a number fails the whole
 * read.
 */
const optionalText = optional(text);

/**
 * Both fields may be missing, so an empty object is still a readable entry; dropping entries
 * without a code is left to the mapper.
 */
const EventOrgClassificationModelSchema = z.object({
  code: optionalText,
  name: optionalText,
});

/** One contribution; "quantity" and "value" are numbers written as texts. */
const EventOrgContributionModelSchema = z.object({
  id: optionalText,
  typeCode: optionalText,
  displayName: optionalText,
  typeName: optionalText,
  name: optionalText,
  quantity: optionalText,
  unitCode: optionalText,
  value: optionalText,
  displayUnit: optionalText,
  description: optionalText,
});

/**
 * An empty document object reads with name and url as empty texts and no size. The size stays a
 * text, so a numeric 10 fails the read.
 */
const EventOrgDocumentModelSchema = z.object({
  name: or(text, ''),
  url: or(text, ''),
  size: optionalText,
  type: optionalText,
});

/**
 * A null publicUrl is accepted here, so code that needs a real address has to filter the list
 * itself.
 */
const EventOrgPhotoModelSchema = z.object({ publicUrl: optionalText });

/** A sponsor's or a beneficiary's page; the same shape for both. */
const EventOrgDetailModelSchema = z.object({
  id: optionalText,
  name: optionalText,
  logoUrl: optionalText,
  description: optionalText,
  email: optionalText,
  phone: optionalText,
  website: optionalText,
  otherInfo: optionalText,
  classification: optional(EventOrgClassificationModelSchema),
  category: optional(EventOrgClassificationModelSchema),
  impactAreas: listOrEmpty(EventOrgClassificationModelSchema),
  commitmentText: optionalText,
  items: listOrEmpty(EventOrgContributionModelSchema),
  totalValue: or(truncatedInt, 0),
  totalReceivedValue: optional(truncatedInt),
  photos: listOrEmpty(EventOrgPhotoModelSchema),
  documents: listOrEmpty(EventOrgDocumentModelSchema),
});

/** An event's reward page: HTML as the server wrote it. */
const EventRewardModelSchema = z.object({
  content: or(text, ''),
  publishedAt: optionalText,
});

/**
 * The type and the constant below share one name, so a single import serves both uses. Readonly
 * guards only the top-level fields, and only at compile time.
 */
export type EventOrgDetailModel = Readonly<z.output<typeof EventOrgDetailModelSchema>>;
export type EventOrgContributionModel = Readonly<z.output<typeof EventOrgContributionModelSchema>>;
export type EventOrgDocumentModel = Readonly<z.output<typeof EventOrgDocumentModelSchema>>;
export type EventRewardModel = Readonly<z.output<typeof EventRewardModelSchema>>;

export const EventOrgPhotoModel = valueModel('EventOrgPhotoModel', EventOrgPhotoModelSchema);
const EventOrgClassificationModel = valueModel(
  'EventOrgClassificationModel',
  EventOrgClassificationModelSchema,
);
/**
 * The keys of the last argument must match field names of the schema, whether the field holds one
 * object or a list.
 */
export const EventOrgDetailModel = valueModel('EventOrgDetailModel', EventOrgDetailModelSchema, {
  classification: EventOrgClassificationModel,
  category: EventOrgClassificationModel,
  // The same shape as a classification, named apart.
  impactAreas: valueModel('EventImpactAreaModel', EventOrgClassificationModelSchema),
  items: valueModel('EventOrgContributionModel', EventOrgContributionModelSchema),
  photos: EventOrgPhotoModel,
  documents: valueModel('EventOrgDocumentModel', EventOrgDocumentModelSchema),
});
export const EventRewardModel = valueModel('EventRewardModel', EventRewardModelSchema);
