import { z } from 'zod';

import { HttpError, type JsonObject } from './httpKit';

/** A body checked against its schema; the first problem is refused with 400, naming the field. */
export function parseBody<T extends z.ZodType>(schema: T, body: JsonObject): z.infer<T> {
  const result = schema.safeParse(body);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const field = issue.path.length > 0 ? `"${issue.path.join('.')}"` : 'Sorğunun məzmunu';
  throw new HttpError(400, `${field} düzgün deyil: ${issue.message}`);
}

const version = z.string().regex(/^\d+(\.\d+){0,3}$/, 'versiya mətni olmalıdır (məs. 1.2.0)');

/** Flag names are plain identifiers, so no key can reach an object's prototype. */
export const featureFlagsBody = z
  .record(z.string().regex(/^[A-Za-z][A-Za-z0-9]{0,63}$/, 'bayraq adı'), z.boolean())
  .refine((flags) => Object.keys(flags).length <= 50, 'ən çox 50 bayraq');

export const appVersionBody = z.object({
  latestVersion: version.optional(),
  minimumVersion: version.optional(),
  downloadUrl: z.string().max(2000).nullable().optional(),
  // Scalars as given, not only booleans: the app must be seen to ignore a text "true".
  forceUpdate: z
    .union([z.boolean(), z.string().max(20), z.number()])
    .nullable()
    .optional(),
  updateAvailable: z
    .union([z.boolean(), z.string().max(20), z.number()])
    .nullable()
    .optional(),
});

export const simulationBody = z.object({
  orders: z.boolean().optional(),
  supportReplies: z.boolean().optional(),
});

export const faultBody = z.object({
  method: z
    .string()
    .regex(/^[A-Za-z]{1,10}$/)
    .optional(),
  path: z.string().startsWith('/').max(500),
  exact: z.boolean().optional(),
  status: z.number().int().min(100).max(599).nullable().optional(),
  delayMs: z.number().min(0).max(120_000).optional(),
  body: z.unknown().optional(),
  abort: z.boolean().optional(),
  count: z.number().int().min(1).max(100_000).optional(),
});

const text = z.string().max(10_000).nullable().optional();
const coordinate = z.number().nullable().optional();

/** Fields of an order made by the control API; anything left out gets a plausible value. */
export const orderBody = z.object({
  storeId: text,
  storeName: text,
  storeAddress: text,
  deliveryAddress: text,
  createdAt: text,
  pickupDeadlineAt: text,
  deliveredAt: text,
  customerName: text,
  customerPhone: text,
  customerNote: text,
  deliveryCode: z
    .string()
    .regex(/^\d{6}$/, '6 rəqəm olmalıdır')
    .optional(),
  storeLatitude: coordinate,
  storeLongitude: coordinate,
  deliveryLatitude: coordinate,
  deliveryLongitude: coordinate,
  deliveryFee: z.number().min(0).optional(),
  deliveryType: z.enum(['SameDay', 'Standard']).optional(),
  // Entries are kept as given, so that an unreadable item can be shown to the app.
  items: z.array(z.unknown()).max(100).optional(),
  status: z.enum(['Available', 'Assigned', 'PickedUp', 'Delivered']).optional(),
  courier: z.string().nullable().optional(),
});
