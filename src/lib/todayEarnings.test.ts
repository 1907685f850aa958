import {
  creditsWithin,
  goalProgress,
  reachesBeforeToday,
  readGoalAmount,
  todaysCredits,
} from '@/lib/todayEarnings';

// Local times, so the cases hold in any time zone the tests run in.
const at = (day: number, hour: number, minute = 0, second = 0, ms = 0) =>
  new Date(2026, 11, day, hour, minute, second, ms).toISOString();
const NOW = new Date(2026, 11, 24, 14, 30);

// A ledger across midnight, newest first as the server sends it.
const ACROSS_MIDNIGHT = [
  { amount: 5.4, createdAt: at(24, 13, 5) },
  { amount: -20, createdAt: at(24, 9) },
  { amount: 0, createdAt: at(24, 8) },
  { amount: 3.1, createdAt: at(24, 0, 0, 0, 0) },
  { amount: 7.75, createdAt: at(23, 23, 59, 59, 999) },
  { amount: 4, createdAt: at(23, 12) },
];

describe('todaysCredits', () => {
  it.each([
    ['a ledger that spans midnight counts only what was booked since it', ACROSS_MIDNIGHT, 8.5],
    ['an empty ledger', [], 0],
    ['only yesterday', [{ amount: 9, createdAt: at(23, 10) }], 0],
    [
      'the last moment of today, but not the first moment of tomorrow',
      [
        { amount: 1.2, createdAt: at(24, 23, 59, 59, 999) },
        { amount: 50, createdAt: at(25, 0) },
      ],
      1.2,
    ],
    [
      'a debit does not lower the credits',
      [
        { amount: 10, createdAt: at(24, 10) },
        { amount: -4, createdAt: at(24, 11) },
      ],
      10,
    ],
    [
      'unreadable times and amounts count for no day',
      [
        { amount: 2, createdAt: 'dünən' },
        { amount: 2, createdAt: '' },
        { amount: Number.NaN, createdAt: at(24, 10) },
        { amount: 1.5, createdAt: at(24, 10) },
      ],
      1.5,
    ],
    [
      'many small fees add up to the exact cents',
      Array.from({ length: 10 }, () => ({ amount: 0.1, createdAt: at(24, 12) })),
      1,
    ],
  ])('%s', (_case, ledger, expected) => {
    expect(todaysCredits(ledger, NOW)).toBe(expected);
  });

  it('takes the local day of the moment it is asked', () => {
    expect(todaysCredits(ACROSS_MIDNIGHT, new Date(2026, 11, 24, 0, 0, 30))).toBe(8.5);
    expect(todaysCredits(ACROSS_MIDNIGHT, new Date(2026, 11, 23, 23, 59, 59))).toBe(11.75);
    expect(todaysCredits(ACROSS_MIDNIGHT, new Date(2026, 11, 25, 0, 0, 1))).toBe(0);
  });
});

describe('creditsWithin', () => {
  const period = (from: string, to: string) => [Date.parse(from), Date.parse(to)] as const;

  it('counts the credits booked inside the periods, their ends included, and nothing between them', () => {
    const periods = [period(at(24, 8), at(24, 9)), period(at(24, 13), at(24, 14, 30))];
    // 5.40 at 13:05 and 0 at 08:00 are inside; 3.10 at midnight and the debit are not counted.
    expect(creditsWithin(ACROSS_MIDNIGHT, periods)).toBe(5.4);
    expect(creditsWithin([{ amount: 2, createdAt: at(24, 9) }], periods)).toBe(2);
    expect(creditsWithin(ACROSS_MIDNIGHT, [])).toBe(0);
  });
});

describe('reachesBeforeToday', () => {
  it.each([
    ['a page that crosses midnight', ACROSS_MIDNIGHT, true],
    ['a page of today only', ACROSS_MIDNIGHT.slice(0, 4), false],
    ['an empty page', [], false],
    ['a page whose times cannot be read', [{ amount: 1, createdAt: 'x' }], false],
  ])('%s', (_case, page, expected) => {
    expect(reachesBeforeToday(page, NOW)).toBe(expected);
  });
});

describe('goalProgress', () => {
  it.each([
    [23.4, 50, 0.468],
    [0, 50, 0],
    [75, 50, 1],
    [-5, 50, 0],
    [10, 0, 1],
  ])('%d of %d', (earned, goal, expected) => {
    expect(goalProgress(earned, goal)).toBeCloseTo(expected, 6);
  });
});

describe('readGoalAmount', () => {
  it.each([
    ['50', 50],
    [' 42.50 ', 42.5],
    ['42,5', 42.5],
    ['0.01', 0.01],
    ['9999999', 9999999],
    ['', null],
    ['0', null],
    ['0.00', null],
    ['-5', null],
    ['12.345', null],
    ['1e3', null],
    ['10000000', null],
    ['əlli', null],
    ['5 0', null],
  ])('%p reads as %p', (text, expected) => {
    expect(readGoalAmount(text)).toBe(expected);
  });
});
