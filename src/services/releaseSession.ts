import { withTimeLimit } from '@/lib/timeLimit';

/** How long sign-out waits for what a session holds open (the orders hub) to close. */
export const SESSION_RELEASE_LIMIT_MS = 3000;

type Release = () => Promise<void>;

// What the signed-in session holds open, registered by its owner, so sign-out can close it while
// the session's token is still stored without knowing what it is.
const releases = new Set<Release>();

/** Registers a release to run at sign-out; the returned function takes it back. */
export function addSessionRelease(release: Release): () => void {
  releases.add(release);
  return () => {
    releases.delete(release);
  };
}

/**
 * Runs every registered release and waits for them, each at most the limit. Never fails: a
 * courier can always sign out.
 */
export async function releaseSession(limitMs = SESSION_RELEASE_LIMIT_MS): Promise<void> {
  await Promise.all(
    [...releases].map((release) =>
      withTimeLimit(release(), limitMs, 'session release').catch(() => {
        // What fails to close, or not in time, must not hold the sign-out.
      }),
    ),
  );
}
