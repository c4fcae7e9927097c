import { z } from 'zod';

import { bool, optional, or, text, truncatedInt } from '../base/schema';
import { valueModel } from '../base/value_model';

/** One entry of the backend's list of the user's connections. */
const ConnectModelSchema = z.object({
  id: or(truncatedInt, 0),
  providerCodeName: or(text, ''),
  profileName: optional(text),
  profileImage: optional(text),
  isConnected: or(bool, false),
  connectedAt: or(text, ''),
});

export type ConnectModel = Readonly<z.output<typeof ConnectModelSchema>>;
export const ConnectModel = valueModel('ConnectModel', ConnectModelSchema);

/** The answer of a connect or disconnect. */
const ConnectResponseModelSchema = z.object({
  type: or(text, ''),
  isConnected: or(bool, false),
});

export type ConnectResponseModel = Readonly<z.output<typeof ConnectResponseModelSchema>>;
export const ConnectResponseModel = valueModel('ConnectResponseModel', ConnectResponseModelSchema);
