/** The app's colours by role: the theme's `colors`, and the one source of the device twins' colours. */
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
  /** The ground of a map while its tiles load, and of the plain map. */
  mapGround: '#E8F1F3',
  /** The courier's own position on the maps. */
  ownPosition: '#2563EB',
  /** The shadow under a map pin. */
  pinShadow: 'rgba(0, 0, 0, 0.35)',
} as const;
