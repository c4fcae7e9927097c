import * as Linking from 'expo-linking';

import type { SystemLinkSource } from './system_link_source';

/** The system's URLs through expo-linking (on the web: the page's own address). */
export const expoSystemLinkSource: SystemLinkSource = {
  getInitialURL: () => Linking.getInitialURL(),
  addUrlListener(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};
