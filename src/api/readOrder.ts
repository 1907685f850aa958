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

// The orders of one store repeat its name, address and products on every record. Reading each such
// text into one held copy keeps a list of a thousand orders from holding a thousand copies of the
// same few texts; the table is bounded, and starting it over only costs copies.
const SHARED_TEXTS_MAX = 2048;
const sharedTexts = new Map<string, string>();

function readSharedText(value: unknown): string {
  const text = readText(value);
  const held = sharedTexts.get(text);
  if (held !== undefined) return held;
  if (sharedTexts.size >= SHARED_TEXTS_MAX) sharedTexts.clear();
  sharedTexts.set(text, text);
  return text;
}

function readOptionalSharedText(value: unknown): string | undefined {
  const text = readOptionalText(value);
  return text === undefined ? undefined : readSharedText(text);
}

function readOrderItem(value: unknown): OrderItem | null {
  if (!isFields(value)) return null;
  const item: OrderItem = {
    productName: readSharedText(value.productName),
    productImageUrl: readSharedText(value.productImageUrl),
    variantDisplayName: readSharedText(value.variantDisplayName),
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
    storeName: readSharedText(value.storeName),
    storeAddress: readSharedText(value.storeAddress),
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
  const storeId = readOptionalSharedText(value.storeId);
  if (storeId !== undefined) order.storeId = storeId;
  const pickupDeadlineAt = readOptionalText(value.pickupDeadlineAt);
  if (pickupDeadlineAt !== undefined) order.pickupDeadlineAt = pickupDeadlineAt;
  const deliveredAt = readOptionalText(value.deliveredAt);
  if (deliveredAt !== undefined) order.deliveredAt = deliveredAt;
  return order;
}
