// The feature's screens that the browser build fetches on first use (see ../later_screens.ts).
export { ArticleDetailPage } from './views/article_detail_page';
export { CreatePostView } from './views/create_post_view';
export { EditPostImagesView } from './views/edit_post_images_view';
export { EventCertificateView } from './views/event_certificate_view';
export { EventChangeDistancePage } from './views/event_change_distance_view';
export { EventDetailPage } from './views/event_detail_view';
export { EventJoinFlowView } from './views/event_join_flow_view';
export { EventMeProfileDetailView } from './views/event_me_profile_detail_view';
export { EventMemberActivitiesView } from './views/event_member_activities_view';
export { EventMemberProfileView } from './views/event_member_profile_view';
export { EventOrgDetailView } from './views/event_org_detail_view';
export { EventSearchView } from './views/event_search_view';
export { EventShareAthleteSheet } from './views/event_share_athlete_sheet';
export { EventStandingActivitiesView } from './views/event_standing_activities_view';
export { StandingDetailPage } from './views/standing_detail_view';
export { StandingTeamDrillPage } from './views/standing_team_drill_view';
