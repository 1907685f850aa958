import type { ViewStyle } from 'react-native';

import { colors, radius, spacing } from '@/ui/theme';

// One outline for the order cards and their placeholders, so a placeholder is replaced in place.
export const orderCardOutline: ViewStyle = {
  backgroundColor: colors.card,
  borderRadius: radius.md,
  borderWidth: 1,
  borderColor: colors.border,
  marginHorizontal: spacing.lg,
  marginBottom: spacing.md,
  overflow: 'hidden',
};

// Low enough that a whole available card fits in the home list of a 360×640 screen with the dock.
export const ORDER_CARD_MAP_HEIGHT = 96;
