import { z } from 'zod';

import { bool, or, text, wireModel } from '../base/schema';

/** Who may open an event; every key but "needVerifyPin" must be there. */
const EventAccessInfoModelSchema = z.object({
  id: text,
  slug: text,
  title: text,
  status: text,
  privacy: text,
  hasPin: bool,
  needVerifyPin: or(bool, false),
});

export type EventAccessInfoModel = Readonly<z.output<typeof EventAccessInfoModelSchema>>;
export const EventAccessInfoModel = wireModel(EventAccessInfoModelSchema);
