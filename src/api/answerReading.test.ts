import { getBalanceRequest, getBalanceTransactionsRequest, getProfileRequest } from '@/api/courier';
import { httpClient } from '@/api/httpClient';
import { getMyNotificationsRequest, getUnreadCountRequest } from '@/api/notifications';
import {
  getAvailableOrdersRequest,
  getMyActiveOrdersRequest,
  getOrderHistoryRequest,
  getReleaseStatusRequest,
} from '@/api/orders';
import { UnreadableAnswerError } from '@/api/readers';
import {
  createTicketRequest,
  getMyTicketsRequest,
  getTicketMessagesRequest,
  sendTicketMessageRequest,
} from '@/api/support';

import { takeWarnings } from '../../tests/consoleWarnings';

jest.mock('@/api/httpClient', () => ({ httpClient: { get: jest.fn(), post: jest.fn() } }));

const client = jest.mocked(httpClient);

function answer(data: unknown) {
  client.get.mockResolvedValue({ data });
  client.post.mockResolvedValue({ data });
}

const ORDER = {
  id: 'ord-1',
  status: 'Available',
  deliveryType: 'SameDay',
  storeName: 'Bravo',
  storeAddress: 'Nizami 5',
  storeLatitude: 40.4,
  storeLongitude: 49.8,
  deliveryAddress: 'Azadlıq 12',
  deliveryLatitude: 40.41,
  deliveryLongitude: 49.85,
  deliveryFee: 4.5,
  distanceKm: 1.2,
  createdAt: '2026-01-05T10:00:00Z',
  customerName: 'Nigar',
  customerPhone: '+994 50 111 22 33',
  customerNote: '',
  items: [
    {
      productId: 'p1',
      productName: 'Su',
      productImageUrl: '',
      variantDisplayName: '1 l',
      quantity: 2,
    },
  ],
};

beforeEach(() => jest.clearAllMocks());

