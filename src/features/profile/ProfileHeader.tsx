import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import Ionicons from '@/ui/icons/Ionicons';
import { colors, radius, spacing } from '@/ui/theme';

interface ProfileHeaderProps {
  initials: string;
  name: string;
  phone: string;
  approved: boolean;
}

/** Avatar with the initials, the name, the phone line and the approval badge. */
export function ProfileHeader({ initials, name, phone, approved }: ProfileHeaderProps) {
  return (
    <View style={styles.header}>
      <View style={styles.avatar} testID="profile-avatar">
        <AppText variant="hero" style={styles.initials}>
          {initials}
        </AppText>
      </View>
      <AppText variant="title" style={styles.name} accessibilityRole="header">
        {name}
      </AppText>
      {phone ? <AppText style={styles.phone}>{phone}</AppText> : null}
      {approved ? (
        <View style={styles.badge}>
          <Ionicons name="checkmark-circle" size={16} color={colors.successText} />
          <AppText variant="caption" style={styles.badgeText}>
            Doğrulanmış kuryer
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

const AVATAR = 72;

const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingVertical: spacing.lg },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { fontWeight: '700', color: colors.textOnPrimary },
  name: { color: colors.textPrimary, marginTop: spacing.md },
  phone: { color: colors.textSecondary, marginTop: spacing.xs },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    marginTop: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radius.pill,
    backgroundColor: colors.successBg,
  },
  badgeText: { fontWeight: '600', color: colors.successText },
});
