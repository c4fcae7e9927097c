/*
 * Registers the state holders of one event's pages as factories, and the certificate files as a
 * lazy singleton. The holders are all built on EventDetailUseCase, which is looked up when a page
 * asks for its holder. This module does not register that use case itself, so another must have
 * done so by the first lookup, though not before this module runs.
 */
import { EventDetailUseCase } from '@/domain/usecase/event_detail_use_case';
import { EventDetailBloc } from '@/presentation/features/event/detail/blocs/event_detail/event_detail_bloc';
import { EventInfoBloc } from '@/presentation/features/event/detail/blocs/event_info/event_info_bloc';
import { CertificateFiles } from '@/core/services/share/certificate_files';
import { EventMemberProfileBloc } from '@/presentation/features/event/detail/blocs/event_member_profile/event_member_profile_bloc';
import { EventMeProfileBloc } from '@/presentation/features/event/detail/blocs/event_me_profile/event_me_profile_bloc';
import { EventMeProfileDetailBloc } from '@/presentation/features/event/detail/blocs/event_me_profile_detail/event_me_profile_detail_bloc';
import { EventRewardBloc } from '@/presentation/features/event/detail/blocs/event_reward/event_reward_bloc';
import { EventMemberActivitiesBloc } from '@/presentation/features/event/detail/blocs/event_member_activities/event_member_activities_bloc';
import { EventOrgDetailBloc } from '@/presentation/features/event/detail/blocs/event_org_detail/event_org_detail_bloc';
import { ActivityTokens } from './activity_tokens';
import type { RegistrationModule } from '../registration_module';

/** One event's pages: a new state holder for every page, and the certificate files. */
export const eventDetailModule: RegistrationModule = {
  name: 'eventDetail',
  register({ locator }) {
    const get = locator.get.bind(locator);
    // The arrow function runs on each lookup: two event pages open at once get two holders, and
    // closing one does not close the other.
    locator.registerFactory(EventDetailBloc, () => new EventDetailBloc(get(EventDetailUseCase)));
    locator.registerFactory(EventInfoBloc, () => new EventInfoBloc(get(EventDetailUseCase)));
    locator.registerFactory(
      EventOrgDetailBloc,
      () => new EventOrgDetailBloc(get(EventDetailUseCase)),
    );
    // No event or member is named here or in the other factories, so a page has to tell its holder
    // what to load after getting it.
    locator.registerFactory(
      EventMemberProfileBloc,
      () => new EventMemberProfileBloc(get(EventDetailUseCase)),
    );
    locator.registerFactory(
      EventMeProfileBloc,
      () => new EventMeProfileBloc(get(EventDetailUseCase)),
    );
    locator.registerFactory(EventRewardBloc, () => new EventRewardBloc(get(EventDetailUseCase)));
    locator.registerFactory(
      EventMemberActivitiesBloc,
      () => new EventMemberActivitiesBloc(get(EventDetailUseCase)),
    );
    locator.registerFactory(
      EventMeProfileDetailBloc,
      () => new EventMeProfileDetailBloc(get(EventDetailUseCase)),
    );
    // Shared rather than made per page, in contrast to the holders above. It relies on the share
    // platform that the activity module registers, which must be in the locator by the first
    // certificate lookup.
    locator.registerLazySingleton(
      CertificateFiles,
      () => new CertificateFiles(get(ActivityTokens.ShareImagePlatform)),
    );
  },
};
