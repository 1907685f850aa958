import {
  COMMISSION_PERCENT,
  type Courier,
  type DeliveryType,
  newDeliveryCode,
  type Order,
  type OrderItem,
  type OrderStatus,
  PICKUP_WINDOW_MS,
  round2,
  seededRandom,
  type Store,
  World,
} from './world';

const DEMO_COURIER_ID = 'c-demo-0001';
const NO_BANK_COURIER_ID = 'c-nobank-0002';

const STORES: Store[] = [
  {
    id: 'store-araz-nizami',
    name: 'Araz Supermarket',
    address: 'Nizami küç. 45, Bakı',
    latitude: 40.3777,
    longitude: 49.8461,
  },
  {
    id: 'store-bravo-ganjlik',
    name: 'Bravo Gənclik',
    address: 'Atatürk pr. 60, Gənclik Mall, Bakı',
    latitude: 40.4005,
    longitude: 49.8521,
  },
  {
    id: 'store-bazarstore-28may',
    name: 'Bazarstore 28 May',
    address: 'Bülbül pr. 22, Bakı',
    latitude: 40.3795,
    longitude: 49.8487,
  },
  {
    id: 'store-oba-narimanov',
    name: 'Oba Market',
    address: 'Təbriz küç. 77, Nərimanov, Bakı',
    latitude: 40.4062,
    longitude: 49.8702,
  },
  {
    id: 'store-neptun-aslanov',
    name: 'Neptun Həzi Aslanov',
    address: 'Xətai r., H. Aslanov pr. 12, Bakı',
    latitude: 40.3726,
    longitude: 49.9536,
  },
  {
    id: 'store-azza-yasamal',
    name: 'Azza Aptek',
    address: 'Şərifzadə küç. 134, Yasamal, Bakı',
    latitude: 40.3853,
    longitude: 49.8118,
  },
  {
    id: 'store-baku-book',
    name: 'Baku Book Center',
    address: 'Xaqani küç. 24, Bakı',
    latitude: 40.3729,
    longitude: 49.8453,
  },
  {
    id: 'store-emil-cafe',
    name: 'Emil Kafe',
    address: 'Səməd Vurğun küç. 34, Bakı',
    latitude: 40.3799,
    longitude: 49.8379,
  },
];

const DELIVERY_POINTS: { address: string; latitude: number; longitude: number }[] = [
  { address: 'Hüseyn Cavid pr. 31, mənzil 18, Bakı', latitude: 40.3775, longitude: 49.8106 },
  { address: 'Azadlıq pr. 151, mənzil 7, Bakı', latitude: 40.4065, longitude: 49.8394 },
  { address: 'Babək pr. 88, Xətai, Bakı', latitude: 40.3902, longitude: 49.9021 },
  { address: 'Qara Qarayev pr. 14, Nizami r., Bakı', latitude: 40.4109, longitude: 49.9399 },
  { address: 'Ziya Bünyadov pr. 2, Bakı', latitude: 40.4232, longitude: 49.8612 },
  { address: 'Neftçilər pr. 153, Bakı', latitude: 40.3671, longitude: 49.8437 },
  { address: 'Məhsəti Gəncəvi küç. 9, Bakı', latitude: 40.3927, longitude: 49.8225 },
  { address: 'Yeni Yasamal, 9-cu mkr., bina 5, Bakı', latitude: 40.3949, longitude: 49.7909 },
  { address: 'Badamdar şossesi 41, Bakı', latitude: 40.3478, longitude: 49.8157 },
  { address: 'Zərifə Əliyeva küç. 71, Bakı', latitude: 40.3818, longitude: 49.8673 },
];

const CUSTOMERS: { name: string; phone: string }[] = [
  { name: 'Aysel Məmmədova', phone: '+994 50 312 45 67' },
  { name: 'Rəşad Əliyev', phone: '+994 55 201 33 18' },
  { name: 'Günay Həsənova', phone: '+994 70 455 12 90' },
  { name: 'Orxan Quliyev', phone: '+994 51 678 02 44' },
  { name: 'Nərmin İsmayılova', phone: '+994 77 390 61 25' },
  { name: 'Elvin Babayev', phone: '+994 99 514 87 03' },
];

