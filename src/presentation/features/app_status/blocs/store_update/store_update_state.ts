/**
 * The course of a store check: initial, checking, then updateAvailable or noUpdate.
 * StoreUpdateBloc never goes back to initial, which limits it to one check.
 */
export type StoreUpdateState =
  | { readonly type: 'initial' }
  | { readonly type: 'checking' }
  | { readonly type: 'updateAvailable' }
  | { readonly type: 'noUpdate' };

export const StoreUpdateState = {
  initial: (): StoreUpdateState => ({ type: 'initial' }),
  checking: (): StoreUpdateState => ({ type: 'checking' }),
  updateAvailable: (): StoreUpdateState => ({ type: 'updateAvailable' }),
  noUpdate: (): StoreUpdateState => ({ type: 'noUpdate' }),
  toText: (state: StoreUpdateState): string => `StoreUpdateState.${state.type}()`,
};
