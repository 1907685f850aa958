import type { PagedResult } from './apiError';
import { httpClient } from './httpClient';

export type OrderStatus = 'Available' | 'Assigned' | 'PickedUp' | 'Delivered';

export type DeliveryType = 'SameDay' | 'Standard';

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
  deliveryFee: number;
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

type QueryParams = Record<string, string | number>;

// Ids arrive from the server and from route parameters; encoding keeps one from reshaping the path.
const orderPath = (orderId: string, action: string): string =>
  `/api/orders/${encodeURIComponent(orderId)}/${action}`;

export async function toggleOnlineStatusRequest(isOnline: boolean): Promise<void> {
  await httpClient.patch('/api/courier/online-status', { isOnline });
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
  const response = await httpClient.get<PagedResult<Order>>('/api/orders/available', {
    params: buildAvailableOrdersQuery(page, pageSize, lat, lng),
  });
  return response.data;
}

export async function getMyActiveOrdersRequest(): Promise<Order[]> {
  const response = await httpClient.get<Order[]>('/api/orders/my-active');
  return response.data;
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
  const response = await httpClient.get<ReleaseStatus>('/api/orders/release-status');
  return response.data;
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
  const response = await httpClient.get<PagedResult<Order>>('/api/orders/history', {
    params: buildOrderHistoryQuery(page, pageSize, fromDate, toDate),
  });
  return response.data;
}

export async function getMyStatsRequest(): Promise<MyStats> {
  const response = await httpClient.get<MyStats>('/api/orders/my-stats');
  return response.data;
}
