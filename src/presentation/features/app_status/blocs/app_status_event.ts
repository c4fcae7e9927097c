/**
 * The two requests AppStatusBloc handles, as plain objects told apart by their type.
 */
export type AppStatusEvent =
  { readonly type: 'check' } | { readonly type: 'dismissOptionalUpdate' };

export const AppStatusEvent = {
  check: (): AppStatusEvent => ({ type: 'check' }),
  dismissOptionalUpdate: (): AppStatusEvent => ({ type: 'dismissOptionalUpdate' }),
};
