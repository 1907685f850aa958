export const colors = {
  primary: '#06B6D4',
  primaryDark: '#0E7490',
  primaryDeep: '#164E63',
  bg: '#FFFFFF',
  surfaceMuted: '#F0FBFC',
  card: '#FFFFFF',
  border: '#E2F5F7',
  borderStrong: '#B9E8ED',
  textPrimary: '#0F172A',
  textSecondary: '#64748B',
  textMuted: '#94A3B8',
  textOnPrimary: '#FFFFFF',
  feeChipBg: '#CFFAFE',
  feeChipText: '#0E7490',
  successBg: '#ECFDF5',
  successText: '#047857',
  dangerText: '#DC2626',
} as const;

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

export type ColorRole = keyof typeof colors;
