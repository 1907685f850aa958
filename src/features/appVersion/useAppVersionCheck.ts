import { useCallback, useEffect, useState } from 'react';

import { checkAppVersion, type AppVersionAnswer } from '@/api/version';
import { afterNextPaint } from '@/lib/afterNextPaint';

type AppVersionView =
  | { kind: 'app' }
  | { kind: 'forced'; downloadUrl: string | null }
  | { kind: 'offered'; downloadUrl: string | null };

/** Decides what the gate shows from the one version check of this start. */
function viewFor(answer: AppVersionAnswer | null, bannerClosed: boolean): AppVersionView {
  if (!answer) return { kind: 'app' };
  if (answer.forceUpdate) return { kind: 'forced', downloadUrl: answer.downloadUrl };
  if (answer.updateAvailable && !bannerClosed)
    return { kind: 'offered', downloadUrl: answer.downloadUrl };
  return { kind: 'app' };
}

export function useAppVersionCheck() {
  const [answer, setAnswer] = useState<AppVersionAnswer | null>(null);
  // Memory only, so a closed banner comes back at the next start.
  const [bannerClosed, setBannerClosed] = useState(false);

  useEffect(() => {
    let shown = true;
    // Asked as soon as the first screen is painted: the screen never waits for the answer, so
    // setting up the request must not hold its first frame back either.
    const cancel = afterNextPaint(() => {
      checkAppVersion().then(
        (next) => {
          if (shown) setAnswer(next);
        },
        // A failed check leaves the app usable and says nothing: the courier cannot act on it.
        () => undefined,
      );
    });
    return () => {
      shown = false;
      cancel();
    };
  }, []);

  const closeBanner = useCallback(() => setBannerClosed(true), []);
  return { view: viewFor(answer, bannerClosed), closeBanner };
}
