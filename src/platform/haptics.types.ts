/**
 * Names the feedback kinds and the calls that request them without reporting a result.
 */
export type NotificationFeedback = 'success' | 'warning' | 'error';

export interface HapticsAdapter {
  notification(kind: NotificationFeedback): void;
  lightImpact(): void;
}
