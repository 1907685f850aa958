import { EmptyState } from '@/ui/EmptyState';
import { PrimaryButton } from '@/ui/PrimaryButton';

interface LoadFailedStateProps {
  /** What could not be loaded, in the screen's own words ("Ticket-lər yüklənə bilmədi."). */
  text: string;
  onRetry: () => void;
}

/**
 * In place of an empty state when the list could not be loaded: saying "nothing yet" then would
 * be false, so it says what failed and offers to load again.
 */
export function LoadFailedState({ text, onRetry }: LoadFailedStateProps) {
  return (
    <EmptyState
      icon="cloud-offline-outline"
      text={text}
      action={<PrimaryButton title="Yenidən cəhd et" variant="outline" onPress={onRetry} />}
    />
  );
}
