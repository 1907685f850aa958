import {
  EMPTY_ONLINE_LOG,
  formatHourlyEarnings,
  formatOnlineTime,
  onlineMsToday,
  readOnlineLog,
  withOnlineChange,
} from '@/lib/shiftFigures';

const at = (h: number, m = 0, day = 10) => new Date(2027, 0, day, h, m).getTime();
const MIN = 60_000;

describe('time online today', () => {
  it('adds closed periods and the open one, clipped to the local day', () => {
    let log = withOnlineChange(EMPTY_ONLINE_LOG, true, at(22, 0, 9));
    log = withOnlineChange(log, false, at(1, 0)); // 1 h of it today
    log = withOnlineChange(log, true, at(9, 0));
    log = withOnlineChange(log, true, at(9, 30)); // still the 09:00 period
    expect(onlineMsToday(log, at(10, 15))).toBe(2 * 60 * MIN + 15 * MIN);
    log = withOnlineChange(log, false, at(10, 15));
    expect(onlineMsToday(log, at(23, 0))).toBe(2 * 60 * MIN + 15 * MIN);
    expect(onlineMsToday(log, at(0, 30, 11))).toBe(0);
  });

  it('survives a restart through its stored text, and rubbish reads as nothing', () => {
    const log = withOnlineChange(EMPTY_ONLINE_LOG, true, at(8));
    expect(readOnlineLog(JSON.stringify(log))).toEqual(log);
    for (const text of [null, '', '{', '[]', '{"since":"x","periods":[[5,1],["a",2]]}']) {
      expect(onlineMsToday(readOnlineLog(text), at(9))).toBe(0);
    }
  });
});

describe('shift figures as shown', () => {
  it.each([
    [0, '0 dəq'],
    [45 * MIN + 59_000, '45 dəq'],
    [125 * MIN, '2 saat 05 dəq'],
  ])('%p ms online reads %p', (ms, text) => expect(formatOnlineTime(ms)).toBe(text));

  it.each([
    [15, 2 * 60 * MIN, '7.50 ₼/saat'],
    [15, 4 * MIN, '—'],
    [null, 2 * 60 * MIN, '—'],
    [15, null, '—'],
    [0, 60 * MIN, '0.00 ₼/saat'],
  ])('%p ₼ over %p ms reads %p', (earned, ms, text) =>
    expect(formatHourlyEarnings(earned, ms)).toBe(text),
  );
});