const NOTES = [
  '',
  '',
  'Zəng etməzdən əvvəl mesaj yazın.',
  'Qapının kodu 1945-dir.',
  'Uşaq yatır, zəngi basmayın.',
  '',
];

const PRODUCTS: { name: string; variants: string[] }[] = [
  { name: 'Süd 3.2%, 1 l', variants: [''] },
  { name: 'Çörək (təndir)', variants: [''] },
  { name: 'Pomidor', variants: ['1 kq', '2 kq'] },
  { name: 'Qatıq', variants: ['500 q'] },
  { name: 'Kofe dənələri', variants: ['250 q', '1 kq'] },
  { name: 'Uşaq bezi', variants: ['Ölçü 3', 'Ölçü 4'] },
  { name: 'Futbolka', variants: ['M, ağ', 'L, qara'] },
  { name: 'Ağrıkəsici dərman', variants: ['20 tablet'] },
  { name: 'Kitab: "Əli və Nino"', variants: [''] },
  { name: 'Plov (porsiya)', variants: ['Böyük'] },
];

export interface OrderFields {
  status?: OrderStatus;
  deliveryType?: DeliveryType;
  storeId?: string;
  storeName?: string;
  storeAddress?: string;
  storeLatitude?: number | null;
  storeLongitude?: number | null;
  deliveryAddress?: string;
  deliveryLatitude?: number | null;
  deliveryLongitude?: number | null;
  deliveryFee?: number;
  createdAt?: string;
  pickupDeadlineAt?: string | null;
  deliveredAt?: string | null;
  customerName?: string;
  customerPhone?: string;
  customerNote?: string;
  items?: OrderItem[];
  courierId?: string | null;
  deliveryCode?: string;
}

/** Builds an order with plausible values for every field not given, and adds it to the world. */
export function addOrder(world: World, fields: OrderFields = {}, now = Date.now()): Order {
  const store = fields.storeId
    ? (world.stores.find((s) => s.id === fields.storeId) ?? world.pick(world.stores))
    : world.pick(world.stores);
  const point = world.pick(DELIVERY_POINTS);
  const customer = world.pick(CUSTOMERS);
  const itemCount = 1 + Math.floor(world.random() * 3);
  const items: OrderItem[] = [];
  for (let i = 0; i < itemCount; i += 1) {
    const product = world.pick(PRODUCTS);
    items.push({
      productId: `p-${world.nextId()}`,
      productName: product.name,
      productImageUrl: '',
      variantDisplayName: world.pick(product.variants),
      quantity: 1 + Math.floor(world.random() * 3),
    });
  }
  const status = fields.status ?? 'Available';
  const order: Order = {
    id: world.newOrderId(),
    status,
    deliveryType: fields.deliveryType ?? (world.random() < 0.5 ? 'SameDay' : 'Standard'),
    storeId: fields.storeId ?? store.id,
    storeName: fields.storeName ?? store.name,
    storeAddress: fields.storeAddress ?? store.address,
    storeLatitude: fields.storeLatitude !== undefined ? fields.storeLatitude : store.latitude,
    storeLongitude: fields.storeLongitude !== undefined ? fields.storeLongitude : store.longitude,
    deliveryAddress: fields.deliveryAddress ?? point.address,
    deliveryLatitude:
      fields.deliveryLatitude !== undefined ? fields.deliveryLatitude : point.latitude,
    deliveryLongitude:
      fields.deliveryLongitude !== undefined ? fields.deliveryLongitude : point.longitude,
    deliveryFee: fields.deliveryFee ?? round2(3 + Math.floor(world.random() * 18) * 0.5),
    createdAt: fields.createdAt ?? new Date(now).toISOString(),
    pickupDeadlineAt:
      fields.pickupDeadlineAt !== undefined
        ? fields.pickupDeadlineAt
        : status === 'Assigned'
          ? new Date(now + PICKUP_WINDOW_MS).toISOString()
          : null,
    deliveredAt:
      fields.deliveredAt !== undefined
        ? fields.deliveredAt
        : status === 'Delivered'
          ? new Date(now).toISOString()
          : null,
    customerName: fields.customerName ?? customer.name,
    customerPhone: fields.customerPhone ?? customer.phone,
    customerNote: fields.customerNote ?? world.pick(NOTES),
    items: fields.items ?? items,
    courierId: status === 'Available' ? null : (fields.courierId ?? null),
    deliveryCode: fields.deliveryCode ?? newDeliveryCode(),
    codeFailures: { count: 0, since: 0 },
  };
  world.addOrder(order);
  return order;
}

