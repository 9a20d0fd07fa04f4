import Share from 'react-native-share';

import type { ShareSheet } from './types';

// The file goes by its own name; the library hands it to other apps through its file provider.
export const shareSheet: ShareSheet = {
  async share({ file, mimeType, message }) {
    await Share.open({ url: await file(), type: mimeType, message, failOnCancel: false });
    return 'shared';
  },
};
