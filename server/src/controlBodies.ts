import { FieldReader, HttpError, type JsonObject } from './httpKit';
import type { OrderFields } from './seed';
import type { AppVersionSettings, DeliveryType, OrderItem, OrderStatus } from './world';

/**
 * The control API's refusal: 400 naming the first field and its problem, checked whole before
 * anything changes, so a refused body leaves everything as it was.
 */
function refuseFirst(fields: FieldReader): void {
  const first = Object.entries(fields.errors)[0];
  if (first) throw new HttpError(400, `"${first[0]}" düzgün deyil: ${first[1][0]}`);
}

/** A text that must be one of `choices`; undefined when absent. */
function choice<T extends string>(
  fields: FieldReader,
  key: string,
  choices: readonly T[],
): T | undefined {
  const value = fields.givenText(key);
  if (value === undefined || value === null) return undefined;
  if ((choices as readonly string[]).includes(value)) return value as T;
  fields.fail(key, `bunlardan biri olmalıdır: ${choices.join(', ')}`);
  return undefined;
}

/** Drops what was not sent, so the defaults of what is built from it apply. */
function given<T extends object>(record: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(record).filter(([, value]) => value !== undefined),
  ) as Partial<T>;
}

/** Flag names are plain identifiers, so no key can reach an object's prototype. */
const FLAG_NAME = /^[A-Za-z][A-Za-z0-9]{0,63}$/;

export function readFeatureFlags(body: JsonObject): Record<string, boolean> {
  const fields = new FieldReader(body);
  const flags: Record<string, boolean> = {};
  for (const key of Object.keys(body)) {
    if (!FLAG_NAME.test(key)) {
      fields.fail(key, 'bayraq adı hərflə başlayan, ən çox 64 hərf və rəqəm olmalıdır');
      continue;
    }
    const value = fields.givenBoolean(key);
    if (value !== undefined) flags[key] = value;
  }
  refuseFirst(fields);
  if (Object.keys(flags).length > 50)
    throw new HttpError(400, 'Sorğunun məzmunu düzgün deyil: ən çox 50 bayraq');
  return flags;
}

const VERSION = { test: /^\d+(\.\d+){0,3}$/, message: 'versiya mətni olmalıdır (məs. 1.2.0)' };

/** Scalars as given, not only booleans: the app must be seen to ignore a text "true". */
function updateFlag(
  fields: FieldReader,
  key: string,
): AppVersionSettings['forceUpdate'] | undefined {
  const value = fields.value(key);
  if (value === undefined || value === null || typeof value === 'boolean') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.length <= 20) return value;
  fields.fail(key, 'true/false, ən çox 20 simvolluq mətn və ya rəqəm olmalıdır');
  return undefined;
}

export function readAppVersion(body: JsonObject): Partial<AppVersionSettings> {
  const fields = new FieldReader(body);
  const read = {
    latestVersion: fields.givenText('latestVersion', { pattern: VERSION }) ?? undefined,
    minimumVersion: fields.givenText('minimumVersion', { pattern: VERSION }) ?? undefined,
    downloadUrl: fields.givenText('downloadUrl', { max: 2000, nullable: true }),
    forceUpdate: updateFlag(fields, 'forceUpdate'),
    updateAvailable: updateFlag(fields, 'updateAvailable'),
  };
  refuseFirst(fields);
  return given(read);
}

export function readSimulation(body: JsonObject): { orders?: boolean; supportReplies?: boolean } {
  const fields = new FieldReader(body);
  const read = {
    orders: fields.givenBoolean('orders'),
    supportReplies: fields.givenBoolean('supportReplies'),
  };
  refuseFirst(fields);
  return given(read);
}

interface FaultBody {
  method?: string;
  path: string;
  exact?: boolean;
  status?: number | null;
  delayMs?: number;
  body?: unknown;
  abort?: boolean;
  count?: number;
}

export function readFault(body: JsonObject): FaultBody {
  const fields = new FieldReader(body);
  const path = fields.givenText('path', {
    max: 500,
    pattern: { test: /^\//, message: '"/" ilə başlamalıdır' },
  });
  if (path === undefined && fields.errors.path === undefined)
    fields.fail('path', 'göstərilməlidir');
  const read = {
    method:
      fields.givenText('method', {
        pattern: { test: /^[A-Za-z]{1,10}$/, message: 'HTTP metodunun adı olmalıdır' },
      }) ?? undefined,
    exact: fields.givenBoolean('exact'),
    status: fields.givenNumber('status', { integer: true, min: 100, max: 599, nullable: true }),
    delayMs: fields.givenNumber('delayMs', { min: 0, max: 120_000 }) ?? undefined,
    body: fields.value('body'),
    abort: fields.givenBoolean('abort'),
    count: fields.givenNumber('count', { integer: true, min: 1, max: 100_000 }) ?? undefined,
  };
  refuseFirst(fields);
  return { ...given(read), path: path ?? '' };
}

const ORDER_STATUSES: readonly OrderStatus[] = ['Available', 'Assigned', 'PickedUp', 'Delivered'];
const DELIVERY_TYPES: readonly DeliveryType[] = ['SameDay', 'Standard'];

/**
 * Fields of an order made by the control API; anything left out gets a plausible value. A text
 * sent as null gets one too, except the two times, which stay absent (tests show the app an
 * order with a field missing).
 */
export function readOrderBody(body: JsonObject): { fields: OrderFields; courier: unknown } {
  const fields = new FieldReader(body);
  const text = (key: string) => fields.givenText(key, { max: 10_000, nullable: true });
  const coordinate = (key: string) => fields.givenNumber(key, { nullable: true });
  const items = fields.value('items');
  if (items !== undefined && !Array.isArray(items)) fields.fail('items', 'siyahı olmalıdır');
  else if (Array.isArray(items) && items.length > 100)
    fields.fail('items', 'ən çox 100 element ola bilər');
  const read: OrderFields = {
    storeId: text('storeId') ?? undefined,
    storeName: text('storeName') ?? undefined,
    storeAddress: text('storeAddress') ?? undefined,
    deliveryAddress: text('deliveryAddress') ?? undefined,
    createdAt: text('createdAt') ?? undefined,
    pickupDeadlineAt: text('pickupDeadlineAt'),
    deliveredAt: text('deliveredAt'),
    customerName: text('customerName') ?? undefined,
    customerPhone: text('customerPhone') ?? undefined,
    customerNote: text('customerNote') ?? undefined,
    deliveryCode:
      fields.givenText('deliveryCode', {
        pattern: { test: /^\d{6}$/, message: '6 rəqəm olmalıdır' },
      }) ?? undefined,
    storeLatitude: coordinate('storeLatitude'),
    storeLongitude: coordinate('storeLongitude'),
    deliveryLatitude: coordinate('deliveryLatitude'),
    deliveryLongitude: coordinate('deliveryLongitude'),
    deliveryFee: fields.givenNumber('deliveryFee', { min: 0 }) ?? undefined,
    deliveryType: choice(fields, 'deliveryType', DELIVERY_TYPES),
    // Entries are kept as given, so that an unreadable item can be shown to the app.
    items: Array.isArray(items) ? (items as OrderItem[]) : undefined,
    status: choice(fields, 'status', ORDER_STATUSES),
  };
  const courier = fields.givenText('courier', { nullable: true });
  refuseFirst(fields);
  return { fields: given(read), courier };
}
