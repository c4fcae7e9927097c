/*
 * Loads one team's drill-down information from a single fetch event. The handler emits loading,
 * awaits the use case and ends in loaded data or in a failure with a message for the user. It runs
 * under the restartable transformer, so a newer fetch supersedes one still waiting.
 */
import { userMessageOf } from '@/core/exception/user_message';
import { Bloc } from '@/core/bloc/bloc';
import { restartable } from '@/core/bloc/transformers';
import type { TeamDrillInfoEntity } from '@/domain/entity/event/team_drill_info_entity';
import type { EventDetailUseCase } from '@/domain/usecase/event_detail_use_case';
import { AsyncResource } from '@/presentation/blocs/async_resource/async_resource';

import { errorCodeOf } from '../../../detail/blocs/event_detail/event_detail_bloc';

export type TeamDrillInfoEvent = {
  readonly type: 'fetch';
  readonly eventId: string;
  readonly teamId: string;
  readonly standingId: string;
};

/** `errorCode` lets the page send a protected event's team to the event's PIN gate. */
export type TeamDrillInfoState = AsyncResource<
  TeamDrillInfoEntity,
  { readonly errorCode: string | null }
>;

export const TeamDrillInfoEvent = {
  fetch: (eventId: string, teamId: string, standingId: string): TeamDrillInfoEvent => ({
    type: 'fetch',
    eventId,
    teamId,
    standingId,
  }),
};

/** One team's information on its drill-down page; the latest fetch wins. */
export class TeamDrillInfoBloc extends Bloc<TeamDrillInfoEvent, TeamDrillInfoState> {
  constructor(private readonly useCase: Pick<EventDetailUseCase, 'getTeamDrillInfo'>) {
    super(AsyncResource.initial);
    this.on(
      'fetch',
      async ({ eventId, teamId, standingId }, emit) => {
        emit(AsyncResource.loading);
        // The use case takes the standing before the team, while the event factory takes the team
        // before the standing. All three ids are plain strings, so the compiler would not notice a
        // swap.
        const result = await this.useCase.getTeamDrillInfo(eventId, standingId, teamId);
        // The failure is written as a literal because it carries errorCode beside the message.
        emit(
          result.isSuccess()
            ? AsyncResource.loaded(result.data)
            : {
                type: 'failure',
                message: userMessageOf(result.error),
                errorCode: errorCodeOf(result.error),
              },
        );
      },
      restartable(),
    );
  }
}
