/*
 * Loads an event's standings and publishes them as two lists inside one async resource. Both
 * events go through the same load method and share one restartable guard, which ties each answer
 * to the request that asked for it. A fetch shows loading first; a refresh leaves the present
 * state on screen until its answer arrives.
 */
import { Bloc } from '@/core/bloc/bloc';
import type { EventStandingEntity } from '@/domain/entity/event/event_standing_entity';
import type { EventDetailUseCase } from '@/domain/usecase/event_detail_use_case';
import { StandingType } from '@/shared/constants/standing_type';
import { userMessageOf } from '@/core/exception/user_message';
import { AsyncResource } from '@/presentation/blocs/async_resource/async_resource';
import { restartable } from '@/presentation/blocs/async_resource/restartable';

export type EventStandingsEvent =
  | { readonly type: 'fetch'; readonly eventId: string }
  | { readonly type: 'refresh'; readonly eventId: string };

export const EventStandingsEvent = {
  fetch: (eventId: string): EventStandingsEvent => ({ type: 'fetch', eventId }),
  refresh: (eventId: string): EventStandingsEvent => ({ type: 'refresh', eventId }),
};

/** The standings of an event, split by type, each in the order the server gave. */
interface EventStandingsSplit {
  readonly challenge: readonly EventStandingEntity[];
  readonly virtualRace: readonly EventStandingEntity[];
}

export type EventStandingsState = AsyncResource<EventStandingsSplit>;

/** An event's standings, split into challenges and virtual races; the latest request wins. */
export class EventStandingsBloc extends Bloc<EventStandingsEvent, EventStandingsState> {
  // A fetch and a refresh that overlap: the one asked for last stands.
  private readonly requests = restartable();

  constructor(private readonly useCase: Pick<EventDetailUseCase, 'getStandings'>) {
    super(AsyncResource.initial);
    this.on('fetch', async ({ eventId }, emit) => {
      emit(AsyncResource.loading);
      await this.load(eventId, emit);
    });
    this.on('refresh', ({ eventId }, emit) => this.load(eventId, emit));
  }

  private async load(eventId: string, emit: (state: EventStandingsState) => void): Promise<void> {
    // The guard must be started before the await: starting it afterwards would rank requests by
    // when they were answered instead of when they were asked.
    const latest = this.requests.start(emit);
    const result = await this.useCase.getStandings(eventId);
    // The result goes out through the guarded function, not through emit, so an overtaken answer
    // cannot replace a newer one. Filtering keeps the server's order within each list, and a
    // standing of neither type appears in neither. A failed result skips the split and becomes a
    // user message.
    latest(
      AsyncResource.fromResult(
        result.map((standings) => ({
          challenge: Object.freeze(standings.filter((s) => s.type === StandingType.challenge)),
          virtualRace: Object.freeze(standings.filter((s) => s.type === StandingType.virtualRace)),
        })),
        userMessageOf,
      ),
    );
  }
}
