import { PrimaryButton } from '@/ui/PrimaryButton';
import type { Coordinates } from '@/lib/coordinates';
import { openNavigation } from '@/services/navigation';

/** Hands a position to the navigation app; disabled when the position is unknown. */
export function NavigateButton({
  title,
  target,
  label,
}: {
  /** "Waze ilə get" or "Google Maps ilə get". */
  title: string;
  target: Coordinates | null;
  /** Says where to, before the title, for the accessibility label ("Mağazaya"). */
  label: string;
}) {
  return (
    <PrimaryButton
      title={title}
      variant="outline"
      // Without a position there is nothing to hand to the navigation app.
      disabled={!target}
      accessibilityLabel={`${label} ${title}`}
      onPress={() => {
        if (target) void openNavigation(target.latitude, target.longitude);
      }}
    />
  );
}
