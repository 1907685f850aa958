import type { Href } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import type { IoniconName } from '@/ui/FormInput';
import Ionicons from '@/ui/icons/Ionicons';
import { colors, radius, spacing } from '@/ui/theme';

type ProfileMenuKey = 'docs' | 'history' | 'vehicle' | 'bank' | 'support' | 'settings';

export interface ProfileMenuEntry {
  key: ProfileMenuKey;
  icon: IoniconName;
  label: string;
  route: Href;
}

const PROFILE_MENU: readonly ProfileMenuEntry[] = [
  { key: 'docs', icon: 'person-outline', label: 'Profil', route: '/(main)/personal-info' },
  {
    key: 'history',
    icon: 'time-outline',
    label: 'Sifariş tarixçəsi',
    route: '/(main)/order-history',
  },
  {
    key: 'vehicle',
    icon: 'car-outline',
    label: 'Nəqliyyat vasitəsi',
    route: '/(main)/vehicle-update',
  },
  { key: 'bank', icon: 'card-outline', label: 'Bank Hesabı', route: '/(main)/bank-details' },
  { key: 'support', icon: 'help-circle-outline', label: 'Dəstək', route: '/(main)/support' },
  { key: 'settings', icon: 'settings-outline', label: 'Ayarlar', route: '/(main)/settings' },
];

const INCOMPLETE = 'Tamamlanmayıb';

interface ProfileMenuProps {
  /** Marks the bank row with a dot and the "Tamamlanmayıb" pill. */
  bankMissing: boolean;
  onSelect: (entry: ProfileMenuEntry) => void;
}

/** The card of six rows leading to the account screens. */
export function ProfileMenu({ bankMissing, onSelect }: ProfileMenuProps) {
  return (
    <View style={styles.card}>
      {PROFILE_MENU.map((entry, index) => {
        const marked = entry.key === 'bank' && bankMissing;
        return (
          <Pressable
            key={entry.key}
            accessibilityRole="button"
            accessibilityLabel={marked ? `${entry.label}, ${INCOMPLETE}` : entry.label}
            onPress={() => onSelect(entry)}
            style={({ pressed }) => [
              styles.row,
              index > 0 && styles.separated,
              pressed && styles.pressed,
            ]}
          >
            <View style={styles.iconBox}>
              <Ionicons name={entry.icon} size={20} color={colors.primaryDark} />
              {marked ? <View style={styles.dot} testID="bank-missing-dot" /> : null}
            </View>
            <AppText variant="bodyStrong" style={styles.label}>
              {entry.label}
            </AppText>
            {marked ? (
              <View style={styles.pill}>
                <AppText variant="caption" style={styles.pillText}>
                  {INCOMPLETE}
                </AppText>
              </View>
            ) : null}
            <Ionicons name="chevron-forward" size={18} color={colors.textMuted} />
          </Pressable>
        );
      })}
    </View>
  );
}

const DOT = 10;

const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    backgroundColor: colors.card,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
  },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.borderStrong },
  pressed: { backgroundColor: colors.surfaceMuted },
  iconBox: {
    width: 36,
    height: 36,
    borderRadius: radius.sm,
    backgroundColor: colors.surfaceMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: {
    position: 'absolute',
    top: -3,
    right: -3,
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    backgroundColor: colors.dangerText,
    borderWidth: 2,
    borderColor: colors.card,
  },
  label: { flex: 1, color: colors.textPrimary },
  pill: {
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radius.pill,
    backgroundColor: colors.dangerBg,
  },
  pillText: { fontWeight: '600', color: colors.dangerOnTint },
});
