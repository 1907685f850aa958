import type { BalanceTransaction } from '@/api/courier';
import { bookedWithin, buildStatementCsv, lastDays, statementFileName } from '@/lib/statementCsv';

const row = (fields: Partial<BalanceTransaction>): BalanceTransaction => ({
  id: 1,
  type: 'DeliveryCredit',
  amount: 4.05,
  grossAmount: 4.5,
  commissionPercentageApplied: 10,
  balanceAfter: 10,
  createdAt: new Date(2027, 0, 5, 9, 7).toISOString(),
  ...fields,
});

describe('statement file', () => {
  it('writes a header, one line per movement and the total', () => {
    const csv = buildStatementCsv([
      row({ orderId: 'Kx7pQ2mN9' }),
      row({ id: 2, type: 'Withdrawal', amount: -20, commissionPercentageApplied: 0 }),
      row({ id: 3, type: 'Yeni, "kod"', amount: 0.1, commissionPercentageApplied: 12.5 }),
    ]);
    expect(csv.split('\r\n')).toEqual([
      '\uFEFFTarix,Növ,Təsvir,Məbləğ (₼),Komissiya (%)',
      '2027-01-05 09:07,Çatdırılma haqqı,Sifariş #kx7pq2,4.05,10',
      '2027-01-05 09:07,Çıxarılma,,-20.00,',
      '2027-01-05 09:07,"Yeni, ""kod""",,0.10,12.5',
      'Cəmi,,,-15.85,',
      '',
    ]);
  });

  it('an empty period still has its header and a zero total', () => {
    expect(buildStatementCsv([])).toBe(
      '\uFEFFTarix,Növ,Təsvir,Məbləğ (₼),Komissiya (%)\r\nCəmi,,,0.00,\r\n',
    );
  });

  it('starts with the byte-order mark, so a spreadsheet reads "ə" and "₼" as UTF-8', () => {
    const bytes = Buffer.from(buildStatementCsv([]), 'utf8');
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(bytes.subarray(3, 8).toString('utf8')).toBe('Tarix');
  });

  // A spreadsheet runs a cell starting with = + - @ (or a tab or a carriage return before one)
  // as a formula: the server's texts must reach it as text, the app's own figures as numbers.
  it.each([
    ['=HYPERLINK("x")', `"'=HYPERLINK(""x"")"`],
    ["+1+cmd|' /C calc'!A0", `"'+1+cmd|' /C calc'!A0"`],
    ['-2+3+HYPERLINK("http://x")', `"'-2+3+HYPERLINK(""http://x"")"`],
    ['@SUM(A1:A9)', `"'@SUM(A1:A9)"`],
    ['-5', `"'-5"`],
    ['+994501234567', `"'+994501234567"`],
    ['\t=1+1', `"'\t=1+1"`],
    ['\r=1+1', `"'\r=1+1"`],
    ['Bonus=1+1', 'Bonus=1+1'],
  ])('writes the kind %j as the cell %s', (type, written) => {
    const lines = buildStatementCsv([row({ type })]).split('\r\n');
    expect(lines[1]).toBe(`2027-01-05 09:07,${written},,4.05,10`);
  });

  it('neutralises a date the server sent unreadable, and keeps negative figures numbers', () => {
    const csv = buildStatementCsv([
      row({ createdAt: '=1+2', amount: -20, commissionPercentageApplied: 0 }),
    ]);
    expect(csv.split('\r\n').slice(1, 3)).toEqual([
      `"'=1+2",Çatdırılma haqqı,,-20.00,`,
      'Cəmi,,,-20.00,',
    ]);
  });

  it('names the period and holds its whole first and last local days', () => {
    const { from, to } = lastDays(7, new Date(2027, 0, 1, 15, 30));
    expect(statementFileName(from, to)).toBe('tavocourier-hesabat-2026-12-26-2027-01-01.csv');
    const bookedOn = (d: Date) => row({ createdAt: d.toISOString() });
    expect(bookedWithin(bookedOn(new Date(2026, 11, 26, 0, 0)), from, to)).toBe(true);
    expect(bookedWithin(bookedOn(new Date(2027, 0, 1, 23, 59)), from, to)).toBe(true);
    expect(bookedWithin(bookedOn(new Date(2026, 11, 25, 23, 59)), from, to)).toBe(false);
    expect(bookedWithin(bookedOn(new Date(2027, 0, 2, 0, 0)), from, to)).toBe(false);
  });
});
