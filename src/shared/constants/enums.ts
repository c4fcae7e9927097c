// The enumerations that several subsystems read and write, with their wire values.
export { ArticlePlacement } from './article_placement';
export { EventFormat } from './event_format';
export { EventGoalType } from './event_goal_type';
export { EventStatusFilter } from './event_status_filter';
export { PrivacyStatus } from './privacy_status';
export { ProviderType } from './provider_type';
export { SportType, type SportTypeName } from './sport_type';
export { StandingAction } from './standing_action';
export { StandingCategory } from './standing_category';
export { StandingType } from './standing_type';
export { TrackingState } from './tracking_state';
