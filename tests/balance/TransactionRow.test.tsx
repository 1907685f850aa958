import { render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { BalanceTransaction } from '@/api/courier';
import { TransactionRow } from '@/features/balance/TransactionRow';
import { colors } from '@/ui/theme';

function movement(fields: Partial<BalanceTransaction> = {}): BalanceTransaction {
  return {
    id: 7,
    type: 'DeliveryCredit',
    amount: 4.05,
    grossAmount: 4.5,
    commissionPercentageApplied: 10,
    balanceAfter: 54.05,
    // Local parts, so the written date is the same in every time zone.
    createdAt: new Date(2026, 2, 5, 9, 7).toISOString(),
    ...fields,
  };
}

const leftLines = () =>
  within(screen.getByTestId('transaction-7'))
    .UNSAFE_getAllByType(Text)
    .map((node) => node.props.children as string)
    .filter((text) => !text.startsWith('+') && !text.startsWith('-') && !text.startsWith('Qalıq'));

describe('TransactionRow', () => {
  it('shows a commissioned fee in three lines with the numbers as the server sent them', () => {
    render(
      <TransactionRow row={movement({ commissionPercentageApplied: 12.5, grossAmount: 4.4 })} />,
    );
    expect(leftLines()).toEqual([
      'Çatdırılma haqqı',
      '5 Mart, 09:07',
      // 4.05 is not 87.5 % of 4.40: the app computes nothing, it shows what it was given.
      'Ümumi: 4.40 ₼ · Komissiya: 12.5% · Xalis qazanc: 4.05 ₼',
    ]);
    expect(screen.getByText('+4.05 ₼')).toHaveStyle({ color: colors.successText });
    expect(screen.getByText('Qalıq: 54.05 ₼')).toBeTruthy();
  });

  it.each([
    ['no commission', movement({ commissionPercentageApplied: 0, grossAmount: Number.NaN })],
    ['a negative rate', movement({ commissionPercentageApplied: -5 })],
  ])('shows two lines and never reads the gross amount with %s', (_, row) => {
    render(<TransactionRow row={row} />);
    expect(leftLines()).toEqual(['Çatdırılma haqqı', '5 Mart, 09:07']);
  });

  it.each<[string, Partial<BalanceTransaction>, string, string, string]>([
    [
      'a withdrawal',
      { type: 'Withdrawal', amount: -20 },
      'Çıxarılma',
      '-20.00 ₼',
      colors.dangerText,
    ],
    [
      'a zero correction',
      { type: 'ManualAdjustment', amount: 0 },
      'Əl ilə düzəliş',
      '+0.00 ₼',
      colors.successText,
    ],
    ['a code added later', { type: 'Bonus', amount: 1.5 }, 'Bonus', '+1.50 ₼', colors.successText],
  ])('draws %s with its label and sign', (_, fields, label, amount, color) => {
    render(<TransactionRow row={movement({ commissionPercentageApplied: 0, ...fields })} />);
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText(amount)).toHaveStyle({ color });
  });
});
