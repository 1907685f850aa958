import { useFocusEffect, useRouter, type Href } from 'expo-router';
import { useCallback, useRef } from 'react';

/**
 * Forward navigation from a list: the first tap pushes its screen, and further taps (a double
 * tap, or a second row pressed before this screen has gone) do nothing until this screen is
 * shown again.
 */
export function useOpenOnce(): { open: (href: Href) => void; isOpening: () => boolean } {
  const router = useRouter();
  const openedRef = useRef(false);
  useFocusEffect(
    useCallback(() => {
      openedRef.current = false;
    }, []),
  );
  const open = useCallback(
    (href: Href) => {
      if (openedRef.current) return;
      openedRef.current = true;
      router.push(href);
    },
    [router],
  );
  const isOpening = useCallback(() => openedRef.current, []);
  return { open, isOpening };
}
