import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { PrimaryButton } from '@/components/PrimaryButton';
import { colors, spacing } from '@/components/theme';

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';

// Addresses without a screen (a screen of a later release, a mistyped link) land here instead of
// the router's own English page.
export default function NotFoundScreen() {
  const router = useRouter();
  return (
    <View style={styles.screen}>
      <View style={styles.badge}>
        <Ionicons name="compass-outline" size={40} color={colors.primaryDark} />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        Səhifə tapılmadı
      </Text>
      <Text style={styles.message}>Bu bölmə hələ mövcud deyil və ya ünvan səhvdir.</Text>
      <PrimaryButton
        title="Ana səhifəyə qayıt"
        onPress={() => router.replace('/(main)/(tabs)')}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: colors.bg,
  },
  badge: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceMuted,
    marginBottom: spacing.lg,
  },
  title: { fontSize: 20, fontWeight: '700', color: colors.textPrimary, marginBottom: spacing.sm },
  message: {
    fontSize: 14,
    color: colors.textSecondary,
    textAlign: 'center',
    marginBottom: spacing.xl,
  },
  button: { alignSelf: 'stretch' },
});
