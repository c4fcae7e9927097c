import type { EventInfoEntity } from '@/domain/entity/event/event_info_entity';
import { AsyncResource } from '@/presentation/blocs/async_resource/async_resource';

export type EventInfoState = AsyncResource<EventInfoEntity>;

export const EventInfoState = {
  toText: (state: EventInfoState): string =>
    AsyncResource.toText(
      'EventInfoState',
      'info',
      state,
      (info) => `EventInfoEntity(status: ${info.status}, subscribed: ${info.subscribed})`,
    ),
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
