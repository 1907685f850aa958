import { randomInt } from 'node:crypto';

export type OrderStatus = 'Available' | 'Assigned' | 'PickedUp' | 'Delivered';
export type DeliveryType = 'SameDay' | 'Standard';
export type VehicleName = 'Walking' | 'Bicycle' | 'Motorcycle' | 'Car';
export const VEHICLE_NAMES: readonly VehicleName[] = ['Walking', 'Bicycle', 'Motorcycle', 'Car'];

export interface Courier {
  id: string;
  firstName: string;
  lastName: string;
  phoneNumber: string | null;
  email: string | null;
  passwordHash: string;
  courierStatus: string;
  isEmailVerified: boolean;
  isPayoutFrozen: boolean;
  bank: { iban: string; swiftCode: string } | null;
  isOnline: boolean;
  vehicleType: VehicleName | null;
  vehiclePlateNumber: string | null;
  driverLicenseNumber: string | null;
  nationalId: string | null;
  idCardSerialNumber: string | null;
  voenNumber: string | null;
  dateOfBirth: string | null;
  location: { latitude: number; longitude: number; at: string } | null;
  pushTokens: string[];
  deactivated: boolean;
  balance: number;
  /** Baku calendar day → releases made that day. */
  releases: Map<string, number>;
}

export interface Store {
  id: string;
  name: string;
  address: string;
  latitude: number;
  longitude: number;
}

export interface OrderItem {
  productId: string;
  productName: string;
  productImageUrl: string;
  variantDisplayName: string;
  quantity: number;
}

export interface Order {
  id: string;
  /** Changed only through `World.moveOrder`, which keeps the available list in step. */
  readonly status: OrderStatus;
  deliveryType: DeliveryType;
  storeId: string;
  storeName: string;
  storeAddress: string;
  storeLatitude: number | null;
  storeLongitude: number | null;
  deliveryAddress: string;
  deliveryLatitude: number | null;
  deliveryLongitude: number | null;
  deliveryFee: number;
  createdAt: string;
  pickupDeadlineAt: string | null;
  deliveredAt: string | null;
  customerName: string;
  customerPhone: string;
  customerNote: string;
  items: OrderItem[];
  readonly courierId: string | null;
  deliveryCode: string;
  /** Wrong delivery codes since the last success; `since` is when the last allowed one locked the order. */
  codeFailures: { count: number; since: number };
}

interface BalanceTransaction {
  id: number;
  courierId: string;
  type: string;
  amount: number;
  grossAmount: number;
  commissionPercentageApplied: number;
  balanceAfter: number;
  createdAt: string;
  orderId: string | null;
}

export interface NotificationItem {
  id: number;
  courierId: string;
  type: string;
  title: string;
  message: string;
  isRead: boolean;
  createdAt: string;
  relatedEntityId: number | string | null;
}

export interface TicketMessage {
  id: number;
  ticketId: number;
  message: string;
  isFromOperator: boolean;
  createdAt: string;
}

export interface SupportTicket {
  id: number;
  courierId: string;
  subject: string;
  status: string;
  createdAt: string;
}

export interface Upload {
  key: string;
  contentType: string;
  filePath: string;
  /** The courier whose document it is; null until a registration names it. */
  ownerId: string | null;
  size: number;
  uploadedAt: number;
  /** Address of the uploader, whose share of the unclaimed uploads it counts in. */
  peer: string;
}

export interface MailItem {
  to: string;
  kind: 'verify-email' | 'reset-password';
  token: string;
  sentAt: string;
}

interface FeatureFlags {
  courierRegistrationEnabled: boolean;
  [key: string]: unknown;
}

export interface AppVersionSettings {
  latestVersion: string;
  minimumVersion: string;
  downloadUrl: string | null;
  /** As the control API gave them: a text "true" stays a text, for the app to ignore. */
  forceUpdate: boolean | string | number | null;
  updateAvailable: boolean | string | number | null;
}

export const COMMISSION_PERCENT = 10;
export const RELEASE_LIMIT = 3;
export const MAX_ACTIVE_ORDERS = 5;
export const PICKUP_WINDOW_MS = 30 * 60 * 1000;

export function round2(value: number): number {
  return Math.round((value + Number.EPSILON) * 100) / 100;
}

