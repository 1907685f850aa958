import * as SecureStore from 'expo-secure-store';

import {
  getMyActiveOrdersRequest,
  getOrderHistoryRequest,
  markDeliveredRequest,
  markPickedUpRequest,
} from '@/api/orders';
import { deliverOrKeep, pickUpOrKeep, sendWaitingAction } from '@/services/doorActions';
import {
  closePendingActions,
  discardPendingActions,
  flushPendingActions,
  openPendingActions,
  pendingActionOf,
  pendingActions,
  type PendingAction,
  type SendOutcome,
} from '@/services/pendingActions';

import { makeOrder, networkError, serverError } from '../../tests/fixtures';

jest.mock('@/api/orders');

const pickedUp = jest.mocked(markPickedUpRequest);
const delivered = jest.mocked(markDeliveredRequest);
const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;

const orderA = 'aaaaaa11';
const orderB = 'bbbbbb22';

function kinds(): string[] {
  return pendingActions().map((a) => `${a.kind}:${a.orderId}`);
}

/** Sends as told per action, recording the order of the sends. */
function sender(outcomes: Partial<Record<string, SendOutcome>>) {
  const sent: string[] = [];
  const send = jest.fn(async (action: PendingAction): Promise<SendOutcome> => {
    const name = `${action.kind}:${action.orderId}`;
    sent.push(name);
    return outcomes[name] ?? 'done';
  });
  return { sent, send };
}

beforeEach(async () => {
  jest.clearAllMocks();
  await discardPendingActions();
  store.clear();
  pickedUp.mockRejectedValue(networkError());
  delivered.mockRejectedValue(networkError());
  await openPendingActions('courier-1');
});

describe('keeping steps at the door', () => {
  it('keeps a step that got no answer and sends at once when the server answers', async () => {
    await expect(pickUpOrKeep(orderA)).resolves.toBe('kept');
    delivered.mockResolvedValueOnce();
    await expect(deliverOrKeep(orderB, '123456')).resolves.toBe('sent');
    expect(kinds()).toEqual(['pickup:aaaaaa11']);
  });

  it('keeps a step pressed twice once, so it is sent once', async () => {
    await deliverOrKeep(orderA, '123456');
    await expect(deliverOrKeep(orderA, '123456')).resolves.toBe('kept');
    await pickUpOrKeep(orderB);
    await pickUpOrKeep(orderB);
    expect(kinds()).toEqual(['deliver:aaaaaa11', 'pickup:bbbbbb22']);
    expect(delivered).toHaveBeenCalledTimes(1);
  });

  it('throws a refusal instead of keeping it', async () => {
    delivered.mockRejectedValueOnce(serverError(422, { message: 'Təsdiq kodu yanlışdır.' }));
    await expect(deliverOrKeep(orderA, '000000')).rejects.toBeDefined();
    expect(pendingActions()).toHaveLength(0);
  });

  it('keeps a delivery behind its waiting pick-up without sending it first', async () => {
    await pickUpOrKeep(orderA);
    delivered.mockResolvedValue();
    await expect(deliverOrKeep(orderA, '123456')).resolves.toBe('kept');
    expect(delivered).not.toHaveBeenCalled();
    expect(kinds()).toEqual(['pickup:aaaaaa11', 'deliver:aaaaaa11']);
    expect(pendingActionOf('aaaaaa11')?.kind).toBe('deliver');
  });

  it('survives a restart for its courier only, and is given up at sign-out', async () => {
    await pickUpOrKeep(orderA);
    closePendingActions();
    expect(pendingActions()).toHaveLength(0);

    await openPendingActions('courier-2');
    expect(pendingActions()).toHaveLength(0);
    await openPendingActions('courier-1');
    expect(kinds()).toEqual(['pickup:aaaaaa11']);

    await discardPendingActions();
    await openPendingActions('courier-1');
    expect(pendingActions()).toHaveLength(0);
  });

  it('reads a damaged stored list as empty rather than failing the sign-in', async () => {
    closePendingActions();
    store.set('queue_pending_actions_courier-1', '[{"kind":"deliver","orderId":"x"},"junk"');
    await openPendingActions('courier-1');
    expect(pendingActions()).toHaveLength(0);
  });
});

