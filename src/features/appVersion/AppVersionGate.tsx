import type { ReactNode } from 'react';

import { ForceUpdateScreen } from '@/features/appVersion/ForceUpdateScreen';
import { UpdateAvailableBanner } from '@/features/appVersion/UpdateAvailableBanner';
import { useAppVersionCheck } from '@/features/appVersion/useAppVersionCheck';

export function AppVersionGate({ children }: { children: ReactNode }) {
  const { view, closeBanner } = useAppVersionCheck();

  // Forced: everything inside the gate is removed, so no session, hub or screen lives on behind it.
  if (view.kind === 'forced') return <ForceUpdateScreen downloadUrl={view.downloadUrl} />;

  // The content keeps its place in the tree whether or not the banner shows, so it is never remounted.
  return (
    <>
      {children}
      {view.kind === 'offered' ? (
        <UpdateAvailableBanner downloadUrl={view.downloadUrl} onClose={closeBanner} />
      ) : null}
    </>
  );
}
