// Sharing's front door: what other features use of it. They import it from here, never from
// the files inside.
export { ActivityLinkShareBottomSheet } from './widgets/activity_link_share_bottom_sheet';
export { useAppShareDeps } from './widgets/app_share_deps';
export { captureCard } from './widgets/capture_card';
