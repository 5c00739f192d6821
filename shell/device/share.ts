import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import type { ShareSheet } from './share.types';

export const share: ShareSheet = {
  shareText: async (message, title) => {
    // Android hands the title on as the message's subject.
    await Share.share(title ? { message, title } : { message });
  },
  canShareFile: () => Sharing.isAvailableAsync(),
  shareFile: (file, dialogTitle) => Sharing.shareAsync(file.uri, { mimeType: file.mimeType, dialogTitle }),
};
