import { useCallback, useRef, useState } from 'react';

import { useLatest } from '@/lib/hooks/useLatest';

interface BusyAction<Args extends unknown[], R> {
  /** True from the start of a run until it settles: disable the control, show its spinner. */
  busy: boolean;
  /**
   * Runs the action unless a run is under way; a press that lands before the disabled control
   * is drawn resolves to undefined and does nothing. A failure of the action is passed on.
   */
  run: (...args: Args) => Promise<R | undefined>;
  /** Whether a run is under way, answered at once: for a guard in front of the run, such as a picker. */
  isBusy: () => boolean;
}

/** One run at a time of an async action, with a flag for the view. */
export function useBusyAction<Args extends unknown[], R>(
  action: (...args: Args) => Promise<R>,
): BusyAction<Args, R> {
  const [busy, setBusy] = useState(false);
  // The ref answers at once; the state only after a render.
  const running = useRef(false);
  const actionRef = useLatest(action);

  const run = useCallback(
    async (...args: Args) => {
      if (running.current) return undefined;
      running.current = true;
      setBusy(true);
      try {
        return await actionRef.current(...args);
      } finally {
        running.current = false;
        setBusy(false);
      }
    },
    [actionRef],
  );
  const isBusy = useCallback(() => running.current, []);

  return { busy, run, isBusy };
}
