import { z } from 'zod';

import { isJsonObject } from '../base/json_read';
import { bool, int, optional, or, text, wireModel } from '../base/schema';
import { valueModel } from '../base/value_model';

const optionalText = optional(text);

/** One element of an image list: a URL text, or an object holding it under "url". */
const imageElement = z.union([
  z.null().transform(() => ''),
  text,
  z
    .custom<Record<string, unknown>>(isJsonObject, 'Expected a text or an object')
    .pipe(z.object({ url: or(text, '') }).transform(({ url }) => url)),
]);

/** The URLs of an image list in the server's order; empty ones are dropped. */
const imageList = z
  .array(imageElement)
  .nullish()
  .transform((items): readonly string[] =>
    Object.freeze((items ?? []).filter((url) => url !== '')),
  );

const SupportTicketModelSchema = z.object({
  id: or(text, ''),
  /** "EVENT" or "PLATFORM". */
  label: or(text, ''),
  /** The issue type's key. */
  issueType: or(text, ''),
  issueName: optionalText,
  description: or(text, ''),
  status: or(text, ''),
  createdAt: optionalText,
  eventName: optionalText,
  activityRef: optionalText,
  imagesReporter: imageList,
  imagesHandler: imageList,
  closeResponse: optionalText,
  closedAt: optionalText,
});

export type SupportTicketModel = Readonly<z.output<typeof SupportTicketModelSchema>>;
export const SupportTicketModel = valueModel('SupportTicketModel', SupportTicketModelSchema);

const IssueTypeModelSchema = z.object({
  key: or(text, ''),
  label: or(text, ''),
  name: or(text, ''),
  requiresActivityRef: or(bool, false),
  isOther: or(bool, false),
});

export type IssueTypeModel = Readonly<z.output<typeof IssueTypeModelSchema>>;
export const IssueTypeModel = valueModel('IssueTypeModel', IssueTypeModelSchema);

/** The create quota; only `canCreate` is used, the counts are read for their kind. */
const TicketCanCreateModelSchema = z.object({
  canCreate: or(bool, true),
  openCount: optional(int),
  limit: optional(int),
  remaining: optional(int),
});

export type TicketCanCreateModel = Readonly<z.output<typeof TicketCanCreateModelSchema>>;
export const TicketCanCreateModel = wireModel(TicketCanCreateModelSchema);

/** One uploaded attachment; the first element of the upload's answer. */
const TicketAttachmentModelSchema = z.object({ url: text, key: text, mime: text });

export type TicketAttachmentModel = Readonly<z.output<typeof TicketAttachmentModelSchema>>;
export const TicketAttachmentModel = wireModel(TicketAttachmentModelSchema);
