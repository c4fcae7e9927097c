import type { Observable } from 'rxjs';

import { Broadcast } from './broadcast';

const joined = new Broadcast<string>();

/** Ids of events whose membership the user has just changed (join, team creation, leave). */
export const EventJoinNotifier = {
  notify(eventId: string): void {
    joined.add(eventId);
  },
  get onJoined(): Observable<string> {
    return joined.stream;
  },
};
