import { fromDateInputValue, toDateInputValue } from '@/lib/dateInput';

describe('browser date field values', () => {
  it.each([
    [new Date(1995, 0, 1), '1995-01-01'],
    [new Date(2026, 11, 24, 23, 59), '2026-12-24'],
    [
      (() => {
        const d = new Date(2000, 0, 1);
        d.setFullYear(45, 2, 9);
        return d;
      })(),
      '0045-03-09',
    ],
  ])('%s is written %s', (date, text) => {
    expect(toDateInputValue(date)).toBe(text);
  });

  const noon = new Date(2026, 5, 1, 12, 30);

  it('reads the local day and keeps the time of day it is given', () => {
    const read = fromDateInputValue('2008-02-29', noon);
    expect(
      read && [
        read.getFullYear(),
        read.getMonth(),
        read.getDate(),
        read.getHours(),
        read.getMinutes(),
      ],
    ).toEqual([2008, 1, 29, 12, 30]);
  });

  it('keeps a two-digit year as written', () => {
    expect(fromDateInputValue('0045-03-09', noon)?.getFullYear()).toBe(45);
  });

  it.each(['', '2026-02-30', '2025-02-29', '2026-13-01', '26-01-01', '2026-1-1'])(
    '%j is no date',
    (text) => {
      expect(fromDateInputValue(text, noon)).toBeNull();
    },
  );
});
