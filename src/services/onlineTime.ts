import { onlinePeriodsToday, readOnlineLog, withOnlineChange } from '@/lib/shiftFigures';
import { logWarning } from '@/lib/diagnostics';
import { getItem, setItem } from '@/platform/secureStorage';

// The phone's own record of its presence changes, so the day's time online outlives a restart.
const ONLINE_LOG_KEY = 'shift_online_log';

// Changes are written one after another: two quick ones must not both read the older log.
let queue: Promise<void> = Promise.resolve();

/** Records that this phone put the courier online or offline now; never fails. */
export function noteOnlineChange(online: boolean, now: number = Date.now()): Promise<void> {
  queue = queue
    .then(async () => {
      const log = readOnlineLog(await getItem(ONLINE_LOG_KEY));
      const next = withOnlineChange(log, online, now);
      if (next.since !== log.since || next.periods.length !== log.periods.length) {
        await setItem(ONLINE_LOG_KEY, JSON.stringify(next));
      }
    })
    .catch((error: unknown) => {
      logWarning('[balance]', 'onlayn vaxt yazıla bilmədi.', error);
    });
  return queue;
}

/**
 * The periods this phone had the courier online on today's local calendar day, clipped to it;
 * storage failures reach the caller.
 */
export async function getOnlinePeriodsToday(now: number = Date.now()): Promise<[number, number][]> {
  await queue;
  return onlinePeriodsToday(readOnlineLog(await getItem(ONLINE_LOG_KEY)), now);
}

/** Since when this phone counts the courier online (ms), or null; storage failures reach the caller. */
export async function getOnlineSince(): Promise<number | null> {
  await queue;
  return readOnlineLog(await getItem(ONLINE_LOG_KEY)).since;
}
