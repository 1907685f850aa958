import { useRouter, type Href } from 'expo-router';
import { useCallback } from 'react';

/**
 * The back control of a screen: returns to the screen below, or replaces this one with `fallback`
 * when there is none (opened from a link or a notification).
 */
export function useGoBack(fallback: Href): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(fallback);
  }, [router, fallback]);
}
