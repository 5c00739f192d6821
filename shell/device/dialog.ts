import { Alert } from 'react-native';

import type { Dialog } from './dialog.types';

export const dialog: Dialog = {
  confirm: ({ title, message, cancel, confirm, destructive }) =>
    new Promise<boolean>((resolve) => {
      Alert.alert(
        title,
        message,
        [
          { text: cancel, style: 'cancel', onPress: () => resolve(false) },
          { text: confirm, style: destructive ? 'destructive' : 'default', onPress: () => resolve(true) },
        ],
        // A tap outside or the back button dismisses the alert: that keeps things as they are.
        { cancelable: true, onDismiss: () => resolve(false) },
      );
    }),
};
