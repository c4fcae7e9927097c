import { Bloc, type Emitter } from '@/core/bloc/bloc';
import { restartable } from '@/core/bloc/transformers';
import type { EventStandingEntity } from '@/domain/entity/event/event_standing_entity';
import type { EventDetailUseCase } from '@/domain/usecase/event_detail_use_case';
import { StandingType } from '@/shared/constants/standing_type';
import { userMessageOf } from '@/core/exception/user_message';

export type EventStandingsEvent =
  | { readonly type: 'fetch'; readonly eventId: string }
  | { readonly type: 'refresh'; readonly eventId: string };

export const EventStandingsEvent = {
  fetch: (eventId: string): EventStandingsEvent => ({ type: 'fetch', eventId }),
  refresh: (eventId: string): EventStandingsEvent => ({ type: 'refresh', eventId }),
};

export type EventStandingsState =
  | { readonly type: 'initial' }
  | { readonly type: 'loading' }
  | {
      readonly type: 'loaded';
      readonly challenge: readonly EventStandingEntity[];
      readonly virtualRace: readonly EventStandingEntity[];
    }
  | { readonly type: 'failure'; readonly message: string };

/** An event's standings, split into challenges and virtual races; the latest request wins. */
export class EventStandingsBloc extends Bloc<EventStandingsEvent, EventStandingsState> {
  private generation = 0;

  constructor(private readonly useCase: Pick<EventDetailUseCase, 'getStandings'>) {
    super({ type: 'initial' });
    this.on(
      'fetch',
      async ({ eventId }, emit) => {
        emit({ type: 'loading' });
        await this.load(eventId, emit);
      },
      restartable(),
    );
    this.on('refresh', ({ eventId }, emit) => this.load(eventId, emit), restartable());
  }

  private async load(eventId: string, emit: Emitter<EventStandingsState>): Promise<void> {
    const generation = (this.generation += 1);
    const result = await this.useCase.getStandings(eventId);
    if (generation !== this.generation) return;
    if (!result.isSuccess()) {
      emit({ type: 'failure', message: userMessageOf(result.error) });
      return;
    }
    emit({
      type: 'loaded',
      challenge: Object.freeze(result.data.filter((s) => s.type === StandingType.challenge)),
      virtualRace: Object.freeze(result.data.filter((s) => s.type === StandingType.virtualRace)),
    });
  }
}
