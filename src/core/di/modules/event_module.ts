import { EventCertificateRepositoryImpl } from '@/data/repository/event_certificate_repository_impl';
import { EventDetailRepositoryImpl } from '@/data/repository/event_detail_repository_impl';
import { EventJoinRepositoryImpl } from '@/data/repository/event_join_repository_impl';
import { EventRepositoryImpl } from '@/data/repository/event_repository_impl';
import { UserRepositoryImpl } from '@/data/repository/user_repository_impl';
import { PostRepositoryImpl } from '@/data/repository/post_repository_impl';
import { ApiClient } from '@/data/sources/client/api_client';
import { EventDetailUseCase } from '@/domain/usecase/event_detail_use_case';
import { EventJoinUseCase } from '@/domain/usecase/event_join_use_case';
import { EventUseCase } from '@/domain/usecase/event_use_case';
import { EventStandingsBloc } from '@/presentation/features/event/blocs/event_standings/event_standings_bloc';
import { StandingDetailBloc } from '@/presentation/features/event/blocs/standing_detail/standing_detail_bloc';
import { EventDetailBloc } from '@/presentation/features/event/blocs/event_detail/event_detail_bloc';
import { TeamDrillInfoBloc } from '@/presentation/features/event/blocs/team_drill_info/team_drill_info_bloc';
import { StandingLeaderboardBloc } from '@/presentation/features/event/blocs/standing_leaderboard/standing_leaderboard_bloc';
import { EventJoinBloc } from '@/presentation/features/event/blocs/event_join/event_join_bloc';
import { EventAddCaptainCubit } from '@/presentation/features/event/blocs/event_select_team/event_add_captain_cubit';
import { EventSelectTeamCubit } from '@/presentation/features/event/blocs/event_select_team/event_select_team_cubit';
import { GetEventCertificateUseCase } from '@/domain/usecase/get_event_certificate_use_case';
import { UserUseCase } from '@/domain/usecase/user_use_case';
import { CreateArticleUseCase } from '@/domain/usecase/create_article_use_case';
import { DeleteArticleUseCase } from '@/domain/usecase/delete_article_use_case';
import { GetPostsUseCase } from '@/domain/usecase/get_posts_use_case';
import { UpdateArticleUseCase } from '@/domain/usecase/update_article_use_case';
import { ChangeDistanceBloc } from '@/presentation/features/event/blocs/change_distance/change_distance_bloc';
import { EventInfoBloc } from '@/presentation/features/event/blocs/event_info/event_info_bloc';
import { EventListBloc } from '@/presentation/features/event/blocs/event_list/event_list_bloc';
import { EventSearchBloc } from '@/presentation/features/event/blocs/event_search/event_search_bloc';
import { CertificateFiles } from '@/core/services/share/certificate_files';
import { EventMemberProfileBloc } from '@/presentation/features/event/blocs/event_member_profile/event_member_profile_bloc';
import { EventMeProfileBloc } from '@/presentation/features/event/blocs/event_me_profile/event_me_profile_bloc';
import { EventMeProfileDetailBloc } from '@/presentation/features/event/blocs/event_me_profile_detail/event_me_profile_detail_bloc';
import { EventRewardBloc } from '@/presentation/features/event/blocs/event_reward/event_reward_bloc';
import { EventMemberActivitiesBloc } from '@/presentation/features/event/blocs/event_member_activities/event_member_activities_bloc';
import { EventStandingActivitiesBloc } from '@/presentation/features/event/blocs/event_standing_activities/event_standing_activities_bloc';
import { EventOrgDetailBloc } from '@/presentation/features/event/blocs/event_org_detail/event_org_detail_bloc';
import { ActivityTokens } from './activity_tokens';
import { CreatePostBloc } from '@/presentation/features/event/blocs/create_post/create_post_bloc';
import { DeletePostBloc } from '@/presentation/features/event/blocs/delete_post/delete_post_bloc';
import { EditPostBloc } from '@/presentation/features/event/blocs/edit_post/edit_post_bloc';
import { EventShareAthleteCubit } from '@/presentation/features/event/blocs/event_share_athlete/event_share_athlete_cubit';
import { EventPostsBloc } from '@/presentation/features/event/blocs/event_posts/event_posts_bloc';
import { PinPostBloc } from '@/presentation/features/event/blocs/pin_post/pin_post_bloc';
import type { RegistrationModule } from '../registration_module';
import { EventTokens } from './event_tokens';

