/** Per ratio value: the rendered map's address, or whether its request is on the way or failed. */
export interface MapShareState {
  readonly mapsByRatio: ReadonlyMap<string, string>;
  readonly loadingRatios: ReadonlySet<string>;
  readonly failedRatios: ReadonlySet<string>;
  /** The message of the last failure; cleared when a request starts. */
  readonly errorMessage: string | null;
}

const textOfMap = (map: ReadonlyMap<string, string>): string =>
  `{${[...map].map(([key, value]) => `${key}: ${value}`).join(', ')}}`;
const textOfSet = (set: ReadonlySet<string>): string => `{${[...set].join(', ')}}`;

export const MapShareState = {
  initial: (): MapShareState => ({
    mapsByRatio: new Map(),
    loadingRatios: new Set(),
    failedRatios: new Set(),
    errorMessage: null,
  }),

  toText(state: MapShareState): string {
    return (
      `MapShareState(mapsByRatio: ${textOfMap(state.mapsByRatio)}, ` +
      `loadingRatios: ${textOfSet(state.loadingRatios)}, ` +
      `failedRatios: ${textOfSet(state.failedRatios)}, errorMessage: ${state.errorMessage})`
    );
  },
};
