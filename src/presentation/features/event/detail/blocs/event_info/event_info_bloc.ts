import { Bloc } from '@/core/bloc/bloc';
import { Cubit } from '@/core/bloc/cubit';
import { droppable } from '@/core/bloc/transformers';
import type { EventDetailUseCase } from '@/domain/usecase/event_detail_use_case';
import { AsyncResource } from '@/presentation/blocs/async_resource/async_resource';

import { EventInfoEvent } from './event_info_event';
import type { EventInfoState, EventSubscribeState } from './event_info_state';
import { userMessageOf } from '@/core/exception/user_message';

export type EventInfoSource = Pick<EventDetailUseCase, 'getEventInfo' | 'subscribeEvent'>;

/** The outcome of the latest subscription; the notify banner listens to it. */
class EventSubscribeCubit extends Cubit<EventSubscribeState> {
  constructor() {
    super({ type: 'idle' });
  }

  set(state: EventSubscribeState): void {
    this.emit(state);
  }
}

/**
 * The information of one event for its page. A silent refresh that fails keeps a page that is
 * already shown; of answers that overlap, the one asked for last decides.
 */
export class EventInfoBloc extends Bloc<EventInfoEvent, EventInfoState> {
  readonly subscription = new EventSubscribeCubit();
  /** Numbers the information requests; information older than the one shown is dropped. */
  private asked = 0;
  private shown = 0;

  constructor(private readonly useCase: EventInfoSource) {
    super(AsyncResource.initial);

    this.on('fetch', async ({ eventId }, emit) => {
      emit(AsyncResource.loading);
      await this.load(eventId, emit);
    });

    this.on('refresh', ({ eventId }, emit) => this.load(eventId, emit));

    // A tap while a subscription is under way is the same tap.
    this.on(
      'subscribe',
      async ({ eventId }) => {
        this.subscription.set({ type: 'subscribing' });
        const result = await this.useCase.subscribeEvent(eventId);
        if (result.isSuccess()) {
          this.subscription.set({ type: 'subscribed' });
          this.add(EventInfoEvent.refresh(eventId));
        } else {
          this.subscription.set({ type: 'failed', message: userMessageOf(result.error) });
        }
      },
      droppable(),
    );
  }

  private async load(eventId: string, emit: (state: EventInfoState) => void): Promise<void> {
    const ticket = ++this.asked;
    const result = await this.useCase.getEventInfo(eventId);
    if (result.isSuccess()) {
      if (ticket < this.shown) return;
      this.shown = ticket;
      emit(AsyncResource.loaded(result.data));
    } else if (ticket === this.asked && this.state.type !== 'loaded') {
      // A newer request still under way decides instead.
      emit(AsyncResource.failure(userMessageOf(result.error)));
    }
  }

  override async close(): Promise<void> {
    await Promise.all([super.close(), this.subscription.close()]);
  }
}