const BAKU_OFFSET_MS = 4 * 3600 * 1000;
export const DAY_MS = 24 * 3600 * 1000;

/** The calendar day in Baku (UTC+4, no daylight saving), which the daily allowance follows. */
export function bakuDay(ms: number): string {
  return new Date(ms + BAKU_OFFSET_MS).toISOString().slice(0, 10);
}

/** The moment the Baku calendar day holding `ms` begins. */
export function bakuDayStart(ms: number): number {
  return Math.floor((ms + BAKU_OFFSET_MS) / DAY_MS) * DAY_MS - BAKU_OFFSET_MS;
}

export function newDeliveryCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** Small deterministic generator so the seeded world is the same after every reset. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const ID_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789';

/** Everything the server holds; replaced whole on a reset. */
export class World {
  couriers = new Map<string, Courier>();
  stores: Store[] = [];
  private readonly orderMap = new Map<string, Order>();
  transactions: BalanceTransaction[] = [];
  notifications: NotificationItem[] = [];
  tickets = new Map<number, SupportTicket>();
  messages: TicketMessage[] = [];
  uploads = new Map<string, Upload>();
  outbox: MailItem[] = [];
  resetTokens = new Map<string, { courierId: string; expiresAt: number }>();
  verifyTokens = new Map<string, { courierId: string; expiresAt: number }>();
  featureFlags: FeatureFlags = { courierRegistrationEnabled: true };
  appVersion: AppVersionSettings = {
    latestVersion: '1.0.0',
    minimumVersion: '1.0.0',
    downloadUrl: null,
    forceUpdate: null,
    updateAvailable: null,
  };
  private nextNumber = 1000;
  /**
   * The available orders in list order, built on the first read and then kept sorted as orders
   * come and change hands (an index, as a database would keep), so a change costs an insertion
   * instead of sorting every order again on the next page read.
   */
  private availableSorted: Order[] | null = null;
  /** Each listed order's JSON around its distance, written once instead of on every page read. */
  private listedJson = new WeakMap<Order, { head: string; tail: string }>();

  constructor(readonly random: () => number) {}

  get orders(): ReadonlyMap<string, Order> {
    return this.orderMap;
  }

  addOrder(order: Order): void {
    const replaced = this.orderMap.get(order.id);
    this.orderMap.set(order.id, order);
    if (replaced) this.unlist(replaced);
    if (order.status === 'Available') this.list(order);
  }

  /**
   * The one way an order changes hands or state, so the sorted list of available orders is
   * never stale: every request pages the same array instead of filtering and sorting all orders.
   */
  moveOrder(order: Order, status: OrderStatus, courierId: string | null): void {
    const writable = order as { status: OrderStatus; courierId: string | null };
    if (order.status === 'Available') this.unlist(order);
    writable.status = status;
    writable.courierId = courierId;
    if (status === 'Available') this.list(order);
    this.listedJson.delete(order);
  }

