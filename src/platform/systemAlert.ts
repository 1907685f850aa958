/*
 * Passes the request to React Native's Alert; cancelable lets Android users dismiss it unanswered.
 */
import { Alert } from 'react-native';

import type { ShowSystemAlert } from '@/platform/systemAlert.types';

export const showSystemAlert: ShowSystemAlert = (title, message, buttons) => {
  Alert.alert(title, message, buttons, { cancelable: true });
  return () => undefined;
};
