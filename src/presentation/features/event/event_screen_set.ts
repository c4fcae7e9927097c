// The feature's screens that the browser build fetches on first use (see ../later_screens.ts).
export { ArticleDetailPage } from './posts/views/article_detail_page';
export { CreatePostView } from './posts/views/create_post_view';
export { EditPostImagesView } from './posts/views/edit_post_images_view';
export { EventCertificateView } from './detail/views/event_certificate_view';
export { EventChangeDistancePage } from './discovery/views/event_change_distance_view';
export { EventDetailPage } from './detail/views/event_detail_view';
export { EventJoinFlowView } from './discovery/views/event_join_flow_view';
export { EventMeProfileDetailView } from './detail/views/event_me_profile_detail_view';
export { EventMemberActivitiesView } from './detail/views/event_member_activities_view';
export { EventMemberProfileView } from './detail/views/event_member_profile_view';
export { EventOrgDetailView } from './detail/views/event_org_detail_view';
export { EventSearchView } from './discovery/views/event_search_view';
export { EventShareAthleteSheet } from './posts/views/event_share_athlete_sheet';
export { EventStandingActivitiesView } from './standings/views/event_standing_activities_view';
export { StandingDetailPage } from './standings/views/standing_detail_view';
export { StandingTeamDrillPage } from './standings/views/standing_team_drill_view';
