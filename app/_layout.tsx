import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RootNavigation } from '@/components/RootNavigation';
import { installForegroundRule } from '@/platform/pushNotifications';
import { AuthProvider } from '@/providers/AuthProvider';
import { ConfirmProvider } from '@/providers/ConfirmProvider';
import { NotificationProvider } from '@/providers/NotificationProvider';
import { ToastProvider } from '@/providers/ToastProvider';

// Before any screen is shown: push messages arriving while the app is open stay silent.
installForegroundRule();

export default function RootLayout() {
  return (
    <SafeAreaProvider>
      {/* NetworkProvider and AppVersionGate wrap everything below, outermost first. */}
      <AuthProvider>
        <NotificationProvider>
          <ToastProvider>
            <ConfirmProvider>
              <RootNavigation />
              {/* OfflineBanner is drawn here, over every screen. */}
              <StatusBar style="dark" />
            </ConfirmProvider>
          </ToastProvider>
        </NotificationProvider>
      </AuthProvider>
    </SafeAreaProvider>
  );
}
