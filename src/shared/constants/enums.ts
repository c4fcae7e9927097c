// The enumerations that several subsystems read and write, with their wire values.
export { ArticlePlacement, type ArticlePlacementName } from './article_placement';
export { EventFormat, type EventFormatName } from './event_format';
export { EventGoalType, type EventGoalTypeName } from './event_goal_type';
export { EventStatusFilter, type EventStatusFilterName } from './event_status_filter';
export { PrivacyStatus, type PrivacyStatusName } from './privacy_status';
export { ProviderType, type ProviderTypeName } from './provider_type';
export { SportType, type SportTypeName } from './sport_type';
export { StandingAction, type StandingActionName } from './standing_action';
export { StandingCategory, type StandingCategoryName } from './standing_category';
export { StandingType, type StandingTypeName } from './standing_type';
export { TrackingState, type TrackingStateName } from './tracking_state';
