import { useEffect, useRef } from 'react';
import type { ScrollView } from 'react-native';

/**
 * The wizard's scroll view, brought back to its top whenever the step changes: the steps share
 * one view, and a step would otherwise open where the courier had scrolled the one before.
 */
export function useTopOfStep(step: number) {
  const scrollRef = useRef<ScrollView>(null);
  useEffect(() => {
    scrollRef.current?.scrollTo({ y: 0, animated: false });
  }, [step]);
  return scrollRef;
}
