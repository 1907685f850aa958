import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PrimaryButton } from '@/components/PrimaryButton';
import { colors, spacing } from '@/components/theme';
import { useAuth } from '@/providers/AuthProvider';

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';

// Temporary: the title and a sign-out control until the profile tab is built.
export default function ProfileScreen() {
  const { logout } = useAuth();
  const router = useRouter();
  const [signingOut, setSigningOut] = useState(false);
  // A second tap can land before the disabled button is drawn.
  const running = useRef(false);

  const signOut = async () => {
    if (running.current) return;
    running.current = true;
    setSigningOut(true);
    try {
      await logout();
    } catch {
      // The user is forgotten even when storage fails; sign-in is shown either way.
    }
    router.replace('/(auth)/login');
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <Text style={styles.title} accessibilityRole="header">
        Profil
      </Text>
      <View style={styles.actions}>
        <PrimaryButton
          title="Çıxış"
          variant="outline"
          loading={signingOut}
          onPress={() => void signOut()}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg, padding: spacing.lg },
  title: { fontSize: 24, fontWeight: '800', color: colors.textPrimary },
  actions: { marginTop: spacing.xl },
});
