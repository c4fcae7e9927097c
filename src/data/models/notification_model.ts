import { z } from 'zod';

import { optional, reader } from './base/schema';

// Ids come as numbers or texts; a nested object or list in a text field is a broken answer.
const looseText = optional(z.union([z.string(), z.number(), z.boolean()]).transform(String));
const looseTextOrEmpty = looseText.transform((value) => value ?? '');

/** An inbox item as GET "/noti/me" lists it. */
export const NotificationModelSchema = z
  .object({
    id: looseTextOrEmpty,
    title: looseTextOrEmpty,
    body: looseTextOrEmpty,
    templateKey: looseTextOrEmpty,
    category: looseTextOrEmpty,
    /** Present and not null marks the item read; its value is not used. */
    readAt: z.unknown().optional(),
    deepLink: looseText,
    // Anything but a text is a date that cannot be read, as an unparsable text is.
    createdAt: z
      .unknown()
      .optional()
      .transform((value) => (typeof value === 'string' ? value : null)),
    messageId: looseText,
  })
  .transform(({ readAt, ...rest }) => ({
    ...rest,
    isRead: readAt !== undefined && readAt !== null,
  }));

export type NotificationModel = Readonly<z.output<typeof NotificationModelSchema>>;
export const NotificationModel = {
  schema: NotificationModelSchema,
  fromJson: reader(NotificationModelSchema),
};
