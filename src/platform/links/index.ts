import * as Linking from 'expo-linking';

import type { ExternalLinks } from './types';

// Android answers canOpenURL only for the schemes the manifest's <queries> declares; Expo's
// generated manifest declares https, the scheme of every configured address.
export const externalLinks: ExternalLinks = {
  canOpen: (address) => Linking.canOpenURL(address),
  open: async (address) => {
    await Linking.openURL(address);
  },
};
