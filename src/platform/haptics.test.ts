/*
 * Checks that phone haptics reach the mocked expo-haptics with the matching feedback type, and
 * that a rejected feedback promise never troubles the caller.
 */
import * as Haptics from 'expo-haptics';

import { haptics } from '@/platform/haptics';

describe('haptics on the phone', () => {
  beforeEach(() => jest.clearAllMocks());

  it.each([
    ['success', Haptics.NotificationFeedbackType.Success],
    ['warning', Haptics.NotificationFeedbackType.Warning],
  ] as const)('gives %s notification feedback', (kind, type) => {
    haptics.notification(kind);
    expect(Haptics.notificationAsync).toHaveBeenCalledWith(type);
  });

  it('gives a light impact', () => {
    haptics.lightImpact();
    expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Light);
  });

  it('swallows a device that refuses feedback', async () => {
    jest.mocked(Haptics.notificationAsync).mockRejectedValueOnce(new Error('no vibrator'));
    expect(() => haptics.notification('success')).not.toThrow();
    // The rejection arrives after the call has returned; this gives its handler a turn before the
    // test ends.
    await Promise.resolve();
  });
});
