import { tr } from '@/core/localization/i18n';

const ROLE_KEYS: Readonly<Record<string, string>> = {
  event_owner: 'event.detail.posts.ownerRole',
  event_manager: 'event.detail.posts.managerRole',
  team_captain: 'event.detail.posts.captainRole',
};

/** An author's role as shown on a post: the known roles translated, any other key as it is. */
export function postRoleLabel(key: string): string {
  const known = ROLE_KEYS[key];
  return known ? tr(known) : key;
}

/** The viewer's own role above the editor: only the known roles have a label. */
export function viewerRoleLabel(key: string | null | undefined): string | null {
  const known = key ? ROLE_KEYS[key] : undefined;
  return known ? tr(known) : null;
}
