import { z } from 'zod';

import { or, text } from '../base/schema';
import { valueModel } from '../base/value_model';

/** The role of a user inside an event or a team: its key and the label the server shows. */
export const PostCreatorRoleModelSchema = z.object({
  key: or(text, ''),
  displayName: or(text, ''),
});

export type PostCreatorRoleModel = Readonly<z.output<typeof PostCreatorRoleModelSchema>>;
export const PostCreatorRoleModel = valueModel('PostCreatorRoleModel', PostCreatorRoleModelSchema);
