import { EmptyState } from '@/ui/EmptyState';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { useBusyAction } from '@/lib/hooks/useBusyAction';

const PRESENCE_UNKNOWN_TEXT = 'Profil yüklənə bilmədi.';
const PRESENCE_UNKNOWN_HINT = 'Onlayn və ya oflayn olduğunuz hələ bilinmir.';

/**
 * In place of the offline panel while no profile could be read: saying "offline" then would be
 * false, as the server may have the courier online.
 */
export function PresenceUnknownPanel({ onRetry }: { onRetry: () => Promise<void> }) {
  const retry = useBusyAction(onRetry);
  return (
    <EmptyState
      icon="cloud-offline-outline"
      text={PRESENCE_UNKNOWN_TEXT}
      hint={PRESENCE_UNKNOWN_HINT}
      action={
        <PrimaryButton
          title="Yenidən cəhd et"
          variant="outline"
          loading={retry.busy}
          onPress={() => void retry.run()}
        />
      }
    />
  );
}
