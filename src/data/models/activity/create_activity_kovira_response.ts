import { z } from 'zod';

import { text, wireModel } from '../base/schema';

/** The data of the answer to creating a recorded activity: the server's id of it. */
const CreateActivityKoviraResponseSchema = z.object({ activityId: text });

export type CreateActivityKoviraResponse = Readonly<
  z.output<typeof CreateActivityKoviraResponseSchema>
>;
export const CreateActivityKoviraResponse = wireModel(CreateActivityKoviraResponseSchema);
