/**
 * Asks for one ratio's map; the constant of the same name builds and prints it.
 */
export type MapShareEvent = { readonly type: 'fetch'; readonly ratio: string };

export const MapShareEvent = {
  fetch: (ratio: string): MapShareEvent => ({ type: 'fetch', ratio }),

  toText(event: MapShareEvent): string {
    return `MapShareEvent.fetch(ratio: ${event.ratio})`;
  },
};
