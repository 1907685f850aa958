import type { Order } from '@/api/orders';
import { formatAmount } from '@/lib/format';
import { localDayBounds } from '@/lib/todayEarnings';

/** The presence periods this phone went through: closed ones, and the start of the open one. */
interface OnlineLog {
  /** When the courier last went online here and has not gone offline since; null when offline. */
  since: number | null;
  /** Closed periods as [start, end] in ms since the epoch. */
  periods: [number, number][];
}

export const EMPTY_ONLINE_LOG: OnlineLog = { since: null, periods: [] };

/** Below this much time online an hourly figure says nothing. */
const MIN_ONLINE_FOR_RATE_MS = 5 * 60 * 1000;

/**
 * The periods online within the local calendar day of `now`, clipped to it; an open period runs
 * up to `now`.
 */
export function onlinePeriodsToday(log: OnlineLog, now: number): [number, number][] {
  const { start, end } = localDayBounds(new Date(now));
  const periods = log.since === null ? log.periods : [...log.periods, [log.since, now]];
  const today: [number, number][] = [];
  for (const [from, to] of periods) {
    const clipped: [number, number] = [Math.max(from, start), Math.min(to, end, now)];
    if (clipped[1] > clipped[0]) today.push(clipped);
  }
  return today;
}

/** Time online within the local calendar day of `now`; an open period counts up to `now`. */
export function onlineMsToday(log: OnlineLog, now: number): number {
  return onlinePeriodsToday(log, now).reduce((total, [from, to]) => total + (to - from), 0);
}

/** The log after a presence change at `now`; periods older than two days are dropped. */
export function withOnlineChange(log: OnlineLog, online: boolean, now: number): OnlineLog {
  const keepFrom = now - 2 * 24 * 60 * 60 * 1000;
  const periods = log.periods.filter(([, to]) => to >= keepFrom);
  if (online) return { since: log.since ?? now, periods };
  if (log.since === null) return { since: null, periods };
  return { since: null, periods: [...periods, [log.since, Math.max(log.since, now)]] };
}

/** A stored log as text, or the empty log when the text is not one. */
export function readOnlineLog(text: string | null | undefined): OnlineLog {
  if (typeof text !== 'string') return EMPTY_ONLINE_LOG;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return EMPTY_ONLINE_LOG;
    const { since, periods } = value as { since?: unknown; periods?: unknown };
    const pairs = Array.isArray(periods)
      ? periods.filter(
          (p): p is [number, number] =>
            Array.isArray(p) &&
            p.length === 2 &&
            p.every((n) => Number.isFinite(n)) &&
            p[0] <= p[1],
        )
      : [];
    return { since: Number.isFinite(since) ? (since as number) : null, periods: pairs };
  } catch {
    return EMPTY_ONLINE_LOG;
  }
}

/** Hours and minutes, e.g. "2 saat 05 dəq"; under an hour only the minutes, "45 dəq". */
export function formatOnlineTime(ms: number): string {
  const minutes = Math.floor(Math.max(0, ms) / 60000);
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return hours > 0 ? `${hours} saat ${String(rest).padStart(2, '0')} dəq` : `${rest} dəq`;
}

/** Earnings per hour online, e.g. "7.50 ₼/saat"; "—" when either is unknown or too short a time. */
export function formatHourlyEarnings(earned: number | null, onlineMs: number | null): string {
  if (earned === null || onlineMs === null || onlineMs < MIN_ONLINE_FOR_RATE_MS) return '—';
  return `${formatAmount(earned / (onlineMs / 3_600_000))} ₼/saat`;
}

/** Orders of a history page delivered on the local day of `now` (one without a time counts: the server picked the day). */
export function deliveredToday(orders: readonly Order[], now: number): number {
  const { start, end } = localDayBounds(new Date(now));
  return orders.filter((order) => {
    if (typeof order.deliveredAt !== 'string') return true;
    const at = Date.parse(order.deliveredAt);
    return !Number.isFinite(at) || (at >= start && at < end);
  }).length;
}