describe('orders as the screens receive them', () => {
  it('passes a well-formed order through unchanged', async () => {
    answer({ items: [ORDER], hasNextPage: true, totalCount: 21 });
    await expect(getAvailableOrdersRequest()).resolves.toEqual({
      items: [ORDER],
      hasNextPage: true,
      totalCount: 21,
    });
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    // A fee that could not be read is unknown ("—" on the cards), never a fee of 0.
    ['a null fee', { deliveryFee: null }, { deliveryFee: null }],
    ['no fee at all', { deliveryFee: undefined }, { deliveryFee: null }],
    ['a fee in text', { deliveryFee: 'pulsuz' }, { deliveryFee: null }],
    ['a fee written as a number in text', { deliveryFee: '7.50' }, { deliveryFee: 7.5 }],
    ['a store name that is an object', { storeName: { az: 'Bravo' } }, { storeName: '' }],
    ['items that are not a list', { items: 'Su x2' }, { items: [] }],
    ['no items at all', { items: undefined }, { items: [] }],
    [
      'unreadable item lines',
      { items: [null, 'Su', { productName: 7, quantity: 'iki' }] },
      {
        items: [{ productName: '7', productImageUrl: '', variantDisplayName: '', quantity: 0 }],
      },
    ],
    ['an unknown delivery type', { deliveryType: 'Express' }, { deliveryType: 'Standard' }],
    [
      'positions that are not numbers',
      { storeLatitude: 'x', deliveryLongitude: Infinity, distanceKm: {} },
      { storeLatitude: null, deliveryLongitude: null, distanceKm: null },
    ],
    [
      'positions in plain decimal text',
      { storeLatitude: ' 40.4093 ', storeLongitude: '-49.8671', deliveryLatitude: '90' },
      { storeLatitude: 40.4093, storeLongitude: -49.8671, deliveryLatitude: 90 },
    ],
    [
      'positions outside the globe',
      {
        storeLatitude: -91,
        storeLongitude: 180.5,
        deliveryLatitude: 1e300,
        deliveryLongitude: -181,
      },
      {
        storeLatitude: null,
        storeLongitude: null,
        deliveryLatitude: null,
        deliveryLongitude: null,
      },
    ],
    [
      'positions written as other than plain decimals',
      {
        storeLatitude: '0x10',
        storeLongitude: '4.04e1',
        deliveryLatitude: '4'.repeat(300),
        deliveryLongitude: '49,86',
      },
      {
        storeLatitude: null,
        storeLongitude: null,
        deliveryLatitude: null,
        deliveryLongitude: null,
      },
    ],
    ['a fee in hex', { deliveryFee: '0x10' }, { deliveryFee: null }],
    ['a numeric id', { id: 1234567 }, { id: '1234567' }],
    ['a deadline that is not a text', { pickupDeadlineAt: {} }, {}],
  ])('an order with %s keeps its place with the fallback', async (_name, change, expected) => {
    answer({ items: [{ ...ORDER, ...change }], hasNextPage: false });
    const page = await getAvailableOrdersRequest();
    expect(page.items).toHaveLength(1);
    expect(page.items[0]).toMatchObject(expected);
    expect(page.items[0]).not.toHaveProperty('pickupDeadlineAt');
  });

  it('drops entries that cannot be an order and keeps the rest in order', async () => {
    const second = { ...ORDER, id: 'ord-2' };
    answer([
      null,
      ORDER,
      'ord-9',
      { ...ORDER, id: '' },
      { ...ORDER, status: 'Lost' },
      [ORDER],
      second,
    ]);
    const orders = await getMyActiveOrdersRequest();
    expect(orders.map((order) => order.id)).toEqual(['ord-1', 'ord-2']);
    expect(takeWarnings()).toEqual(['[answer] active orders: 5 of 7 records could not be read.']);
  });

  it.each<[string, () => Promise<unknown>, unknown]>([
    ['active orders', () => getMyActiveOrdersRequest(), [null, 'ord-1', { ...ORDER, id: '' }]],
    [
      'available orders',
      () => getAvailableOrdersRequest(),
      { items: [null, 7], hasNextPage: true },
    ],
    ['order history', () => getOrderHistoryRequest(), { items: [[ORDER]], hasNextPage: false }],
    [
      'ledger rows',
      () => getBalanceTransactionsRequest(),
      { items: [{ id: null, amount: 'x' }, null], hasNextPage: false },
    ],
    ['notifications', () => getMyNotificationsRequest(), { items: [null], hasNextPage: false }],
    ['tickets', () => getMyTicketsRequest(), { items: [{ subject: 'a' }], hasNextPage: false }],
    ['ticket messages', () => getTicketMessagesRequest(1), [null, 5]],
  ])(
    '%s whose every record is unreadable are a failed read, not an empty list',
    async (_name, call, body) => {
      answer(body);
      await expect(call()).rejects.toBeInstanceOf(UnreadableAnswerError);
      expect(takeWarnings()).toEqual([]);
    },
  );

  it('an empty page is read as an empty last page', async () => {
    answer({ items: [], hasNextPage: false, totalCount: 0 });
    await expect(getOrderHistoryRequest()).resolves.toEqual({
      items: [],
      hasNextPage: false,
      totalCount: 0,
    });
  });

  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a page that is a text', () => getAvailableOrdersRequest(), '<html>502</html>'],
    ['a page that is null', () => getOrderHistoryRequest(), null],
    ['a page with null items', () => getOrderHistoryRequest(), { items: null, hasNextPage: true }],
    [
      'a page with items as an object',
      () => getAvailableOrdersRequest(),
      { items: { 0: ORDER }, hasNextPage: true },
    ],
    ['a page without items', () => getAvailableOrdersRequest(), { hasNextPage: false }],
    ['active orders that are an object', () => getMyActiveOrdersRequest(), { items: [] }],
    ['an allowance without its count', () => getReleaseStatusRequest(), { limit: 3 }],
  ])('%s is a failed read, not an empty screen', async (_name, call, body) => {
    answer(body);
    await expect(call()).rejects.toBeInstanceOf(UnreadableAnswerError);
  });
});

describe('account records', () => {
  it('a profile with wrong kinds reads safely; missing flags stay missing', async () => {
    answer({
      firstName: null,
      lastName: 'Əliyev',
      phoneNumber: 994501234567,
      email: 'a@b.az',
      courierStatus: { value: 'Approved' },
      isOnline: 'true',
      isPayoutFrozen: true,
      vehicleType: 3,
    });
    const profile = await getProfileRequest();
    expect(profile).toEqual({
      firstName: '',
      lastName: 'Əliyev',
      phoneNumber: null,
      email: 'a@b.az',
      nationalId: null,
      idCardSerialNumber: null,
      courierStatus: '',
      isOnline: false,
      isPayoutFrozen: true,
      vehicleType: null,
      vehiclePlateNumber: null,
      driverLicenseNumber: null,
    });
    expect(profile).not.toHaveProperty('hasBankDetails');
  });

  it('a balance without a number is a failed read; earnings that are no number read as unknown', async () => {
    answer({ balance: null, last7DaysEarnings: 3 });
    await expect(getBalanceRequest()).rejects.toBeInstanceOf(UnreadableAnswerError);
    answer({ balance: '12.40', last7DaysEarnings: 'x' });
    await expect(getBalanceRequest()).resolves.toEqual({
      balance: 12.4,
      last7DaysEarnings: null,
      last30DaysEarnings: null,
    });
  });

  it('ledger rows without an id or an amount are dropped', async () => {
    answer({
      items: [
        { id: 1, type: 'DeliveryCredit', amount: 4, createdAt: '2026-01-05T10:00:00Z' },
        { type: 'Withdrawal', amount: -10 },
        { id: 3, type: 'Withdrawal', amount: null },
        null,
        { id: 'tx-4', type: { code: 1 }, amount: 0 },
      ],
      hasNextPage: false,
    });
    const page = await getBalanceTransactionsRequest();
    expect(page.items).toEqual([
      {
        id: 1,
        type: 'DeliveryCredit',
        amount: 4,
        grossAmount: 0,
        commissionPercentageApplied: 0,
        balanceAfter: 0,
        createdAt: '2026-01-05T10:00:00Z',
      },
      {
        id: 'tx-4',
        type: '',
        amount: 0,
        grossAmount: 0,
        commissionPercentageApplied: 0,
        balanceAfter: 0,
        createdAt: '',
      },
    ]);
    expect(takeWarnings()).toEqual([
      '[answer] balance transactions: 3 of 5 records could not be read.',
    ]);
  });
});

