/**
 * The inputs of the distance change, built by the factories of the same name and told apart by
 * type. Submit carries no data, since the bloc takes the pick from its state and the ids from the
 * last fetch; toText gives each event a readable form.
 */
export type ChangeDistanceEvent =
  | { readonly type: 'fetch'; readonly eventId: string; readonly standingId: string }
  | { readonly type: 'select'; readonly distanceConfigId: string }
  | { readonly type: 'submit' };

export const ChangeDistanceEvent = {
  fetch: (eventId: string, standingId: string): ChangeDistanceEvent => ({
    type: 'fetch',
    eventId,
    standingId,
  }),
  select: (distanceConfigId: string): ChangeDistanceEvent => ({ type: 'select', distanceConfigId }),
  submit: (): ChangeDistanceEvent => ({ type: 'submit' }),

  toText(event: ChangeDistanceEvent): string {
    switch (event.type) {
      case 'fetch':
        return `ChangeDistanceEvent.fetch(eventId: ${event.eventId}, standingId: ${event.standingId})`;
      case 'select':
        return `ChangeDistanceEvent.select(distanceConfigId: ${event.distanceConfigId})`;
      case 'submit':
        return 'ChangeDistanceEvent.submit()';
    }
  },
};
