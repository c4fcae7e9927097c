/** States of a settings screen's holder, the same for privacy and notifications. */
export type SettingsState<S> =
  | { readonly type: 'initial' }
  | { readonly type: 'loading' }
  | { readonly type: 'loaded'; readonly settings: S }
  | { readonly type: 'saving'; readonly settings: S }
  | { readonly type: 'saveSuccess'; readonly settings: S }
  | {
      readonly type: 'failure';
      readonly message: string;
      /** After a failed save, the settings last confirmed by the server, so a save can be retried. */
      readonly settings: S | null;
    };

export type SettingsEvent<S> =
  | { readonly type: 'fetch' }
  | { readonly type: 'streamUpdated'; readonly settings: S | null }
  | { readonly type: 'update'; readonly settings: S };

export const SettingsEvent = {
  fetch: <S>(): SettingsEvent<S> => ({ type: 'fetch' }),
  streamUpdated: <S>(settings: S | null): SettingsEvent<S> => ({ type: 'streamUpdated', settings }),
  update: <S>(settings: S): SettingsEvent<S> => ({ type: 'update', settings }),
};

/** The settings a state carries for the form to compare against; none while nothing is known. */
export function settingsOf<S>(state: SettingsState<S>): S | null {
  switch (state.type) {
    case 'loaded':
    case 'saving':
    case 'saveSuccess':
    case 'failure':
      return state.settings;
    default:
      return null;
  }
}

/** "<Name>State.loaded(<field>: …)" and the like. */
export function settingsStateText<S>(
  state: SettingsState<S>,
  name: string,
  field: string,
  text: (settings: S) => string,
): string {
  switch (state.type) {
    case 'initial':
    case 'loading':
      return `${name}State.${state.type}()`;
    case 'failure':
      return `${name}State.failure(message: ${state.message})`;
    default:
      return `${name}State.${state.type}(${field}: ${text(state.settings)})`;
  }
}
