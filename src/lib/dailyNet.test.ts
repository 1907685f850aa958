import { dailyNet } from '@/lib/dailyNet';

const NOW = new Date(2027, 0, 10, 9, 0);
const at = (day: number, hour: number, minute = 0) =>
  new Date(2027, 0, day, hour, minute).toISOString();

describe('dailyNet', () => {
  it('sums credits less debits per local day, oldest first and today last', () => {
    const rows = [
      { amount: 4.5, createdAt: at(10, 8) },
      { amount: 5.4, createdAt: at(10, 0, 0) },
      { amount: -2, createdAt: at(9, 23, 59) },
      { amount: 3.1, createdAt: at(9, 12) },
      // The day before the week and a row of no readable time count for nothing.
      { amount: 100, createdAt: at(3, 23, 59) },
      { amount: 50, createdAt: 'dünən' },
      { amount: Number.NaN, createdAt: at(8, 10) },
    ];
    const week = dailyNet(rows, 7, NOW);
    expect(week.map((day) => day.day.getDate())).toEqual([4, 5, 6, 7, 8, 9, 10]);
    expect(week.map((day) => day.net)).toEqual([0, 0, 0, 0, 0, 1.1, 9.9]);
  });

  it('keeps whole qəpik over many small fees', () => {
    const rows = Array.from({ length: 10 }, () => ({ amount: 0.1, createdAt: at(10, 8) }));
    expect(dailyNet(rows, 7, NOW)[6].net).toBe(1);
  });

  it('counts calendar days back across the turn of the year', () => {
    // 30 days back from 10 January reach 12 December.
    const month = dailyNet([{ amount: 2, createdAt: at(-19, 0, 30) }], 30, NOW);
    expect(month[0].day).toEqual(new Date(2026, 11, 12));
    expect(month[0].net).toBe(2);
    expect(month).toHaveLength(30);
  });
});
