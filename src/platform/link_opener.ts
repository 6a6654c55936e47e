import * as Linking from 'expo-linking';

import type { Links } from './links';

/** The system's own link handling. */
export const platformLinks: Links = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    await Linking.openURL(url);
  },
};
