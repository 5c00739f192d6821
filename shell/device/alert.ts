/*
 * Shows notices through React Native's system alert, without reporting the dismissal.
 */
import { Alert } from 'react-native';

import type { Alerts } from './alert.types';

export const alerts: Alerts = {
  show: (title, message) => Alert.alert(title, message, [{ text: 'OK' }]),
};
