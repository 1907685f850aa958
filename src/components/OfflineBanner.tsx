import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import Ionicons from '@/components/icons/Ionicons';
import { useNetwork } from '@/providers/NetworkProvider';

import { colors, spacing, typography } from '@/components/theme';

export const OFFLINE_BANNER_FADE_MS = 250;
const HIDDEN_OFFSET = -12;

/** The red strip over every screen while the phone is offline; it never takes a touch. */
export function OfflineBanner() {
  const { isConnected } = useNetwork();
  const insets = useSafeAreaInsets();
  const [shown] = useState(() => new Animated.Value(0));
  const [offset] = useState(() =>
    shown.interpolate({ inputRange: [0, 1], outputRange: [HIDDEN_OFFSET, 0] }),
  );
  // Once faded out the strip leaves the layout too, so screen readers and page queries skip it.
  const [fadedOut, setFadedOut] = useState(true);
  const [lastConnected, setLastConnected] = useState(isConnected);
  if (lastConnected !== isConnected) {
    setLastConnected(isConnected);
    if (!isConnected) setFadedOut(false);
  }

  useEffect(() => {
    const animation = Animated.timing(shown, {
      toValue: isConnected ? 0 : 1,
      duration: OFFLINE_BANNER_FADE_MS,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && isConnected) setFadedOut(true);
    });
    return () => animation.stop();
  }, [isConnected, shown]);

  return (
    <Animated.View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[
        styles.strip,
        {
          top: insets.top,
          opacity: shown,
          transform: [{ translateY: offset }],
        },
        isConnected && fadedOut && styles.gone,
      ]}
    >
      <Ionicons name="cloud-offline-outline" size={16} color={colors.textOnPrimary} />
      <Text style={styles.text}>İnternet bağlantısı yoxdur</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    zIndex: 10,
    elevation: 4,
    pointerEvents: 'none',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.lg,
    backgroundColor: colors.dangerText,
  },
  text: { ...typography.small, fontWeight: '600', color: colors.textOnPrimary },
  gone: { display: 'none' },
});
