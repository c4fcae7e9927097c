import type { AppException } from '@/core/exception/app_exception';
import type { Result } from '@/core/result/result';

type NoFields = Record<never, never>;

/**
 * What a read screen holds of the one thing it asks for: nothing asked yet, waiting, the
 * value, or why it failed. `F` adds fields to a failure where a screen reads more than the text.
 */
export type AsyncResource<T, F extends object = NoFields> =
  | { readonly type: 'initial' }
  | { readonly type: 'loading' }
  | { readonly type: 'loaded'; readonly value: T }
  /** `message`: a translation key or the server's own text. */
  | ({ readonly type: 'failure'; readonly message: string } & F);

type Initial = Extract<AsyncResource<never>, { type: 'initial' }>;
type Loading = Extract<AsyncResource<never>, { type: 'loading' }>;
type Loaded<T> = Extract<AsyncResource<T>, { type: 'loaded' }>;
type Failed = Extract<AsyncResource<never>, { type: 'failure' }>;

const initial: Initial = Object.freeze({ type: 'initial' });
const loading: Loading = Object.freeze({ type: 'loading' });

export const AsyncResource = {
  initial,
  loading,
  loaded: <T>(value: T): Loaded<T> => ({ type: 'loaded', value }),
  failure: (message: string): Failed => ({ type: 'failure', message }),

  /** The answer of a call as a state; `messageOf` picks the text a failure shows. */
  fromResult: <T>(
    result: Result<T>,
    messageOf: (error: AppException) => string,
  ): AsyncResource<T> =>
    result.isSuccess()
      ? AsyncResource.loaded(result.data)
      : AsyncResource.failure(messageOf(result.error)),

  /** Nothing to show yet: not asked, or waiting for the first answer. */
  isLoading: (state: AsyncResource<unknown, object>): boolean =>
    state.type === 'initial' || state.type === 'loading',

  valueOf: <T>(state: AsyncResource<T, object>): T | null =>
    state.type === 'loaded' ? state.value : null,

  /**
   * The text form of a holder's state, e.g. "EventInfoState.loaded(info: …)": `field` names the
   * value the way the holder's own state calls it.
   */
  toText: <T>(
    name: string,
    field: string,
    state: AsyncResource<T, object>,
    show: (value: T) => string,
  ): string => {
    switch (state.type) {
      case 'loaded':
        return `${name}.loaded(${field}: ${show(state.value)})`;
      case 'failure':
        return `${name}.failure(message: ${state.message})`;
      default:
        return `${name}.${state.type}()`;
    }
  },
};
