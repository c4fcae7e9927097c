/*
 * Exports the event screens for the browser build, all made from one loader that imports
 * `later_screens` dynamically and picks its `event` group. A screen is looked up by the text
 * passed to `screen`.
 */
import { lazyScreens } from '@/shared/widgets/lazy/lazy_screens';

// The first screen draws none of these: they come later, with the other features' screens.
const screen = lazyScreens(() => import('../later_screens').then((all) => all.event));

/**
 * These names repeat those of `event_screen_set`, so an import from `event_screens` finds the same
 * screens on both builds; a screen added there needs its line here too.
 */
export const ArticleDetailPage = screen('ArticleDetailPage');
export const CreatePostView = screen('CreatePostView');
export const EditPostImagesView = screen('EditPostImagesView');
export const EventCertificateView = screen('EventCertificateView');
export const EventChangeDistancePage = screen('EventChangeDistancePage');
export const EventDetailPage = screen('EventDetailPage');
export const EventJoinFlowView = screen('EventJoinFlowView');
export const EventMeProfileDetailView = screen('EventMeProfileDetailView');
export const EventMemberActivitiesView = screen('EventMemberActivitiesView');
export const EventMemberProfileView = screen('EventMemberProfileView');
export const EventOrgDetailView = screen('EventOrgDetailView');
export const EventSearchView = screen('EventSearchView');
export const EventShareAthleteSheet = screen('EventShareAthleteSheet');
export const EventStandingActivitiesView = screen('EventStandingActivitiesView');
export const StandingDetailPage = screen('StandingDetailPage');
export const StandingTeamDrillPage = screen('StandingTeamDrillPage');
