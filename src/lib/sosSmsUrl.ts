import type { Coordinates } from '@/lib/coordinates';
import { formatDecimal } from '@/lib/format';

/** The dialler with the emergency number. */
export const EMERGENCY_CALL_URL = 'tel:112';

/** A Google Maps address that opens a pin at the position on any phone or computer. */
function mapLinkOf({ latitude, longitude }: Coordinates): string {
  return `https://www.google.com/maps/search/?api=1&query=${formatDecimal(latitude)},${formatDecimal(longitude)}`;
}

/**
 * The SMS composer's address for an SOS that could not reach the server: the emergency's own
 * message and where the courier is, to `number` (an empty number lets the courier pick one).
 */
export function buildSosSmsUrl(
  number: string,
  message: string,
  position: Coordinates | null,
): string {
  const where = position ? `Mövqeyim: ${mapLinkOf(position)}` : 'Mövqeyim məlum deyil.';
  return `sms:${number}?body=${encodeURIComponent(`${message} ${where}`)}`;
}
