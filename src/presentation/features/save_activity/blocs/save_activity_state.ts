export type SaveActivityState =
  | { readonly type: 'initial' }
  | { readonly type: 'saving' }
  /** The recording is in the pending store under `localId`. */
  | { readonly type: 'saved'; readonly localId: string }
  /** The server took every step of the edit. */
  | { readonly type: 'edited' }
  /** `message`: what the error toast shows, a translation key or a plain text. */
  | { readonly type: 'failure'; readonly message: string };

export const SaveActivityState = {
  initial: (): SaveActivityState => ({ type: 'initial' }),
  saving: (): SaveActivityState => ({ type: 'saving' }),
  saved: (localId: string): SaveActivityState => ({ type: 'saved', localId }),
  edited: (): SaveActivityState => ({ type: 'edited' }),
  failure: (message: string): SaveActivityState => ({ type: 'failure', message }),
};
