import type { PagedResult } from '@/api/apiError';
import { httpClient } from '@/api/httpClient';
import { readOrder } from '@/api/readOrder';
import {
  fieldsOf,
  readListAnswer,
  readNumber,
  readNumberOrNull,
  readPage,
  UnreadableAnswerError,
} from '@/api/readers';

export type OrderStatus = 'Available' | 'Assigned' | 'PickedUp' | 'Delivered';

type DeliveryType = 'SameDay' | 'Standard';

export interface OrderItem {
  productId?: string;
  productName: string;
  productImageUrl: string;
  variantDisplayName: string;
  quantity: number;
}

export interface Order {
  id: string;
  status: OrderStatus;
  deliveryType: DeliveryType;
  storeId?: string;
  storeName: string;
  storeAddress: string;
  storeLatitude: number | null;
  storeLongitude: number | null;
  deliveryAddress: string;
  deliveryLatitude: number | null;
  deliveryLongitude: number | null;
  /** Null when the server sent no readable fee: shown as "—", never as 0. */
  deliveryFee: number | null;
  distanceKm?: number | null;
  createdAt: string;
  pickupDeadlineAt?: string;
  deliveredAt?: string;
  customerName: string;
  customerPhone: string;
  customerNote: string;
  items?: OrderItem[];
}

export interface ReleaseStatus {
  remainingToday: number;
  limit: number;
}

export interface MyStats {
  totalCount?: number;
}

function readReleaseStatus(value: unknown): ReleaseStatus {
  const fields = fieldsOf(value, 'release-status');
  // Without the count the allowance is unknown, not used up: the caller then asks without it
  // and the server has the last word.
  const remainingToday = readNumberOrNull(fields.remainingToday);
  if (remainingToday === null) throw new UnreadableAnswerError('release-status');
  return { remainingToday, limit: readNumber(fields.limit) };
}

function readMyStats(value: unknown): MyStats {
  const fields = fieldsOf(value, 'my-stats');
  const totalCount = readNumberOrNull(fields.totalCount);
  return totalCount === null ? {} : { totalCount };
}

type QueryParams = Record<string, string | number>;

// Ids arrive from the server and from route parameters; encoding keeps one from reshaping the path.
const orderPath = (orderId: string, action: string): string =>
  `/api/orders/${encodeURIComponent(orderId)}/${action}`;

/** `timeoutMs` shortens the client's time limit (sign-out must not wait for a silent server). */
export async function toggleOnlineStatusRequest(
  isOnline: boolean,
  timeoutMs?: number,
): Promise<void> {
  await httpClient.patch(
    '/api/courier/online-status',
    { isOnline },
    timeoutMs === undefined ? undefined : { timeout: timeoutMs },
  );
}

export async function updateLocationRequest(latitude: number, longitude: number): Promise<void> {
  await httpClient.post('/api/courier/location', { latitude, longitude });
}

function buildAvailableOrdersQuery(
  page: number,
  pageSize: number,
  lat?: number | null,
  lng?: number | null,
): QueryParams {
  const params: QueryParams = { page, pageSize };
  // A missing position is left out of the query rather than sent empty; 0 is a real coordinate.
  if (lat !== null && lat !== undefined) params.lat = lat;
  if (lng !== null && lng !== undefined) params.lng = lng;
  return params;
}

export async function getAvailableOrdersRequest(
  page = 1,
  pageSize = 20,
  lat?: number | null,
  lng?: number | null,
): Promise<PagedResult<Order>> {
  const response = await httpClient.get<unknown>('/api/orders/available', {
    params: buildAvailableOrdersQuery(page, pageSize, lat, lng),
  });
  return readPage(response.data, 'available orders', readOrder);
}

export async function getMyActiveOrdersRequest(): Promise<Order[]> {
  const response = await httpClient.get<unknown>('/api/orders/my-active');
  return readListAnswer(response.data, 'active orders', readOrder);
}

export async function acceptOrderRequest(orderId: string): Promise<void> {
  await httpClient.post(orderPath(orderId, 'accept'));
}

export async function markPickedUpRequest(orderId: string): Promise<void> {
  await httpClient.patch(orderPath(orderId, 'picked-up'));
}

export async function markDeliveredRequest(
  orderId: string,
  confirmationCode: string,
): Promise<void> {
  await httpClient.patch(orderPath(orderId, 'delivered'), { confirmationCode });
}

export async function releaseOrderRequest(orderId: string): Promise<void> {
  await httpClient.post(orderPath(orderId, 'release'));
}

export async function getReleaseStatusRequest(): Promise<ReleaseStatus> {
  const response = await httpClient.get<unknown>('/api/orders/release-status');
  return readReleaseStatus(response.data);
}

function buildOrderHistoryQuery(
  page: number,
  pageSize: number,
  fromDate?: Date | null,
  toDate?: Date | null,
): QueryParams {
  const params: QueryParams = { page, pageSize };
  // toISOString gives UTC with milliseconds and "Z", the form the server expects.
  if (fromDate) params.fromDate = fromDate.toISOString();
  if (toDate) params.toDate = toDate.toISOString();
  return params;
}

export async function getOrderHistoryRequest(
  page = 1,
  pageSize = 10,
  fromDate?: Date | null,
  toDate?: Date | null,
): Promise<PagedResult<Order>> {
  const response = await httpClient.get<unknown>('/api/orders/history', {
    params: buildOrderHistoryQuery(page, pageSize, fromDate, toDate),
  });
  return readPage(response.data, 'order history', readOrder);
}

export async function getMyStatsRequest(): Promise<MyStats> {
  const response = await httpClient.get<unknown>('/api/orders/my-stats');
  return readMyStats(response.data);
}
