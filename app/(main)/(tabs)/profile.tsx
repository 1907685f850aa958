import { ActivityIndicator, Pressable, ScrollView, StyleSheet } from 'react-native';

import { AppText } from '@/ui/AppText';
import Ionicons from '@/ui/icons/Ionicons';
import { ProfileHeader } from '@/features/profile/ProfileHeader';
import { ProfileMenu } from '@/features/profile/ProfileMenu';
import { ProfileSkeleton } from '@/features/profile/ProfileSkeleton';
import { ProfileStats } from '@/features/profile/ProfileStats';
import { useProfileTab } from '@/features/profile/useProfileTab';
import { WarningBanner } from '@/features/profile/WarningBanner';
import { Screen } from '@/ui/Screen';
import { colors, radius, spacing, touchTarget } from '@/ui/theme';

export { RouteErrorBoundary as ErrorBoundary } from '@/features/appShell/RouteErrorBoundary';

export default function ProfileScreen() {
  const tab = useProfileTab();

  if (tab.loading) {
    return (
      <Screen>
        <ProfileSkeleton />
      </Screen>
    );
  }

  return (
    <Screen>
      <ScrollView contentContainerStyle={styles.content}>
        <ProfileHeader
          initials={tab.initials}
          name={tab.displayName}
          phone={tab.phoneLine}
          approved={tab.approved}
        />
        {tab.emailUnverified ? (
          <WarningBanner
            icon="alert-circle-outline"
            text="Email ünvanınız təsdiqlənməyib. Toxunub təsdiqləyin."
            onPress={() => tab.open('/(main)/verify-email')}
          />
        ) : null}
        {tab.payoutFrozen ? (
          <WarningBanner
            icon="lock-closed-outline"
            text="Balansınızın ödənişi müvəqqəti dayandırılıb. Sifariş qəbulu VƏ çatdırılması normal davam edir — yalnız ödəniş bloklanıb. Ətraflı məlumat üçün dəstək xidməti ilə əlaqə saxlayın."
          />
        ) : null}
        <ProfileStats
          balance={tab.balance}
          deliveries={tab.deliveries}
          onBalancePress={() => tab.open('/(main)/balance')}
        />
        <ProfileMenu bankMissing={tab.bankMissing} onSelect={tab.handleMenuPress} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Çıxış et"
          accessibilityState={{ disabled: tab.signingOut, busy: tab.signingOut }}
          disabled={tab.signingOut}
          onPress={tab.handleLogout}
          style={({ pressed }) => [styles.signOut, pressed && styles.pressed]}
        >
          {tab.signingOut ? (
            <ActivityIndicator size="small" color={colors.dangerText} />
          ) : (
            <Ionicons name="log-out-outline" size={20} color={colors.dangerText} />
          )}
          <AppText variant="button" style={styles.signOutText}>
            Çıxış et
          </AppText>
        </Pressable>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Hesabı sil"
          onPress={() => tab.open('/(main)/delete-account')}
          style={styles.deleteLink}
        >
          <AppText variant="small" style={styles.deleteText}>
            Hesabı sil
          </AppText>
        </Pressable>
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg, gap: spacing.lg, paddingBottom: spacing.xl * 2 },
  signOut: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: 50,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.dangerText,
    // Red on the pale red tint falls short of a readable contrast; on white it does not.
    backgroundColor: colors.bg,
  },
  pressed: { opacity: 0.8 },
  signOutText: { color: colors.dangerText },
  deleteLink: {
    alignSelf: 'center',
    minHeight: touchTarget,
    minWidth: touchTarget,
    paddingHorizontal: spacing.sm,
    justifyContent: 'center',
  },
  deleteText: { color: colors.textSecondary, textDecorationLine: 'underline' },
});
