import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { addOrder, seedWorld } from '../src/seed';
import type { Order, World } from '../src/world';

/** The list order worked out from every order: fee down, then newest first, then by id. */
function listedIds(world: World): string[] {
  return [...world.orders.values()]
    .filter((order) => order.status === 'Available')
    .sort(
      (a, b) =>
        b.deliveryFee - a.deliveryFee ||
        b.createdAt.localeCompare(a.createdAt) ||
        a.id.localeCompare(b.id),
    )
    .map((order) => order.id);
}

const listed = (world: World, at: number): Order => {
  const list = world.availableOrders();
  return list[(at + list.length) % list.length];
};

describe('available orders in list order', () => {
  it('stay in order through every way an order comes, changes hands and comes back', () => {
    const world = seedWorld('not a real hash');
    let taken: Order | null = null;
    const steps: [string, () => void][] = [
      ['a new order that pays most', () => void addOrder(world, { deliveryFee: 99 })],
      ['a new order that pays least', () => void addOrder(world, { deliveryFee: 0.5 })],
      [
        'two new orders tied on fee and time with a listed one',
        () => {
          const twin = listed(world, 5);
          for (let i = 0; i < 2; i += 1)
            addOrder(world, { deliveryFee: twin.deliveryFee, createdAt: twin.createdAt });
        },
      ],
      [
        'a new order that is not available',
        () => void addOrder(world, { status: 'Assigned', courierId: 'c-1' }),
      ],
      ['the top order accepted', () => world.moveOrder(listed(world, 0), 'Assigned', 'c-1')],
      [
        'the last order accepted',
        () => {
          taken = listed(world, -1);
          world.moveOrder(taken, 'Assigned', 'c-1');
        },
      ],
      [
        'a middle order released while listed',
        () => world.moveOrder(listed(world, 7), 'Available', null),
      ],
      ['the accepted order picked up', () => taken && world.moveOrder(taken, 'PickedUp', 'c-1')],
      ['the picked-up order released', () => taken && world.moveOrder(taken, 'Available', null)],
      ['it is delivered elsewhere', () => taken && world.moveOrder(taken, 'Delivered', 'c-2')],
    ];
    // Read once first: the list is then kept, not rebuilt.
    assert.deepEqual(
      world.availableOrders().map((order) => order.id),
      listedIds(world),
    );
    for (const [step, change] of steps) {
      const countBefore = world.availableOrders().length;
      change();
      const ids = world.availableOrders().map((order) => order.id);
      assert.deepEqual(ids, listedIds(world), step);
      assert.ok(Math.abs(ids.length - countBefore) <= 2, step);
    }
  });
});
