import { type Observable, concatMap, debounceTime, exhaustMap, mergeMap, switchMap } from 'rxjs';

/** Turns the stream of one event type into the runs of its handler. */
export type EventTransformer<E> = (
  events: Observable<E>,
  mapper: (event: E) => Observable<void>,
) => Observable<void>;

/** Every event runs at once, in parallel with earlier ones (the default). */
export function concurrent<E>(): EventTransformer<E> {
  return (events, mapper) => events.pipe(mergeMap(mapper));
}

/** One event at a time, in order of arrival. */
export function sequential<E>(): EventTransformer<E> {
  return (events, mapper) => events.pipe(concatMap(mapper));
}

/** Events that arrive while a run is under way are ignored. */
export function droppable<E>(): EventTransformer<E> {
  return (events, mapper) => events.pipe(exhaustMap(mapper));
}

/** A new event supersedes the run under way; the superseded run can no longer emit. */
export function restartable<E>(): EventTransformer<E> {
  return (events, mapper) => events.pipe(switchMap(mapper));
}

/** Waits for `ms` of quiet, then hands the latest event to `inner` (restartable by default). */
export function debounce<E>(
  ms: number,
  inner: EventTransformer<E> = restartable<E>(),
): EventTransformer<E> {
  return (events, mapper) => inner(events.pipe(debounceTime(ms)), mapper);
}
