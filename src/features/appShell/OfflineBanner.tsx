import { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/ui/AppText';
import Ionicons from '@/ui/icons/Ionicons';
import { useNetwork } from '@/providers/NetworkProvider';

import { colors, spacing } from '@/ui/theme';

const OFFLINE_BANNER_FADE_MS = 250;
const HIDDEN_OFFSET = -12;

/**
 * The red strip at the top of every screen while the phone is offline; it never takes a touch.
 * While it shows, the screens (`children`) are pushed down by its height, so it lies over none of
 * their headers' texts and controls.
 */
export function OfflineBanner({ children }: { children?: ReactNode }) {
  const { isConnected } = useNetwork();
  const insets = useSafeAreaInsets();
  const [shown] = useState(() => new Animated.Value(0));
  const [offset] = useState(() =>
    shown.interpolate({ inputRange: [0, 1], outputRange: [HIDDEN_OFFSET, 0] }),
  );
  // Once faded out the strip leaves the layout too, so screen readers and page queries skip it.
  const [fadedOut, setFadedOut] = useState(true);
  const [height, setHeight] = useState(0);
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

  const inLayout = !(isConnected && fadedOut);

  return (
    <View style={styles.frame}>
      <View style={[styles.frame, inLayout && { paddingTop: height }]}>{children}</View>
      <Animated.View
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
        style={[
          styles.strip,
          {
            top: insets.top,
            opacity: shown,
            transform: [{ translateY: offset }],
          },
          !inLayout && styles.gone,
        ]}
      >
        <Ionicons name="cloud-offline-outline" size={16} color={colors.textOnPrimary} />
        <AppText variant="small" style={styles.text}>
          İnternet bağlantısı yoxdur
        </AppText>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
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
  text: { fontWeight: '600', color: colors.textOnPrimary },

  gone: { display: 'none' },
});
