import { Linking } from 'react-native';

/** Opens the app's page in the system settings; where there is none (a browser) nothing happens. */
export async function openAppSettings(): Promise<void> {
  try {
    await Linking.openSettings();
  } catch (error) {
    console.warn(
      '[location] tənzimləmələr açıla bilmədi.',
      error instanceof Error ? error.message : String(error),
    );
  }
}
