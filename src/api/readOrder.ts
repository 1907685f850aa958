import type { Order, OrderItem, OrderStatus } from '@/api/orders';
import {
  isFields,
  readDegreesOrNull,
  readList,
  readNumber,
  readNumberOrNull,
  readOptionalText,
  readText,
} from '@/api/readers';

const ORDER_STATUSES: readonly OrderStatus[] = ['Available', 'Assigned', 'PickedUp', 'Delivered'];

function readOrderItem(value: unknown): OrderItem | null {
  if (!isFields(value)) return null;
  const item: OrderItem = {
    productName: readText(value.productName),
    productImageUrl: readText(value.productImageUrl),
    variantDisplayName: readText(value.variantDisplayName),
    quantity: readNumber(value.quantity),
  };
  const productId = readOptionalText(value.productId);
  if (productId !== undefined) item.productId = productId;
  return item;
}

/**
 * One order as the screens may rely on it. Without an id or a known status an order cannot be
 * shown or acted on, so it is dropped (null); every other field takes its fallback.
 */
export function readOrder(value: unknown): Order | null {
  if (!isFields(value)) return null;
  const id = readText(value.id);
  const status = ORDER_STATUSES.find((known) => known === value.status);
  if (id === '' || status === undefined) return null;
  const order: Order = {
    id,
    status,
    // Every value other than SameDay is shown and filtered as Standard.
    deliveryType: value.deliveryType === 'SameDay' ? 'SameDay' : 'Standard',
    storeName: readText(value.storeName),
    storeAddress: readText(value.storeAddress),
    storeLatitude: readDegreesOrNull(value.storeLatitude, 90),
    storeLongitude: readDegreesOrNull(value.storeLongitude, 180),
    deliveryAddress: readText(value.deliveryAddress),
    deliveryLatitude: readDegreesOrNull(value.deliveryLatitude, 90),
    deliveryLongitude: readDegreesOrNull(value.deliveryLongitude, 180),
    deliveryFee: readNumberOrNull(value.deliveryFee),
    distanceKm: readNumberOrNull(value.distanceKm),
    createdAt: readText(value.createdAt),
    customerName: readText(value.customerName),
    customerPhone: readText(value.customerPhone),
    customerNote: readText(value.customerNote),
    items: readList(value.items, readOrderItem),
  };
  const storeId = readOptionalText(value.storeId);
  if (storeId !== undefined) order.storeId = storeId;
  const pickupDeadlineAt = readOptionalText(value.pickupDeadlineAt);
  if (pickupDeadlineAt !== undefined) order.pickupDeadlineAt = pickupDeadlineAt;
  const deliveredAt = readOptionalText(value.deliveredAt);
  if (deliveredAt !== undefined) order.deliveredAt = deliveredAt;
  return order;
}
