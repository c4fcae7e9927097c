import { z } from 'zod';

import { optional, or, text } from '../base/schema';
import { valueModel } from '../base/value_model';

/** The caller's certificate of one standing; the picture's address is absent until issued. */
const EventCertificateModelSchema = z.object({
  standingId: or(text, ''),
  certificateUrl: optional(text),
  status: optional(text),
});

export type EventCertificateModel = Readonly<z.output<typeof EventCertificateModelSchema>>;
export const EventCertificateModel = valueModel(
  'EventCertificateModel',
  EventCertificateModelSchema,
);
