import {
  MONTH_NAMES,
  formatAmount,
  formatDecimal,
  formatMoney,
  formatOrderCode,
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