  /** Where `order` stands, or would stand, in the list order (the first place not before it). */
  private listPlace(sorted: readonly Order[], order: Order): number {
    let low = 0;
    let high = sorted.length;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (byFee(sorted[mid], order) < 0) low = mid + 1;
      else high = mid;
    }
    return low;
  }

  private list(order: Order): void {
    const sorted = this.availableSorted;
    if (!sorted) return;
    sorted.splice(this.listPlace(sorted, order), 0, order);
  }

  private unlist(order: Order): void {
    const sorted = this.availableSorted;
    if (!sorted) return;
    const at = this.listPlace(sorted, order);
    if (sorted[at] === order) sorted.splice(at, 1);
    // Not where its fields place it: rebuilt from all orders on the next read.
    else this.availableSorted = null;
  }

  /** `publicOrder(order, distanceKm)` as JSON text, from parts kept while the order is listed. */
  listedOrderJson(order: Order, distanceKm: number | null): string {
    let parts = this.listedJson.get(order);
    if (!parts) {
      const text = JSON.stringify(publicOrder(order, null));
      // Inside JSON strings every quote is escaped, so this can only match the key itself.
      const marker = ',"distanceKm":null';
      const at = text.indexOf(marker);
      parts = { head: text.slice(0, at) + ',"distanceKm":', tail: text.slice(at + marker.length) };
      this.listedJson.set(order, parts);
    }
    return parts.head + JSON.stringify(distanceKm) + parts.tail;
  }

  availableOrders(): readonly Order[] {
    this.availableSorted ??= [...this.orders.values()]
      .filter((order) => order.status === 'Available')
      .sort(byFee);
    return this.availableSorted;
  }

  nextId(): number {
    this.nextNumber += 1;
    return this.nextNumber;
  }

  newOrderId(): string {
    let id: string;
    do {
      id = '';
      for (let i = 0; i < 12; i += 1) id += ID_CHARS[Math.floor(this.random() * ID_CHARS.length)];
    } while (this.orders.has(id));
    return id;
  }

  pick<T>(list: readonly T[]): T {
    return list[Math.floor(this.random() * list.length)];
  }

  /** A courier by id, phone number or e-mail (as the control API names them). */
  findCourier(ref: string): Courier | undefined {
    const wanted = ref.trim();
    const lower = wanted.toLowerCase();
    for (const courier of this.couriers.values()) {
      if (
        courier.id === wanted ||
        courier.phoneNumber === wanted ||
        courier.email?.toLowerCase() === lower
      ) {
        return courier;
      }
    }
    return undefined;
  }

  activeOrdersOf(courierId: string): Order[] {
    return [...this.orders.values()].filter(
      (order) =>
        order.courierId === courierId &&
        (order.status === 'Assigned' || order.status === 'PickedUp'),
    );
  }

  addNotification(
    courierId: string,
    type: string,
    title: string,
    message: string,
    relatedEntityId: number | string | null = null,
    createdAt = new Date().toISOString(),
  ): NotificationItem {
    const item: NotificationItem = {
      id: this.nextId(),
      courierId,
      type,
      title,
      message,
      isRead: false,
      createdAt,
      relatedEntityId,
    };
    this.notifications.push(item);
    return item;
  }

  /** Books a movement and moves the balance with it. */
  book(
    courier: Courier,
    type: string,
    grossAmount: number,
    commissionPercent: number,
    orderId: string | null,
    createdAt = new Date().toISOString(),
  ): BalanceTransaction {
    const amount = round2(grossAmount * (1 - commissionPercent / 100));
    courier.balance = round2(courier.balance + amount);
    const row: BalanceTransaction = {
      id: this.nextId(),
      courierId: courier.id,
      type,
      amount,
      grossAmount: round2(grossAmount),
      commissionPercentageApplied: commissionPercent,
      balanceAfter: courier.balance,
      createdAt,
      orderId,
    };
    this.transactions.push(row);
    return row;
  }
}

/** Highest fee first (the app's default "by price" view), newest first among equal fees. */
function byFee(a: Order, b: Order): number {
  return (
    b.deliveryFee - a.deliveryFee ||
    b.createdAt.localeCompare(a.createdAt) ||
    a.id.localeCompare(b.id)
  );
}

/**
 * The order as clients see it: no delivery code, no holder, no bookkeeping. The pickup and
 * delivery times are left out until they exist: the app reads them as optional texts, not nulls.
 */
export function publicOrder(
  order: Order,
  distanceKm: number | null = null,
): Record<string, unknown> {
  const body: Record<string, unknown> = {
    id: order.id,
    status: order.status,
    deliveryType: order.deliveryType,
    storeId: order.storeId,
    storeName: order.storeName,
    storeAddress: order.storeAddress,
    storeLatitude: order.storeLatitude,
    storeLongitude: order.storeLongitude,
    deliveryAddress: order.deliveryAddress,
    deliveryLatitude: order.deliveryLatitude,
    deliveryLongitude: order.deliveryLongitude,
    deliveryFee: order.deliveryFee,
    distanceKm,
    createdAt: order.createdAt,
    customerName: order.customerName,
    customerPhone: order.customerPhone,
    customerNote: order.customerNote,
    items: order.items,
  };
  if (order.pickupDeadlineAt !== null) body.pickupDeadlineAt = order.pickupDeadlineAt;
  if (order.deliveredAt !== null) body.deliveredAt = order.deliveredAt;
  return body;
}

export function haversineKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 12742 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}
