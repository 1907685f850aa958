import { usePathname, useRouter } from 'expo-router';
import { useEffect } from 'react';

const HOME = '/(main)/(tabs)';

/** The address without its route-group segments: "/(main)/balance" is "/balance". */
function withoutGroups(pathname: string): string {
  const kept = pathname.split('/').filter((segment) => !/^\(.*\)$/.test(segment));
  return kept.join('/') || '/';
}

interface NotFoundPage {
  goHome: () => void;
  goBack: () => void;
}

/** The ways out of the page for an address without a screen, and the address it shows. */
export function useNotFoundPage(): NotFoundPage {
  const router = useRouter();
  // Back to the home that is already open: a second home would share, and on leaving close, the
  // orders hub and the location reports of the first. Opened straight from an address, home
  // takes this page's place.
  const goHome = () => router.dismissTo(HOME);

  // A screen of a later release is pushed by its route id; the address bar must not show the
  // id's groups, as it does not for screens that exist.
  const pathname = usePathname();
  useEffect(() => {
    const shown = withoutGroups(pathname);
    if (shown !== pathname) router.replace(shown);
  }, [pathname, router]);

  const goBack = () => {
    if (router.canGoBack()) router.back();
    else goHome();
  };
  return { goHome, goBack };
}
