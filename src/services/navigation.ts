import { isPosition } from '@/lib/coordinates';
import { formatDecimal } from '@/lib/format';
import type { AppLink } from '@/platform/appLinks.types';
import { openAppLink } from '@/platform/appLinks';
import { showGlobalToast } from '@/lib/globalToast';
import { getNavigationApp, type NavigationApp } from '@/services/preferences';

const STORE_PAGE = 'https://play.google.com/store/apps/details?id=';
const WAZE_PACKAGE = 'com.waze';
const GOOGLE_MAPS_PACKAGE = 'com.google.android.apps.maps';

const NAVIGATION_FAILED_MESSAGE = 'Naviqasiya açıla bilmədi. Zəhmət olmasa yenidən cəhd edin.';

/** The hand-off addresses for a destination; numbers in their shortest decimal form. */
export function buildNavigationLink(
  app: NavigationApp,
  latitude: number,
  longitude: number,
): AppLink {
  const point = `${formatDecimal(latitude)},${formatDecimal(longitude)}`;
  if (app === 'google-maps') {
    return {
      appUrl: `google.navigation:q=${point}`,
      storeUrl: STORE_PAGE + GOOGLE_MAPS_PACKAGE,
      webUrl: `https://www.google.com/maps/dir/?api=1&destination=${point}`,
    };
  }
  return {
    appUrl: `waze://?ll=${point}&navigate=yes`,
    storeUrl: STORE_PAGE + WAZE_PACKAGE,
    webUrl: `https://waze.com/ul?ll=${point}&navigate=yes`,
  };
}

/** Hands the destination to the chosen navigation app, or to its store page when it is missing. */
export async function openNavigation(latitude: number, longitude: number): Promise<void> {
  // Another app is told only of a real point on the globe.
  if (!isPosition(latitude, longitude)) {
    showGlobalToast('error', NAVIGATION_FAILED_MESSAGE);
    return;
  }
  let app: NavigationApp;
  try {
    app = await getNavigationApp();
  } catch {
    // Without the preference there is no app to choose; nothing opens and nothing is shown.
    return;
  }
  try {
    await openAppLink(buildNavigationLink(app, latitude, longitude));
  } catch {
    showGlobalToast('error', NAVIGATION_FAILED_MESSAGE);
  }
}
