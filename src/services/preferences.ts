import { getItem, setItem } from '@/platform/secureStorage';

export type NavigationApp = 'waze' | 'google-maps';

const NAVIGATION_APP_KEY = 'settings_navigation_app';
const SOUND_ENABLED_KEY = 'settings_sound_enabled';
const NEW_ORDER_NOTIFICATION_KEY = 'settings_new_order_notification';

// Storage failures reach the caller: nothing here catches.

export async function getNavigationApp(): Promise<NavigationApp> {
  const stored = await getItem(NAVIGATION_APP_KEY);
  return stored === 'google-maps' ? 'google-maps' : 'waze';
}

export async function setNavigationApp(app: NavigationApp): Promise<void> {
  await setItem(NAVIGATION_APP_KEY, app);
}

async function readFlag(key: string): Promise<boolean> {
  const stored = await getItem(key);
  // Absent means on; any stored text but exactly "true" means off.
  return stored === null || stored === undefined ? true : stored === 'true';
}

async function writeFlag(key: string, enabled: boolean): Promise<void> {
  await setItem(key, enabled ? 'true' : 'false');
}

export function getSoundEnabled(): Promise<boolean> {
  return readFlag(SOUND_ENABLED_KEY);
}

export function setSoundEnabled(enabled: boolean): Promise<void> {
  return writeFlag(SOUND_ENABLED_KEY, enabled);
}

export function getNewOrderNotificationEnabled(): Promise<boolean> {
  return readFlag(NEW_ORDER_NOTIFICATION_KEY);
}

export function setNewOrderNotificationEnabled(enabled: boolean): Promise<void> {
  return writeFlag(NEW_ORDER_NOTIFICATION_KEY, enabled);
}
