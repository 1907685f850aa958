import type { OrderItem } from '@/api/orders';

import { summarizeOrderItems } from '@/lib/orderItems';

const item = (productName: string): OrderItem => ({
  productName,
  productImageUrl: '',
  variantDisplayName: '',
  quantity: 2,
});

describe('summarizeOrderItems', () => {
  it.each([
    ['absent', undefined, null],
    ['empty', [], null],
    ['one item', [item('Çörək')], '1 məhsul: Çörək'],
    [
      'three items, counted by lines not quantity',
      [item('Su'), item('Süd'), item('Pendir')],
      '3 məhsul: Su, Süd, Pendir',
    ],
  ])('%s', (_name, items, expected) => {
    expect(summarizeOrderItems(items)).toBe(expected);
  });
});
