import { Share } from 'react-native';

import type { ShareSheet } from './share.types';

// react-native-web's Share uses the browser's share sheet and fails where there is none.
export const share: ShareSheet = {
  shareText: async (message) => {
    await Share.share({ message });
  },
};
