import { useEffect } from 'react';

/** Stands for coming back to the shown screen: runs its newest focus effect again. */
export interface FocusHandle {
  refocus: () => void;
}

/**
 * expo-router as a shown screen sees it: focused while mounted, `refocus` for a return.
 * Both are read through getters because a jest.mock factory runs before the test file's
 * constants exist.
 */
export function focusRouterModule(router: () => unknown, focus: () => FocusHandle) {
  return {
    useRouter: router,
    useLocalSearchParams: () => ({}),
    useFocusEffect: (effect: () => void) =>
      useEffect(() => {
        focus().refocus = effect;
        effect();
      }, [effect]),
  };
}
