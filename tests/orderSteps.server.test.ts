/**
 * Order steps whose answer was lost, against the stand-in server: the retry's "already done" is
 * the success it was for this courier's own order, and the toast's credit is the ledger's.
 * @jest-environment node
 */
import type { RunningServer } from '../server/src/server';
import { loginRequest } from '@/api/auth';
import { getOrderHistoryRequest } from '@/api/orders';
import { saveSession, sessionFromAnswer } from '@/api/sessionStore';
import { readDeliveryCredit } from '@/services/deliveryCredit';
import { acceptOrder, deliverOrder, pickUpOrder } from '@/services/orderSteps';

import { pointClientsAt, requestJson, startQuietServer } from './serverCalls';

const mockBase = { url: '' };
jest.mock('@/api/settings', () => ({
  get API_BASE_URL() {
    return typeof mockBase === 'undefined' ? '' : mockBase.url;
  },
}));

let server: RunningServer;
const control = (method: string, path: string, body?: unknown) =>
  requestJson<Record<string, unknown>>(`${server.url}/control${path}`, method, body);

async function newOrder(fields: Record<string, unknown>): Promise<string> {
  const answer = await control('POST', '/orders', fields);
  return String(answer.body.id);
}

beforeAll(async () => {
  server = await startQuietServer();
  mockBase.url = server.url;
  pointClientsAt(server.url);
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  await control('POST', '/reset');
  await saveSession(sessionFromAnswer(await loginRequest('+994501234567', 'Kuryer2026!demo')));
});

describe('a step sent again after its answer was lost', () => {
  it('accept, pick-up and delivery each succeed twice, and the credit is what the ledger booked', async () => {
    const id = await newOrder({ deliveryFee: 10.5 });
    await acceptOrder(id);
    await expect(acceptOrder(id)).resolves.toBeUndefined();
    await pickUpOrder(id);
    await expect(pickUpOrder(id)).resolves.toBeUndefined();
    const code = String((await control('GET', `/orders/${id}/code`)).body.code);
    await deliverOrder(id, code);
    await expect(deliverOrder(id, code)).resolves.toBeUndefined();

    expect((await getOrderHistoryRequest(1, 20)).items.map((order) => order.id)).toContain(id);
    // 10.50 less the commission.
    await expect(readDeliveryCredit(id, null)).resolves.toBe(9.45);
  });

  it('keeps the refusal for an order another courier holds', async () => {
    const id = await newOrder({ courier: '+994551234567', status: 'Assigned' });
    await expect(acceptOrder(id)).rejects.toMatchObject({ response: { status: 409 } });
  });

  it('keeps the refusal for a pick-up of an order already delivered', async () => {
    const id = await newOrder({ courier: '+994501234567', status: 'PickedUp' });
    const code = String((await control('GET', `/orders/${id}/code`)).body.code);
    await deliverOrder(id, code);
    await expect(pickUpOrder(id)).rejects.toMatchObject({ response: { status: 409 } });
  });
});
