import { Bloc } from '@/core/bloc/bloc';
import { restartable } from '@/core/bloc/transformers';
import type { TeamDrillInfoEntity } from '@/domain/entity/event/team_drill_info_entity';
import type { EventDetailUseCase } from '@/domain/usecase/event_detail_use_case';

import { errorCodeOf } from '../../../detail/blocs/event_detail/event_detail_bloc';

export type TeamDrillInfoEvent = {
  readonly type: 'fetch';
  readonly eventId: string;
  readonly teamId: string;
  readonly standingId: string;
};

export type TeamDrillInfoState =
  | { readonly type: 'initial' }
  | { readonly type: 'loading' }
  | { readonly type: 'loaded'; readonly info: TeamDrillInfoEntity }
  | { readonly type: 'failure'; readonly message: string; readonly errorCode: string | null };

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
    super({ type: 'initial' });
    this.on(
      'fetch',
      async ({ eventId, teamId, standingId }, emit) => {
        emit({ type: 'loading' });
        const result = await this.useCase.getTeamDrillInfo(eventId, standingId, teamId);
        emit(
          result.isSuccess()
            ? { type: 'loaded', info: result.data }
            : {
                type: 'failure',
                message: result.error.message,
                errorCode: errorCodeOf(result.error),
              },
        );
      },
      restartable(),
    );
  }
}
