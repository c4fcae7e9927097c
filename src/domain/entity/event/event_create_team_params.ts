import type { EventJoinProfileEntity } from './event_join_profile_entity';

/** A picture picked on the device for a new team. */
export interface EventImageFile {
  readonly uri: string;
  readonly name: string;
}

/** What a new team is created with; absent fields are not sent. */
export interface EventCreateTeamParams {
  readonly name: string;
  readonly standingIds: readonly string[];
  readonly parentId?: string | null;
  readonly categoryId?: string | null;
  readonly captainUserIds?: readonly string[] | null;
  readonly description?: string | null;
  readonly pin?: string | null;
  readonly organizationName?: string | null;
  readonly organizationEmail?: string | null;
  readonly organizationPhone?: string | null;
  readonly profile?: EventJoinProfileEntity | null;
  readonly avatarFile?: EventImageFile | null;
  readonly coverFile?: EventImageFile | null;
}