/** The event data layer: repositories and use cases, each made on first lookup. */
export const eventModule: RegistrationModule = {
  name: 'event',
  register({ locator }) {
    const get = locator.get.bind(locator);
    locator.registerLazySingleton(
      EventTokens.EventRepository,
      () => new EventRepositoryImpl(get(ApiClient)),
    );
    locator.registerLazySingleton(
      EventUseCase,
      () => new EventUseCase(get(EventTokens.EventRepository)),
    );
    locator.registerLazySingleton(
      EventTokens.EventDetailRepository,
      () => new EventDetailRepositoryImpl(get(ApiClient)),
    );
    locator.registerLazySingleton(
      EventDetailUseCase,
      () => new EventDetailUseCase(get(EventTokens.EventDetailRepository)),
    );
    locator.registerLazySingleton(
      EventTokens.EventJoinRepository,
      () => new EventJoinRepositoryImpl(get(ApiClient)),
    );
    locator.registerLazySingleton(
      EventJoinUseCase,
      () => new EventJoinUseCase(get(EventTokens.EventJoinRepository)),
    );

    // Screen state holders of one event's pages: a new one for every page.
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
    locator.registerFactory(EventDetailBloc, () => new EventDetailBloc(get(EventDetailUseCase)));
    locator.registerFactory(
      TeamDrillInfoBloc,
      () => new TeamDrillInfoBloc(get(EventDetailUseCase)),
    );
    // The team steps of the join flow: a new list holder for every level and every picker.
    locator.registerFactory(
      EventSelectTeamCubit,
      () => new EventSelectTeamCubit(get(EventJoinUseCase)),
    );
    locator.registerFactory(
      EventAddCaptainCubit,
      () => new EventAddCaptainCubit(get(EventJoinUseCase)),
    );

    // Certificates, and the user search behind invitations.
    locator.registerLazySingleton(
      EventTokens.EventCertificateRepository,
      () => new EventCertificateRepositoryImpl(get(ApiClient)),
    );
    locator.registerLazySingleton(
      GetEventCertificateUseCase,
      () => new GetEventCertificateUseCase(get(EventTokens.EventCertificateRepository)),
    );
    locator.registerLazySingleton(
      EventTokens.UserRepository,
      () => new UserRepositoryImpl(get(ApiClient)),
    );
    locator.registerLazySingleton(
      UserUseCase,
      () => new UserUseCase(get(EventTokens.UserRepository)),
    );
    // Posts: one repository behind the four post use cases.
    locator.registerLazySingleton(
      EventTokens.PostRepository,
      () => new PostRepositoryImpl(get(ApiClient)),
    );
    const posts = () => get(EventTokens.PostRepository);
    locator.registerLazySingleton(GetPostsUseCase, () => new GetPostsUseCase(posts()));
    locator.registerLazySingleton(CreateArticleUseCase, () => new CreateArticleUseCase(posts()));
    locator.registerLazySingleton(UpdateArticleUseCase, () => new UpdateArticleUseCase(posts()));
    locator.registerLazySingleton(DeleteArticleUseCase, () => new DeleteArticleUseCase(posts()));

    // The join flow: a new state holder for every flow and every profile check.
    locator.registerFactory(
      EventJoinBloc,
      () => new EventJoinBloc(get(EventJoinUseCase), get(EventDetailUseCase)),
    );
    // Discovery screens: a new state holder for every screen that asks.
    locator.registerFactory(EventInfoBloc, () => new EventInfoBloc(get(EventDetailUseCase)));
    locator.registerFactory(EventListBloc, () => new EventListBloc(get(EventUseCase)));
    locator.registerFactory(EventSearchBloc, () => new EventSearchBloc(get(EventUseCase)));
    locator.registerFactory(
      ChangeDistanceBloc,
      () => new ChangeDistanceBloc(get(EventDetailUseCase)),
    );

    // Information pages: organisations, members, activities, reward and certificate.
    locator.registerFactory(
      EventOrgDetailBloc,
      () => new EventOrgDetailBloc(get(EventDetailUseCase)),
    );
    locator.registerFactory(
      EventStandingActivitiesBloc,
      () => new EventStandingActivitiesBloc(get(EventDetailUseCase)),
    );
    locator.registerFactory(
      EventMemberProfileBloc,
      () => new EventMemberProfileBloc(get(EventDetailUseCase)),
    );
    locator.registerFactory(
      EventMeProfileBloc,
      () => new EventMeProfileBloc(get(EventDetailUseCase)),
    );
    locator.registerFactory(EventRewardBloc, () => new EventRewardBloc(get(EventDetailUseCase)));
    locator.registerLazySingleton(
      CertificateFiles,
      () => new CertificateFiles(get(ActivityTokens.ShareImagePlatform)),
    );
    locator.registerFactory(
      EventMemberActivitiesBloc,
      () => new EventMemberActivitiesBloc(get(EventDetailUseCase)),
    );
    // The member's event profile form.
    locator.registerFactory(
      EventMeProfileDetailBloc,
      () => new EventMeProfileDetailBloc(get(EventDetailUseCase)),
    );

    // Post screens: a new state holder for every feed, card, editor and page.
    locator.registerFactory(EventPostsBloc, () => new EventPostsBloc(get(GetPostsUseCase)));
    locator.registerFactory(PinPostBloc, () => new PinPostBloc(get(UpdateArticleUseCase)));
    locator.registerFactory(DeletePostBloc, () => new DeletePostBloc(get(DeleteArticleUseCase)));
    locator.registerFactory(CreatePostBloc, () => new CreatePostBloc(get(CreateArticleUseCase)));
    locator.registerFactory(EditPostBloc, () => new EditPostBloc(get(UpdateArticleUseCase)));
    locator.registerFactory(
      EventShareAthleteCubit,
      () => new EventShareAthleteCubit(get(UserUseCase), get(EventUseCase)),
    );
  },
};
