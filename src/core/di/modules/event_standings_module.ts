/*
 * Builds the state holders for standings, all on the one shared EventDetailUseCase. The use case
 * is fetched when a holder is created, not during register, so EventDetailUseCase has to be
 * registered only by the time the first standings screen asks for a bloc.
 */
import { EventDetailUseCase } from '@/domain/usecase/event_detail_use_case';
import { EventStandingsBloc } from '@/presentation/features/event/standings/blocs/event_standings/event_standings_bloc';
import { StandingDetailBloc } from '@/presentation/features/event/standings/blocs/standing_detail/standing_detail_bloc';
import { TeamDrillInfoBloc } from '@/presentation/features/event/standings/blocs/team_drill_info/team_drill_info_bloc';
import { StandingLeaderboardBloc } from '@/presentation/features/event/standings/blocs/standing_leaderboard/standing_leaderboard_bloc';
import { EventStandingActivitiesBloc } from '@/presentation/features/event/standings/blocs/event_standing_activities/event_standing_activities_bloc';
import type { RegistrationModule } from '../registration_module';

/** Standings, rankings and teams: a new state holder for every page and tab. */
export const eventStandingsModule: RegistrationModule = {
  name: 'eventStandings',
  register({ locator }) {
    const get = locator.get.bind(locator);
    // A factory lets two tabs that are open at once keep their own state; with a singleton, the
    // second lookup would return the holder already used by the first.
    locator.registerFactory(
      StandingLeaderboardBloc,
      () => new StandingLeaderboardBloc(get(EventDetailUseCase)),
    );
    locator.registerFactory(
      EventStandingsBloc,
      () => new EventStandingsBloc(get(EventDetailUseCase)),
    );
    locator.registerFactory(
      StandingDetailBloc,
      () => new StandingDetailBloc(get(EventDetailUseCase)),
    );
    locator.registerFactory(
      TeamDrillInfoBloc,
      () => new TeamDrillInfoBloc(get(EventDetailUseCase)),
    );
    locator.registerFactory(
      EventStandingActivitiesBloc,
      () => new EventStandingActivitiesBloc(get(EventDetailUseCase)),
    );
  },
};
