import type { TextStyle } from 'react-native';

// The palette lives below the kit, so the device twins in platform draw from the same colours.
export { colors } from '@/lib/palette';

/** The smallest side of anything a finger must hit, in layout units. */
export const touchTarget = 48;

export const spacing = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
} as const;

export const radius = {
  sm: 8,
  md: 12,
  pill: 999,
} as const;

/**
 * Type scale: spread a step into a text style (`{ ...typography.body, color: colors.textSecondary }`).
 * Colours stay with the caller; the steps fix only size and weight.
 */
export const typography = {
  /** The app's name on the sign-in page. */
  brand: { fontSize: 36, fontWeight: '900' },
  /** The big figures: the balance, the delivery code digits. */
  display: { fontSize: 28, fontWeight: '700' },
  /** The fee on the order detail. */
  amount: { fontSize: 24, fontWeight: '800' },
  /** Page titles of the sign-in and recovery pages, the profile initials. */
  hero: { fontSize: 26, fontWeight: '800' },
  /** Titles of the pages that stand alone: the account deletion, a missing page. */
  headline: { fontSize: 22, fontWeight: '700' },
  /** Dialog titles, big numbers in cards. */
  title: { fontSize: 18, fontWeight: '700' },
  /** Screen header titles. */
  heading: { fontSize: 17, fontWeight: '700' },
  /** Button labels. */
  button: { fontSize: 16, fontWeight: '700' },
  body: { fontSize: 15 },
  bodyStrong: { fontSize: 15, fontWeight: '600' },
  /** Field captions and secondary lines. */
  label: { fontSize: 14, fontWeight: '500' },
  small: { fontSize: 13 },
  /** Field errors, tab labels, chips. */
  caption: { fontSize: 12 },
  /** Map legends, badges over icons, progress step names, message times. */
  tiny: { fontSize: 11 },
} as const satisfies Record<string, TextStyle>;
