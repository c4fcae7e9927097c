import { z } from 'zod';

import { isJsonObject, type JsonObject } from '../base/json_read';
import {
  bool,
  dateTime,
  listOrEmpty,
  num,
  numIn,
  optional,
  or,
  Ranges,
  text,
  truncatedIntIn,
  wireModel,
} from '../base/schema';

const optionalText = optional(text);

const EventOrganizingCommitteeModelSchema = z.object({
  logoUrl: optionalText,
  name: optionalText,
  phoneNumber: optionalText,
  email: optionalText,
  website: optionalText,
  socialLinks: optionalText,
  followed: or(bool, false),
});

const EventInfoContactModelSchema = z.object({
  email: optionalText,
  phone: optionalText,
  website: optionalText,
  socialLinks: optionalText,
});

/** A beneficiary organisation; `accumulate` is the distance credited to it, in km. */
const EventBeneficiaryModelSchema = z.object({
  id: or(text, ''),
  name: text,
  logoUrl: optionalText,
  type: optionalText,
  code: optionalText,
  accumulate: or(num, 0),
});

/** An attached document; `size` is the byte count as text, and a number there fails the read. */
const EventAttachmentModelSchema = z.object({
  name: text,
  url: text,
  size: or(text, ''),
  type: or(text, ''),
});

const EventInfoSponsorItemModelSchema = z.object({
  id: or(text, ''),
  name: or(text, ''),
  logoUrl: optionalText,
});

// Every tier must be a list; elements that are not objects are skipped, the rest must read.
const sponsorTier = z
  .array(z.unknown())
  .transform((items): readonly JsonObject[] => items.filter(isJsonObject))
  .pipe(z.array(EventInfoSponsorItemModelSchema).readonly());

/** The sponsors by tier key ("GOLD", …), in the order of the server's object. */
const EventInfoSponsorModelSchema = z.record(z.string(), sponsorTier);

const EventInfoTargetModelSchema = z.object({
  type: optionalText,
  currentValue: optional(num),
  // An integer or a real, as sent.
  targetValue: optional(num),
  status: optionalText,
  unit: optionalText,
});

/** The information tab of an event. */
const EventInfoModelSchema = z.object({
  status: optionalText,
  registrationOpenAt: optional(dateTime),
  registrationCloseAt: optional(dateTime),
  startAt: optional(dateTime),
  endAt: optional(dateTime),
  participantCount: or(truncatedIntIn(Ranges.count), 0),
  participantImage: listOrEmpty(text.nullable()),
  numberOfViews: or(truncatedIntIn(Ranges.count), 0),
  viewerImage: listOrEmpty(text.nullable()),
  organizingCommittee: optional(EventOrganizingCommitteeModelSchema),
  contact: optional(EventInfoContactModelSchema),
  beneficiary: listOrEmpty(EventBeneficiaryModelSchema),
  attachment: listOrEmpty(EventAttachmentModelSchema),
  sponsor: optional(EventInfoSponsorModelSchema),
  target: optional(EventInfoTargetModelSchema),
  totalDistanceKm: or(numIn(Ranges.kilometres), 0),
  description: optionalText,
  subscribed: or(bool, false),
  isRegistered: or(bool, false),
});

/** @public */
export type EventOrganizingCommitteeModel = Readonly<
  z.output<typeof EventOrganizingCommitteeModelSchema>
>;
/** @public */
export type EventInfoContactModel = Readonly<z.output<typeof EventInfoContactModelSchema>>;
export type EventBeneficiaryModel = Readonly<z.output<typeof EventBeneficiaryModelSchema>>;
export type EventAttachmentModel = Readonly<z.output<typeof EventAttachmentModelSchema>>;
/** @public */
export type EventInfoSponsorItemModel = Readonly<z.output<typeof EventInfoSponsorItemModelSchema>>;
export type EventInfoSponsorModel = Readonly<z.output<typeof EventInfoSponsorModelSchema>>;
/** @public */
export type EventInfoTargetModel = Readonly<z.output<typeof EventInfoTargetModelSchema>>;
export type EventInfoModel = Readonly<z.output<typeof EventInfoModelSchema>>;

export const EventBeneficiaryModel = wireModel(EventBeneficiaryModelSchema);
export const EventInfoModel = wireModel(EventInfoModelSchema);
