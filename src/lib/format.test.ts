import {
  MONTH_NAMES,
  formatAmount,
  formatCount,
  formatDayMonthTime,
  formatDecimal,
  formatMoney,
  formatOrderCode,
  formatRelativeTime,
  formatLocaleShortDate,
  formatRangeDate,
  formatShortDate,
  pad2,
} from '@/lib/format';

describe('formatOrderCode', () => {
  it.each<[unknown, string]>([
    ['Kx7pQ2mN9', '#kx7pq2'],
    ['ab', '#ab'],
    ['ABCDEF', '#abcdef'],
    ['', ''],
    [123456789, ''],
    [null, ''],
    [undefined, ''],
  ])('%p gives %p', (id, code) => {
    expect(formatOrderCode(id)).toBe(code);
  });
});

describe('amounts and dates', () => {
  it.each([
    [12.5, '12.50', '12.50 ₼'],
    [0, '0.00', '0.00 ₼'],
    [3, '3.00', '3.00 ₼'],
    [7.456, '7.46', '7.46 ₼'],
    [-4.2, '-4.20', '-4.20 ₼'],
  ])('%p is written %p', (value, amount, money) => {
    expect(formatAmount(value)).toBe(amount);
    expect(formatMoney(value)).toBe(money);
  });

  it.each([null, undefined, Number.NaN, Number.POSITIVE_INFINITY])(
    'an amount or count that is not known (%p) is written "—", never a zero',
    (value) => {
      expect(formatAmount(value)).toBe('—');
      expect(formatMoney(value)).toBe('—');
      expect(formatCount(value)).toBe('—');
    },
  );

  it.each([
    [0, '0'],
    [12, '12'],
  ])('the count %p is written %p', (value, text) => {
    expect(formatCount(value)).toBe(text);
  });

  it('pads hours and minutes to two digits and names the months from January', () => {
    expect([0, 7, 10, 59].map(pad2)).toEqual(['00', '07', '10', '59']);
    expect(MONTH_NAMES[0]).toBe('Yanvar');
    expect(MONTH_NAMES[5]).toBe('İyun');
    expect(MONTH_NAMES[11]).toBe('Dekabr');
  });
});

describe('formatDecimal', () => {
  it.each([
    [49.8671, '49.8671'],
    [-0.1, '-0.1'],
    [0, '0'],
    [1e-7, '0.0000001'],
    [-4.56789e-7, '-0.000000456789'],
    [1.5e21, '1500000000000000000000'],
    [1.2345e22, '12345000000000000000000'],
  ])('%p is written %p', (value, text) => {
    expect(formatDecimal(value)).toBe(text);
    expect(Number(text)).toBe(value);
  });
});

describe('dates of ledger, history and notification rows', () => {
  // Built from local parts, so the cases hold in any time zone.
  const local = (month: number, day: number, hour = 12, minute = 0) =>
    new Date(2026, month, day, hour, minute);

  it.each([
    [local(2, 5, 9, 7), '5 Mart, 09:07'],
    [local(0, 31, 0, 0), '31 Yanvar, 00:00'],
    [local(11, 1, 23, 59), '1 Dekabr, 23:59'],
  ])('%p is written %p with the day and time', (date, text) => {
    expect(formatDayMonthTime(date.toISOString())).toBe(text);
  });

  it.each([
    [local(2, 5), '05 Mar'],
    [local(5, 1), '01 İyu'],
    [local(6, 15), '15 İyu'],
    [local(7, 31), '31 Avq'],
    [local(8, 9), '09 Sen'],
  ])('%p is written short as %p', (date, text) => {
    expect(formatShortDate(date)).toBe(text);
  });

  it.each([
    ['this year', new Date(2027, 2, 5, 23, 59), '05 Mar'],
    ['last year', new Date(2026, 11, 31, 23, 59), '31 Dek 2026'],
    ['a year ahead', new Date(2028, 0, 1), '01 Yan 2028'],
  ])('a range date of %s, %p, is written %p', (_case, date, text) => {
    expect(formatRangeDate(date, new Date(2027, 0, 1, 0, 0))).toBe(text);
  });

  it.each([
    [new Date(1995, 0, 1), '01.01.1995'],
    [new Date(1990, 11, 31, 23, 59), '31.12.1990'],
  ])('%p is written as the numeric date %p', (date, text) => {
    expect(formatLocaleShortDate(date)).toBe(text);
  });

  it('writes nothing for an unreadable date', () => {
    expect(formatLocaleShortDate(new Date(Number.NaN))).toBe('');
    expect(formatDayMonthTime('dünən')).toBe('');
    expect(formatShortDate(new Date(Number.NaN))).toBe('');
    expect(formatRelativeTime('dünən')).toBe('');
  });

  const now = local(2, 20, 15, 30).getTime();
  const ago = (ms: number) => new Date(now - ms).toISOString();
  const MIN = 60000;
  it.each([
    [ago(-5 * MIN), 'İndicə'],
    [ago(0), 'İndicə'],
    [ago(59 * 1000), 'İndicə'],
    [ago(MIN), '1 dəqiqə əvvəl'],
    [ago(59 * MIN + 59 * 1000), '59 dəqiqə əvvəl'],
    [ago(60 * MIN), '1 saat əvvəl'],
    [ago((23 * 60 + 59) * MIN), '23 saat əvvəl'],
    [ago(24 * 60 * MIN), '1 gün əvvəl'],
    [ago(7 * 24 * 60 * MIN - 1), '6 gün əvvəl'],
    [ago(7 * 24 * 60 * MIN), '13 Mart'],
  ])('%p relative to now reads %p', (iso, text) => {
    expect(formatRelativeTime(iso, now)).toBe(text);
  });
});
