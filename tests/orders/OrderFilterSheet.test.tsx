import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { OrderFilterSheet } from '@/features/orders/OrderFilterSheet';
import type { OrderSort, OrderTypeFilter } from '@/lib/orderFilter';

function renderSheet(
  visible = true,
  currentSort: OrderSort = 'price',
  currentFilter: OrderTypeFilter = 'all',
) {
  const onApply = jest.fn();
  const onClose = jest.fn();
  const result = render(
    <OrderFilterSheet
      visible={visible}
      currentSort={currentSort}
      currentFilter={currentFilter}
      onApply={onApply}
      onClose={onClose}
    />,
  );
  const rerenderWith = (v: boolean, sort: OrderSort, filter: OrderTypeFilter) =>
    result.rerender(
      <OrderFilterSheet
        visible={v}
        currentSort={sort}
        currentFilter={filter}
        onApply={onApply}
        onClose={onClose}
      />,
    );
  return { onApply, onClose, rerenderWith };
}

const chip = (name: string) => screen.getByRole('radio', { name });
const checkedChips = () =>
  screen
    .getAllByRole('radio')
    .filter((el) => el.props.accessibilityState?.checked)
    .map((el) => el.props.accessibilityLabel);

describe('OrderFilterSheet', () => {
  it('lists the sections and chips in order with the applied values selected', () => {
    renderSheet(true, 'nearest', 'SameDay');
    expect(screen.getByText('Sırala və filtrlə')).toBeTruthy();
    expect(screen.getAllByRole('radio').map((el) => el.props.accessibilityLabel)).toEqual([
      'Qiymətə görə',
      'Ən yaxın',
      'Ən yeni',
      '₼/km',
      'Hamısı',
      'Bu gün',
      'Standart',
    ]);
    expect(checkedChips()).toEqual(['Ən yaxın', 'Bu gün']);
  });

  it('a chip changes only its own section, and "Tətbiq et" applies the draft', () => {
    const { onApply, onClose } = renderSheet();
    fireEvent.press(chip('Ən yeni'));
    expect(checkedChips()).toEqual(['Ən yeni', 'Hamısı']);
    fireEvent.press(chip('Standart'));
    expect(checkedChips()).toEqual(['Ən yeni', 'Standart']);
    fireEvent.press(screen.getByRole('button', { name: 'Tətbiq et' }));
    expect(onApply).toHaveBeenCalledWith('newest', 'Standard');
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each([
    ['the backdrop', () => fireEvent.press(screen.getByTestId('order-filter-backdrop'))],
    ['the back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('%s closes and drops the draft; reopening shows the applied values', (_name, close) => {
    const { onApply, onClose, rerenderWith } = renderSheet(true, 'price', 'all');
    fireEvent.press(chip('Ən yaxın'));
    fireEvent.press(chip('Bu gün'));
    close();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onApply).not.toHaveBeenCalled();
    rerenderWith(false, 'price', 'all');
    rerenderWith(true, 'price', 'all');
    expect(checkedChips()).toEqual(['Qiymətə görə', 'Hamısı']);
  });

  it('follows applied values that change while it is open', () => {
    const { rerenderWith } = renderSheet(true, 'price', 'all');
    fireEvent.press(chip('Ən yeni'));
    rerenderWith(true, 'nearest', 'Standard');
    expect(checkedChips()).toEqual(['Ən yaxın', 'Standart']);
  });
});
