import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppVersionGate } from '@/features/appVersion/AppVersionGate';
import { OfflineBanner } from '@/features/appShell/OfflineBanner';
import { TapShieldLayer } from '@/ui/TapShieldLayer';
import { RootNavigation } from '@/providers/RootNavigation';
import { installBackKey } from '@/platform/backKey';
import { installForegroundRule } from '@/platform/pushNotifications';
import { startScreen } from '@/platform/splashScreen';
import { AuthProvider } from '@/providers/AuthProvider';
import { ConfirmProvider } from '@/providers/ConfirmProvider';
import { NetworkProvider } from '@/providers/NetworkProvider';
import { NotificationProvider } from '@/providers/NotificationProvider';
import { ToastProvider } from '@/providers/ToastProvider';
import { createNewOrderChannels } from '@/services/newOrderNotification';

export { RouteErrorBoundary as ErrorBoundary } from '@/features/appShell/RouteErrorBoundary';

// The start screen stays until the start has decided between sign-in and home (RootNavigation).
startScreen.hold();
// Before any screen is shown: push messages arriving while the app is open stay silent.
installForegroundRule();
// Before the navigator listens to the browser's history, so that a screen's capture is asked first.
installBackKey();
// The new-order channel exists before the first order can be announced from the background.
void createNewOrderChannels();

export default function RootLayout() {
  return (
    <SafeAreaProvider>
      <NetworkProvider>
        <AppVersionGate>
          <AuthProvider>
            <NotificationProvider>
              <ToastProvider>
                <ConfirmProvider>
                  <OfflineBanner>
                    <RootNavigation />
                  </OfflineBanner>
                  <StatusBar style="dark" />
                </ConfirmProvider>
              </ToastProvider>
            </NotificationProvider>
          </AuthProvider>
        </AppVersionGate>
      </NetworkProvider>
      {/* Last, so that it lies over the whole app while a closed dialog's shield is raised. */}
      <TapShieldLayer layer={null} />
    </SafeAreaProvider>
  );
}
