import { useRouter, type Href } from 'expo-router';
import { useCallback } from 'react';

import { useIsMounted } from '@/lib/hooks/useIsMounted';

/**
 * The back control of a screen: returns to the screen below, or replaces this one with `fallback`
 * when there is none (opened from a link or a notification). Once the screen is gone it does
 * nothing, so a save that answers after the courier went back does not take a second screen away.
 */
export function useGoBack(fallback: Href): () => void {
  const router = useRouter();
  const isMounted = useIsMounted();
  return useCallback(() => {
    if (!isMounted()) return;
    if (router.canGoBack()) router.back();
    else router.replace(fallback);
  }, [router, fallback, isMounted]);
}
