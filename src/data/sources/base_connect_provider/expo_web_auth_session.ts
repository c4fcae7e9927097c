import { openAuthSessionAsync } from 'expo-web-browser';

import type { WebAuthSession } from './web_auth_session';

/** The system's authentication browser; ephemeral on iOS, so no sign-in cookie is shared. */
export const expoWebAuthSession: WebAuthSession = {
  async authenticate(url, redirectUrl) {
    const result = await openAuthSessionAsync(url, redirectUrl, { preferEphemeralSession: true });
    if (result.type !== 'success') throw new Error(`auth session ended: ${result.type}`);
    return result.url;
  },
};
