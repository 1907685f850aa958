import { appendOrderPage, distinctOrders, keepUnchangedOrders } from '@/lib/appendOrderPage';

const o = (id: string | number, storeName = `Mağaza ${id}`) => ({ id, storeName });

describe('appendOrderPage', () => {
  it.each([
    ['a page of new orders', [o('a'), o('b')], [o('c'), o('d')], ['a', 'b', 'c', 'd']],
    ['a page that repeats a held order', [o('a'), o('b')], [o('b'), o('c')], ['a', 'b', 'c']],
    ['a page with one id twice', [o('a')], [o('c'), o('c')], ['a', 'c']],
    ['an id held as a number, repeated as text', [o(7)], [o('7'), o(8)], [7, 8]],
    ['an empty page', [o('a')], [], ['a']],
  ])('%s keeps one copy of each', (_case, held, page, ids) => {
    expect(appendOrderPage(held, page).map((order) => order.id)).toEqual(ids);
  });

  it('keeps the held copy in its place', () => {
    const held = [o('a', 'köhnə'), o('b')];
    const result = appendOrderPage(held, [o('a', 'yeni'), o('c')]);
    expect(result[0]).toBe(held[0]);
  });
});

describe('distinctOrders', () => {
  it('drops the later copies of an id within one page', () => {
    expect(distinctOrders([o('a'), o('b'), o('a')]).map((order) => order.id)).toEqual(['a', 'b']);
  });
});

describe('keepUnchangedOrders', () => {
  it('keeps the held record of an unchanged order and takes the new one of a changed or new order', () => {
    const held = [o('a'), o('b'), o('c')];
    const fresh = [o('n'), o('a'), o('b', 'Yeni ad')];
    const kept = keepUnchangedOrders(held, fresh);
    expect(kept).toEqual(fresh);
    expect(kept.map((order, i) => order === held.find((h) => h.id === order.id) || i)).toEqual([
      0,
      true,
      2,
    ]);
  });
});
