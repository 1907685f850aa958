import type { TextStyle } from 'react-native';

export const colors = {
  primary: '#0E7490',
  primaryDark: '#155E75',
  primaryDeep: '#164E63',
  bg: '#FFFFFF',
  surfaceMuted: '#F0FBFC',
  card: '#FFFFFF',
  border: '#E2F5F7',
  borderStrong: '#B9E8ED',
  textPrimary: '#0F172A',
  textSecondary: '#64748B',
  textMuted: '#64748B',
  textOnPrimary: '#FFFFFF',
  feeChipBg: '#CFFAFE',
  feeChipText: '#0E7490',
  successBg: '#ECFDF5',
  successText: '#047857',
  dangerText: '#DC2626',
  /** Red text on the pale red tints (`dangerBg`), where `dangerText` falls short of a readable contrast. */
  dangerOnTint: '#B91C1C',
  // Roles beyond the palette above, named so that no component file writes a raw colour.
  dangerBg: '#FEF2F2',
  /** The pale circle behind the warning of the account deletion. */
  dangerPale: '#FFF5F5',
  /** Dimmed backdrop behind dialogs. */
  backdrop: 'rgba(15, 23, 42, 0.5)',
  /** Slightly lighter backdrop behind bottom sheets, so the sheet reads as part of the screen. */
  sheetBackdrop: 'rgba(15, 23, 42, 0.45)',
  /** The 45% black over a photo while it uploads. */
  imageOverlay: 'rgba(0, 0, 0, 0.45)',
  /** Translucent white over maps and images (badges, floating buttons). */
  overlayLight: 'rgba(255, 255, 255, 0.9)',
  /** Translucent white over `primary` surfaces (the home header's buttons). */
  onPrimaryTint: 'rgba(255, 255, 255, 0.18)',
  /** Placeholder blocks drawn on `primary` surfaces. */
  onPrimarySkeleton: 'rgba(255, 255, 255, 0.45)',
  /** Neutral slate lines: inactive progress steps, the offline slider outline. */
  neutralLine: '#CBD5E1',
  /** Neutral slate fill: steps not reached yet. */
  neutralSurface: '#E2E8F0',
  onlineLine: '#A7F3D0',
  /** Pins of the store and the customer on map images and the detail map. */
  storeMarker: '#da1010',
  customerMarker: '#1754E4',
  countdownBg: '#000000',
  shadow: '#000000',
} as const;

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

export type ColorRole = keyof typeof colors;
