import { useFocusEffect, useRouter, type Href } from 'expo-router';
import { useCallback, useRef } from 'react';

import { useIsMounted } from '@/lib/hooks/useIsMounted';

/**
 * Forward navigation from a list: the first tap pushes its screen, and further taps (a double
 * tap, or a second row pressed before this screen has gone) do nothing until this screen is
 * shown again. Nothing is opened once this screen has been removed.
 */
export function useOpenOnce(): { open: (href: Href) => void; isOpening: () => boolean } {
  const router = useRouter();
  const openedRef = useRef(false);
  // A tap that waits for the server must not open its screen once the courier has left this one.
  const isMounted = useIsMounted();
  useFocusEffect(
    useCallback(() => {
      openedRef.current = false;
    }, []),
  );
  const open = useCallback(
    (href: Href) => {
      if (openedRef.current || !isMounted()) return;
      openedRef.current = true;
      router.push(href);
    },
    [router, isMounted],
  );
  const isOpening = useCallback(() => openedRef.current, []);
  return { open, isOpening };
}
