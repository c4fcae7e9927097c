import type { EventInfoEntity } from '@/domain/entity/event/event_info_entity';

export type EventInfoState =
  | { readonly type: 'initial' }
  | { readonly type: 'loading' }
  | { readonly type: 'loaded'; readonly info: EventInfoEntity }
  /** The exception's message: a translation key or the server's text. */
  | { readonly type: 'failure'; readonly message: string };

export const EventInfoState = {
  initial: (): EventInfoState => ({ type: 'initial' }),
  loading: (): EventInfoState => ({ type: 'loading' }),
  loaded: (info: EventInfoEntity): EventInfoState => ({ type: 'loaded', info }),
  failure: (message: string): EventInfoState => ({ type: 'failure', message }),

  toText(state: EventInfoState): string {
    switch (state.type) {
      case 'loaded':
        return `EventInfoState.loaded(info: EventInfoEntity(status: ${state.info.status}, subscribed: ${state.info.subscribed}))`;
      case 'failure':
        return `EventInfoState.failure(message: ${state.message})`;
      default:
        return `EventInfoState.${state.type}()`;
    }
  },
};

/**
 * How the user's subscription to the event's news went, apart from the page's state: a failed
 * subscription leaves the information as it was.
 */
export type EventSubscribeState =
  | { readonly type: 'idle' }
  | { readonly type: 'subscribing' }
  | { readonly type: 'subscribed' }
  /** The exception's message: a translation key or the server's text. */
  | { readonly type: 'failed'; readonly message: string };
