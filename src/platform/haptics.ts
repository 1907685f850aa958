import * as Haptics from 'expo-haptics';

import type { HapticsAdapter, NotificationFeedback } from '@/platform/haptics.types';

const NOTIFICATION_TYPES: Record<NotificationFeedback, Haptics.NotificationFeedbackType> = {
  success: Haptics.NotificationFeedbackType.Success,
  warning: Haptics.NotificationFeedbackType.Warning,
  error: Haptics.NotificationFeedbackType.Error,
};

// Feedback is a nicety: a device without a vibrator must never break the control that asked for it.
const ignore = () => undefined;

export function notification(kind: NotificationFeedback): void {
  Haptics.notificationAsync(NOTIFICATION_TYPES[kind]).catch(ignore);
}

export function lightImpact(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(ignore);
}

export const haptics: HapticsAdapter = { notification, lightImpact };
