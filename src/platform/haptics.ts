import {
  ImpactFeedbackStyle,
  NotificationFeedbackType,
  impactAsync,
  notificationAsync,
} from 'expo-haptics';

import type { HapticsAdapter, NotificationFeedback } from '@/platform/haptics.types';

const NOTIFICATION_TYPES: Record<NotificationFeedback, NotificationFeedbackType> = {
  success: NotificationFeedbackType.Success,
  warning: NotificationFeedbackType.Warning,
  error: NotificationFeedbackType.Error,
};

// Feedback is a nicety: a device without a vibrator must never break the control that asked for it.
const ignore = () => undefined;

export function notification(kind: NotificationFeedback): void {
  notificationAsync(NOTIFICATION_TYPES[kind]).catch(ignore);
}

function lightImpact(): void {
  impactAsync(ImpactFeedbackStyle.Light).catch(ignore);
}

export const haptics: HapticsAdapter = { notification, lightImpact };