function courier(
  fields: Partial<Courier> & Pick<Courier, 'id' | 'firstName' | 'lastName' | 'passwordHash'>,
): Courier {
  return {
    phoneNumber: null,
    email: null,
    courierStatus: 'Approved',
    isEmailVerified: true,
    isPayoutFrozen: false,
    bank: null,
    isOnline: false,
    vehicleType: null,
    vehiclePlateNumber: null,
    driverLicenseNumber: null,
    nationalId: null,
    idCardSerialNumber: null,
    voenNumber: null,
    dateOfBirth: null,
    location: null,
    pushTokens: [],
    deactivated: false,
    balance: 0,
    releases: new Map(),
    ...fields,
  };
}

const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;

/**
 * The demo world around Baku. `passwordHash` is the stored hash of the demo password,
 * computed once per process because scrypt is deliberately slow.
 */
export function seedWorld(passwordHash: string, now = Date.now()): World {
  const world = new World(seededRandom(20260501));
  world.stores = STORES.map((store) => ({ ...store }));
  const iso = (ms: number) => new Date(ms).toISOString();

  const demo = courier({
    id: DEMO_COURIER_ID,
    firstName: 'Kamran',
    lastName: 'Hüseynov',
    phoneNumber: '+994501234567',
    email: 'demo@tavo.az',
    passwordHash,
    bank: { iban: 'AZ21NABZ00000000137010001944', swiftCode: 'NABZAZ2X' },
    vehicleType: 'Motorcycle',
    vehiclePlateNumber: '10A123',
    driverLicenseNumber: 'AB123456',
    nationalId: '5ZK8P2L',
    idCardSerialNumber: 'AA1234567',
    voenNumber: '1234567890',
    dateOfBirth: '1994-12-31T20:00:00.000Z',
  });
  const noBank = courier({
    id: NO_BANK_COURIER_ID,
    firstName: 'Leyla',
    lastName: 'Rzayeva',
    phoneNumber: '+994551234567',
    email: 'nobank@tavo.az',
    passwordHash,
    isEmailVerified: false,
    vehicleType: 'Bicycle',
    nationalId: '7HQ3M9T',
    idCardSerialNumber: 'AZ7654321',
    voenNumber: '9876543210',
    dateOfBirth: '1998-04-17T20:00:00.000Z',
  });
  world.couriers.set(demo.id, demo);
  world.couriers.set(noBank.id, noBank);

  for (let i = 0; i < 12; i += 1) {
    addOrder(world, { createdAt: iso(now - (i * 7 + 2) * 60 * 1000) }, now);
  }

  addOrder(
    world,
    {
      status: 'Assigned',
      courierId: demo.id,
      createdAt: iso(now - 20 * 60 * 1000),
      pickupDeadlineAt: iso(now + 25 * 60 * 1000),
    },
    now,
  );
  addOrder(
    world,
    {
      status: 'PickedUp',
      courierId: demo.id,
      createdAt: iso(now - 55 * 60 * 1000),
      pickupDeadlineAt: iso(now - 15 * 60 * 1000),
    },
    now,
  );

  // Delivered orders with their credits, oldest first so balanceAfter grows in step.
  const deliveredAgo = [26 * DAY, 19 * DAY, 12 * DAY, 8 * DAY, 5 * DAY, 2 * DAY, 3 * HOUR];
  world.book(demo, 'ManualAdjustment', 20, 0, null, iso(now - 28 * DAY));
  for (const ago of deliveredAgo) {
    const at = now - ago;
    const order = addOrder(
      world,
      {
        status: 'Delivered',
        courierId: demo.id,
        createdAt: iso(at - HOUR),
        pickupDeadlineAt: iso(at - HOUR / 2),
        deliveredAt: iso(at),
      },
      now,
    );
    world.book(demo, 'DeliveryCredit', order.deliveryFee, COMMISSION_PERCENT, order.id, iso(at));
    if (ago === 12 * DAY)
      world.book(demo, 'Withdrawal', -Math.min(15, demo.balance), 0, null, iso(at + 2 * HOUR));
  }

  world.addNotification(
    demo.id,
    'DeliveryCompleted',
    'Çatdırılma tamamlandı',
    'Sifariş uğurla çatdırıldı, haqq balansınıza əlavə olundu.',
    null,
    iso(now - 3 * HOUR),
  );
  world.addNotification(
    demo.id,
    'OrderAssigned',
    'Yeni sifariş təyin olundu',
    'Sizə yeni sifariş təyin olundu. Mağazaya yollanın.',
    null,
    iso(now - 20 * 60 * 1000),
  );
  world.addNotification(
    demo.id,
    'PickupTimeoutWarning',
    'Götürmə vaxtı bitir',
    'Qəbul etdiyiniz sifarişi götürmək üçün 10 dəqiqə qalıb.',
    null,
    iso(now - 2 * DAY),
  );
  world.addNotification(
    demo.id,
    'LowBalance',
    'Balans aşağıdır',
    'Balansınız 5.00 ₼-dan aşağı düşüb.',
    null,
    iso(now - 9 * DAY),
  );
  world.addNotification(
    noBank.id,
    'LowBalance',
    'Bank hesabı əlavə edin',
    'Onlayn olmaq üçün profilinizə bank hesabı əlavə edin.',
    null,
    iso(now - DAY),
  );

  const resolved = {
    id: world.nextId(),
    courierId: demo.id,
    subject: 'Ödəniş gecikir',
    status: 'Resolved',
    createdAt: iso(now - 6 * DAY),
  };
  world.tickets.set(resolved.id, resolved);
  world.messages.push(
    {
      id: world.nextId(),
      ticketId: resolved.id,
      message: 'Salam, keçən həftənin ödənişi hələ gəlməyib.',
      isFromOperator: false,
      createdAt: iso(now - 6 * DAY),
    },
    {
      id: world.nextId(),
      ticketId: resolved.id,
      message: 'Salam! Yoxladıq, ödəniş bu gün hesabınıza köçürüldü.',
      isFromOperator: true,
      createdAt: iso(now - 6 * DAY + 40 * 60 * 1000),
    },
  );
  world.addNotification(
    demo.id,
    'SupportTicketResolved',
    'Müraciət həll edildi',
    '"Ödəniş gecikir" müraciətiniz həll edildi.',
    resolved.id,
    iso(now - 6 * DAY + HOUR),
  );
  world.notifications.forEach((item) => {
    item.isRead =
      item.type !== 'OrderAssigned' &&
      item.type !== 'DeliveryCompleted' &&
      item.courierId === demo.id;
  });

  const open = {
    id: world.nextId(),
    courierId: demo.id,
    subject: 'Tətbiqdə xəritə açılmır',
    status: 'InProgress',
    createdAt: iso(now - DAY),
  };
  world.tickets.set(open.id, open);
  world.messages.push(
    {
      id: world.nextId(),
      ticketId: open.id,
      message: 'Sifariş detallarında xəritə boş görünür.',
      isFromOperator: false,
      createdAt: iso(now - DAY),
    },
    {
      id: world.nextId(),
      ticketId: open.id,
      message: 'Təşəkkürlər, problemi araşdırırıq. Tətbiqi yeniləməyi yoxlayın.',
      isFromOperator: true,
      createdAt: iso(now - DAY + 15 * 60 * 1000),
    },
  );
  world.addNotification(
    demo.id,
    'NewSupportReply',
    'Dəstəkdən cavab',
    'Təşəkkürlər, problemi araşdırırıq. Tətbiqi yeniləməyi yoxlayın.',
    open.id,
    iso(now - DAY + 15 * 60 * 1000),
  );

  return world;
}
