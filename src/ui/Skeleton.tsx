import { useEffect, useState } from 'react';
import {
  Animated,
  StyleSheet,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, radius } from '@/ui/theme';

type SkeletonProps = {
  width?: DimensionValue;
  height?: DimensionValue;
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const LOW_OPACITY = 0.35;
const HIGH_OPACITY = 0.9;
const HALF_CYCLE_MS = 700;

export function Skeleton({
  width,
  height,
  borderRadius = radius.sm,
  style,
  testID,
}: SkeletonProps) {
  const [opacity] = useState(() => new Animated.Value(LOW_OPACITY));

  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, {
          toValue: HIGH_OPACITY,
          duration: HALF_CYCLE_MS,
          useNativeDriver: false,
        }),
        Animated.timing(opacity, {
          toValue: LOW_OPACITY,
          duration: HALF_CYCLE_MS,
          useNativeDriver: false,
        }),
      ]),
    );
    pulse.start();
    // Each block owns its loop, so removing it must end that loop.
    return () => pulse.stop();
  }, [opacity]);

  return (
    <Animated.View
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.block, { width, height, borderRadius, opacity }, style]}
    />
  );
}

const styles = StyleSheet.create({
  block: {
    backgroundColor: colors.borderStrong,
  },
});
