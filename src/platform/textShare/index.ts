import { Share } from 'react-native';

import type { TextShare } from './types';

// React Native's own sheet sends a bare text; the file-sharing libraries want a file.
export const textShare: TextShare = {
  async shareText(text) {
    await Share.share({ message: text });
    return 'shared';
  },
};
