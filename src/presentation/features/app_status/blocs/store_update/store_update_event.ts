/**
 * The one request StoreUpdateBloc takes, acted on only in its initial state.
 */
export type StoreUpdateEvent = { readonly type: 'check' };

export const StoreUpdateEvent = {
  check: (): StoreUpdateEvent => ({ type: 'check' }),
};
