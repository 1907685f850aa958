import { toggleOnlineStatusRequest } from '@/api/orders';
import { withTimeLimit } from '@/lib/timeLimit';

/** How long sign-out waits for the server to hear that the courier is offline. */
export const SIGN_OUT_PRESENCE_LIMIT_MS = 3000;

// The presence the server last confirmed, kept apart from the home screen so that sign-out, which
// happens elsewhere, knows whether the server still counts the courier as online.
let confirmedOnline = false;

/** Records a presence the server has confirmed (the profile's, or an accepted change). */
export function notePresence(online: boolean): void {
  confirmedOnline = online;
}

export function isConfirmedOnline(): boolean {
  return confirmedOnline;
}

/**
 * Tells the server the courier is offline when it last counted them online, so no orders are
 * offered to a courier who has left. Best effort: it never fails and never waits longer than the
 * limit, however the request ends.
 */
export async function goOfflineBeforeSignOut(limitMs = SIGN_OUT_PRESENCE_LIMIT_MS): Promise<void> {
  if (!confirmedOnline) return;
  try {
    // The request's own limit ends a silent server; this one also ends a wait behind a refresh.
    await withTimeLimit(toggleOnlineStatusRequest(false, limitMs), limitMs, 'sign-out presence');
  } catch {
    // The sign-out goes on; the server keeps whatever it had.
  } finally {
    // The next session starts from the server's word, not from this one's.
    confirmedOnline = false;
  }
}
