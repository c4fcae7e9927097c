import type { ComponentType } from 'react';

import { EventListView } from '@/presentation/features/event';
import { ProfileView } from '@/presentation/features/profile';

/** The screens of the two tabs, in index order: events (0) and the user's own profile (1). */
export interface MainTabScreens {
  /** The events tab; built without arguments. */
  readonly events: ComponentType;
  /** The signed-in user's own profile tab; built without a user id. */
  readonly profile: ComponentType;
}

/** The tabs' screens. */
export const mainTabScreens: MainTabScreens = {
  events: EventListView,
  profile: ProfileView,
};
