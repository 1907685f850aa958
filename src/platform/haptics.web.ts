import type { HapticsAdapter, NotificationFeedback } from '@/platform/haptics.types';

const PATTERNS: Record<NotificationFeedback, number[]> = {
  success: [30, 60, 30],
  warning: [60, 80, 60],
  error: [80, 60, 80, 60, 80],
};

function vibrate(pattern: number | number[]): void {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav && typeof nav.vibrate === 'function') {
    try {
      nav.vibrate(pattern);
    } catch {
      // Some browsers refuse vibration without a user gesture; feedback is optional.
    }
  }
}

export function notification(kind: NotificationFeedback): void {
  vibrate(PATTERNS[kind]);
}

function lightImpact(): void {
  vibrate(15);
}

export const haptics: HapticsAdapter = { notification, lightImpact };