describe('notifications', () => {
  it('reads the list entry by entry', async () => {
    answer({
      items: [
        { id: 5, type: 'NewSupportReply', title: 'Cavab', message: { text: 'x' }, isRead: 1 },
        { title: 'id-siz' },
        { id: 6, type: 'LowBalance', relatedEntityId: {} },
      ],
      hasNextPage: 'yes',
    });
    await expect(getMyNotificationsRequest()).resolves.toEqual({
      items: [
        {
          id: 5,
          type: 'NewSupportReply',
          title: 'Cavab',
          message: '',
          isRead: false,
          createdAt: '',
        },
        { id: 6, type: 'LowBalance', title: '', message: '', isRead: false, createdAt: '' },
      ],
      hasNextPage: false,
    });
    expect(takeWarnings()).toEqual(['[answer] notifications: 1 of 3 records could not be read.']);
  });

  it.each<[unknown, number | null]>([
    [{ unreadCount: 4 }, 4],
    [{ unreadCount: '4' }, 4],
    [{ unreadCount: -2 }, 0],
    [{ unreadCount: 'çox' }, null],
    [{}, null],
    ['4', null],
  ])('unread count answer %j', async (body, count) => {
    answer(body);
    if (count === null) {
      await expect(getUnreadCountRequest()).rejects.toBeInstanceOf(UnreadableAnswerError);
    } else {
      await expect(getUnreadCountRequest()).resolves.toEqual({ unreadCount: count });
    }
  });
});

describe('support', () => {
  it('a ticket page with null items is a failed read, first page or next', async () => {
    answer({ items: null, hasNextPage: true });
    await expect(getMyTicketsRequest(1)).rejects.toBeInstanceOf(UnreadableAnswerError);
    await expect(getMyTicketsRequest(2)).rejects.toBeInstanceOf(UnreadableAnswerError);
  });

  it('texts that are objects read as empty; entries without an id are dropped', async () => {
    answer({
      items: [
        { id: 1, subject: { text: 'Ödəniş' }, status: null, createdAt: 5 },
        { subject: 'id-siz' },
      ],
      hasNextPage: false,
    });
    await expect(getMyTicketsRequest()).resolves.toEqual({
      items: [{ id: 1, subject: '', status: '', createdAt: '5' }],
      hasNextPage: false,
    });

    answer([
      { id: 9, message: { body: 'salam' }, isFromOperator: 'true', createdAt: null },
      null,
      { message: 'id-siz' },
    ]);
    await expect(getTicketMessagesRequest(1)).resolves.toEqual([
      { id: 9, message: '', isFromOperator: false, createdAt: '' },
    ]);
    expect(takeWarnings()).toEqual([
      '[answer] tickets: 1 of 2 records could not be read.',
      '[answer] ticket messages: 2 of 3 records could not be read.',
    ]);
  });

  it('a sent message whose answer cannot be read is stored all the same: null, not a failure', async () => {
    answer({ message: 'salam' });
    await expect(sendTicketMessageRequest(1, 'salam')).resolves.toBeNull();
  });

  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a conversation that is not a list', () => getTicketMessagesRequest(1), { items: [] }],
    ['a new ticket without an id', () => createTicketRequest('Mövzu', 'Mətn'), { subject: 'x' }],
  ])('%s is a failed read', async (_name, call, body) => {
    answer(body);
    await expect(call()).rejects.toBeInstanceOf(UnreadableAnswerError);
  });
});
