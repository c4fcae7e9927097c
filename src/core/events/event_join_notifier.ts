import { type Observable, Subject } from 'rxjs';

const joined = new Subject<string>();

/** Ids of events whose membership the user has just changed (join, team creation, leave). */
export const EventJoinNotifier = {
  notify(eventId: string): void {
    queueMicrotask(() => joined.next(eventId));
  },
  get onJoined(): Observable<string> {
    return joined.asObservable();
  },
};
