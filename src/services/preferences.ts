import { deleteItem, getItem, setItem } from '@/platform/secureStorage';

export type NavigationApp = 'waze' | 'google-maps';

const NAVIGATION_APP_KEY = 'settings_navigation_app';
const SOUND_ENABLED_KEY = 'settings_sound_enabled';
const NEW_ORDER_NOTIFICATION_KEY = 'settings_new_order_notification';
const DAILY_EARNINGS_GOAL_KEY = 'settings_daily_earnings_goal';
const REPEAT_NEW_ORDER_SIGNAL_KEY = 'settings_repeat_new_order_signal';
const KEEP_SCREEN_AWAKE_KEY = 'settings_keep_screen_awake';
const SPEAK_NEW_ORDERS_KEY = 'settings_speak_new_orders';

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

/** The daily earnings goal in manat, or null when none is set (the default). */
export async function getDailyEarningsGoal(): Promise<number | null> {
  const stored = await getItem(DAILY_EARNINGS_GOAL_KEY);
  // Only an amount as this module writes it counts; anything else reads as no goal.
  if (typeof stored !== 'string' || !/^\d{1,7}(\.\d{1,2})?$/.test(stored)) return null;
  const goal = Number(stored);
  return goal > 0 ? goal : null;
}

/** Stores the goal with two decimals; null, zero or less removes it. */
export async function setDailyEarningsGoal(goal: number | null): Promise<void> {
  if (goal === null || !Number.isFinite(goal) || goal <= 0) {
    await deleteItem(DAILY_EARNINGS_GOAL_KEY);
    return;
  }
  await setItem(DAILY_EARNINGS_GOAL_KEY, goal.toFixed(2));
}

/** Off unless exactly "true" is stored: these choices change how the phone behaves, so none is on unasked. */
async function readOptIn(key: string): Promise<boolean> {
  return (await getItem(key)) === 'true';
}

/** Repeat a new order's sound and vibration until it is answered (off by default). */
export function getRepeatNewOrderSignal(): Promise<boolean> {
  return readOptIn(REPEAT_NEW_ORDER_SIGNAL_KEY);
}

export function setRepeatNewOrderSignal(enabled: boolean): Promise<void> {
  return writeFlag(REPEAT_NEW_ORDER_SIGNAL_KEY, enabled);
}

/** Keep the screen on while an order is active (off by default). */
export function getKeepScreenAwake(): Promise<boolean> {
  return readOptIn(KEEP_SCREEN_AWAKE_KEY);
}

export function setKeepScreenAwake(enabled: boolean): Promise<void> {
  return writeFlag(KEEP_SCREEN_AWAKE_KEY, enabled);
}

/** Read each announced new order aloud (off by default). */
export function getSpeakNewOrders(): Promise<boolean> {
  return readOptIn(SPEAK_NEW_ORDERS_KEY);
}

export function setSpeakNewOrders(enabled: boolean): Promise<void> {
  return writeFlag(SPEAK_NEW_ORDERS_KEY, enabled);
}
