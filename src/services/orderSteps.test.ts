import {
  acceptOrderRequest,
  getMyActiveOrdersRequest,
  getOrderHistoryRequest,
  markDeliveredRequest,
  markPickedUpRequest,
  type Order,
} from '@/api/orders';
import { acceptOrder, deliverOrder, pickUpOrder } from '@/services/orderSteps';

import { makeOrder, networkError, serverError } from '../../tests/fixtures';

jest.mock('@/api/orders');

const ID = 'ord111aa';
const active = jest.mocked(getMyActiveOrdersRequest);
const history = jest.mocked(getOrderHistoryRequest);

type Step = 'accept' | 'pickUp' | 'deliver';
const steps: Record<Step, { request: jest.Mock; run: () => Promise<void> }> = {
  accept: { request: jest.mocked(acceptOrderRequest), run: () => acceptOrder(ID) },
  pickUp: { request: jest.mocked(markPickedUpRequest), run: () => pickUpOrder(ID) },
  deliver: { request: jest.mocked(markDeliveredRequest), run: () => deliverOrder(ID, '123456') },
};

function held(status: Order['status']) {
  return [makeOrder({ id: 'other999' }), makeOrder({ id: ID, status })];
}

function page(items: Order[]) {
  return { items, hasNextPage: false };
}

beforeEach(() => {
  jest.clearAllMocks();
  active.mockResolvedValue([]);
  history.mockResolvedValue(page([]));
});

describe('an order step whose answer was lost and which the retry finds done', () => {
  it.each<[string, Step, string, () => void]>([
    [
      'an accept answered "already yours" while the order is in this courier\'s active list',
      'accept',
      'Bu sifarişi artıq qəbul etmisiniz.',
      () => active.mockResolvedValue(held('Assigned')),
    ],
    [
      'a pick-up answered "already picked up" while the active list holds it picked up',
      'pickUp',
      'Sifariş artıq götürülüb.',
      () => active.mockResolvedValue(held('PickedUp')),
    ],
    [
      'a delivery answered "already delivered" while this courier\'s history holds it',
      'deliver',
      'Sifariş artıq çatdırılıb.',
      () => history.mockResolvedValue(page(held('Delivered'))),
    ],
  ])('succeeds for %s', async (_case, step, message, readBack) => {
    steps[step].request.mockRejectedValue(serverError(409, { message }));
    readBack();
    await expect(steps[step].run()).resolves.toBeUndefined();
  });

  it.each<[string, Step, () => void]>([
    [
      'an accept of an order another courier took',
      'accept',
      () => active.mockResolvedValue([makeOrder({ id: 'other999' })]),
    ],
    [
      'a pick-up of an order still waiting at the store',
      'pickUp',
      () => active.mockResolvedValue(held('Assigned')),
    ],
    ['a delivery the history does not hold', 'deliver', () => history.mockResolvedValue(page([]))],
    ['a read-back that fails', 'deliver', () => history.mockRejectedValue(networkError())],
  ])('keeps the refusal for %s', async (_case, step, readBack) => {
    const refusal = serverError(409, { message: 'Sifariş bu əməliyyat üçün uyğun deyil.' });
    steps[step].request.mockRejectedValue(refusal);
    readBack();
    await expect(steps[step].run()).rejects.toBe(refusal);
  });

  it.each<[string, Error]>([
    ['a wrong code', serverError(400, { message: 'Təsdiq kodu yanlışdır.' })],
    ['no answer', networkError()],
    ['a server fault', serverError(500, {})],
  ])('reads nothing back after %s', async (_case, failure) => {
    for (const step of Object.values(steps)) {
      step.request.mockRejectedValue(failure);
      await expect(step.run()).rejects.toBe(failure);
    }
    expect(active).not.toHaveBeenCalled();
    expect(history).not.toHaveBeenCalled();
  });
});
