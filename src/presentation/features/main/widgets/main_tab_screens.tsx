import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { OwnProfileTab } from '../../profile/views/own_profile_tab';

/** The screens of the two tabs, in index order: events (0) and the user's own profile (1). */
export interface MainTabScreens {
  /** The events tab; built without arguments. */
  readonly events: ComponentType;
  /** The signed-in user's own profile tab; built without a user id. */
  readonly profile: ComponentType;
}

function EmptyTab() {
  return <View style={styles.fill} />;
}

/** The tabs' screens; the events tab stays empty until its own feature provides it. */
export const mainTabScreens: MainTabScreens = {
  events: EmptyTab,
  profile: OwnProfileTab,
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