describe('sending what was kept', () => {
  beforeEach(async () => {
    await pickUpOrKeep(orderA);
    await deliverOrKeep(orderA, '123456');
    await pickUpOrKeep(orderB);
  });

  it('sends in the order done, one at a time, each once', async () => {
    const { sent, send } = sender({});
    await Promise.all([flushPendingActions({ send }), flushPendingActions({ send })]);
    expect(sent).toEqual(['pickup:aaaaaa11', 'deliver:aaaaaa11', 'pickup:bbbbbb22']);
    expect(pendingActions()).toHaveLength(0);
    expect(store.has('queue_pending_actions_courier-1')).toBe(false);
  });

  it('stops at a step still unsent and keeps it with everything after it', async () => {
    const { sent, send } = sender({ 'deliver:aaaaaa11': 'unsent' });
    await flushPendingActions({ send });
    expect(sent).toEqual(['pickup:aaaaaa11', 'deliver:aaaaaa11']);
    expect(kinds()).toEqual(['deliver:aaaaaa11', 'pickup:bbbbbb22']);
  });

  it('drops the later steps of a refused order, and goes on with the others', async () => {
    const { sent, send } = sender({ 'pickup:aaaaaa11': 'refused' });
    await flushPendingActions({ send });
    expect(sent).toEqual(['pickup:aaaaaa11', 'pickup:bbbbbb22']);
    expect(pendingActions()).toHaveLength(0);
  });

  it('keeps an action whose sender failed unexpectedly', async () => {
    const send = jest.fn(async () => {
      throw new Error('boom');
    });
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await flushPendingActions({ send });
    expect(pendingActions()).toHaveLength(3);
  });
});

describe('sendWaitingAction', () => {
  const action: PendingAction = {
    kind: 'deliver',
    orderId: 'aaaaaa11',
    code: '123456',
    doneAt: '2027-01-05T10:00:00.000Z',
  };

  it.each<[string, SendOutcome, () => Promise<void>]>([
    ['taken', 'done', () => Promise.resolve()],
    [
      'already delivered (a lost answer)',
      'done',
      () => Promise.reject(serverError(409, { message: 'Sifariş artıq çatdırılıb.' })),
    ],
    [
      'a wrong code',
      'refused',
      () => Promise.reject(serverError(422, { message: 'Təsdiq kodu yanlışdır.' })),
    ],
    ['an order taken away', 'refused', () => Promise.reject(serverError(404, {}))],
    ['no answer again', 'unsent', () => Promise.reject(networkError())],
    ['a server fault', 'unsent', () => Promise.reject(serverError(500, {}))],
    ['a session not renewed', 'unsent', () => Promise.reject(serverError(401, {}))],
  ])('%s ends as %s', async (_name, outcome, answer) => {
    // The read-back after a 409 finds the delivery in this courier's history.
    jest.mocked(getOrderHistoryRequest).mockResolvedValue({
      items: [makeOrder({ id: 'aaaaaa11', status: 'Delivered' })],
      hasNextPage: false,
    });
    delivered.mockImplementationOnce(answer);
    await expect(sendWaitingAction(action)).resolves.toMatchObject({ outcome });
    expect(delivered).toHaveBeenCalledWith('aaaaaa11', '123456');
  });

  it('takes "already picked up" as the pick-up done', async () => {
    pickedUp.mockRejectedValueOnce(serverError(409, { message: 'Sifariş artıq götürülüb.' }));
    jest
      .mocked(getMyActiveOrdersRequest)
      .mockResolvedValue([makeOrder({ id: 'aaaaaa11', status: 'PickedUp' })]);
    await expect(sendWaitingAction({ ...action, kind: 'pickup' })).resolves.toEqual({
      outcome: 'done',
    });
  });
});
