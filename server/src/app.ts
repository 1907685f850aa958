import { rm } from 'node:fs/promises';

import { formatOrderCode } from './orderCode';
import { Throttle, type ThrottleRule } from './throttle';
import { after, cancel, every, type Timer } from './timers';
import { type HubServer, SIGNED_OUT, TOKEN_EXPIRED } from './hubs';
import { addOrder, type OrderFields, seedWorld } from './seed';
import { TokenStore } from './tokens';
import {
  type Courier,
  type MailItem,
  type NotificationItem,
  type Order,
  publicOrder,
  type TicketMessage,
  type Upload,
  World,
} from './world';

export interface SimulationSwitches {
  orders: boolean;
  supportReplies: boolean;
}

export interface ThrottleSettings {
  /**
   * Wrong passwords for one account from one peer address (sign-in, password change, deletion),
   * then a lock of that pair only; an unknown identifier counts under its text. A stranger
   * guessing elsewhere does not hold up the courier's own address.
   */
  loginPerAccountAndPeer: ThrottleRule;
  /**
   * Wrong passwords per peer address, whatever the account: a ceiling for a peer trying many
   * accounts, far above what the couriers behind one carrier address mistype.
   */
  loginPerPeer: ThrottleRule;
  /** Recovery and verification mails per address. */
  mailPerAddress: ThrottleRule;
  /** Recovery and verification requests per peer address. */
  mailPerPeer: ThrottleRule;
  uploadPerPeer: ThrottleRule;
  /** Token refreshes per session: an app refreshes once an hour, a loop thousands of times. */
  refreshPerSession: ThrottleRule;
  /** Token refreshes per peer address, whatever the token. */
  refreshPerPeer: ThrottleRule;
}

export const DEFAULT_THROTTLE: ThrottleSettings = {
  loginPerAccountAndPeer: { limit: 5, windowMs: 15 * 60_000, lockMs: 15 * 60_000 },
  loginPerPeer: { limit: 300, windowMs: 15 * 60_000 },
  mailPerAddress: { limit: 5, windowMs: 15 * 60_000 },
  mailPerPeer: { limit: 20, windowMs: 15 * 60_000 },
  uploadPerPeer: { limit: 10, windowMs: 60_000 },
  refreshPerSession: { limit: 60, windowMs: 60_000 },
  refreshPerPeer: { limit: 300, windowMs: 60_000 },
};

export interface AppSettings {
  accessTokenTtlMs: number;
  /** How long a rotated refresh token may come back and get its successor. */
  refreshGraceMs: number;
  controlApi: boolean;
  webDist: string | null;
  uploadsDir: string;
  uploadMaxBytes: number;
  /** How long an anonymous upload waits for a registration to claim it before it is deleted. */
  unclaimedUploadTtlMs: number;
  /** Bytes all unclaimed uploads may hold together, and those of one peer address. */
  unclaimedUploadsMaxBytes: number;
  unclaimedUploadsPerPeerMaxBytes: number;
  /** Origin put in front of the addresses the server hands out (`previewUrl`); set once bound. */
  publicOrigin: string;
  throttle: ThrottleSettings;
  supportReplyDelayMs: number;
  /** How long the demo's administrator takes to approve a new applicant. */
  approvalDelayMs: number;
  log: (line: string) => void;
}

const OUTBOX_LIMIT = 500;
const PRUNE_INTERVAL_MS = 60_000;

/** The server's state and the operations several areas share. */
export class App {
  world: World;
  readonly tokens: TokenStore;
  hubs!: HubServer;
  simulation: SimulationSwitches;
  readonly throttles: Record<keyof ThrottleSettings, Throttle>;
  private readonly pendingReplies = new Set<Timer>();

  constructor(
    readonly settings: AppSettings,
    private readonly passwordHash: string,
    private readonly initialSimulation: SimulationSwitches,
  ) {
    this.world = seedWorld(passwordHash);
    this.tokens = new TokenStore(
      settings.accessTokenTtlMs,
      // Read at each call, so a test that fakes the clock moves the tokens' time with it.
      () => Date.now(),
      (sessionId) => this.hubs.closeWhere({ sessionId }, SIGNED_OUT, false),
      settings.refreshGraceMs,
    );
    this.simulation = { ...initialSimulation };
    const rules = settings.throttle;
    this.throttles = {
      loginPerAccountAndPeer: new Throttle(rules.loginPerAccountAndPeer),
      loginPerPeer: new Throttle(rules.loginPerPeer),
      mailPerAddress: new Throttle(rules.mailPerAddress),
      mailPerPeer: new Throttle(rules.mailPerPeer),
      uploadPerPeer: new Throttle(rules.uploadPerPeer),
      refreshPerSession: new Throttle(rules.refreshPerSession),
      refreshPerPeer: new Throttle(rules.refreshPerPeer),
    };
    this.pruner = every(PRUNE_INTERVAL_MS, () => this.prune());
  }

  private readonly pruner: Timer;

  /** Forgets what has run out: tokens, spent refresh tokens, mailed codes, throttle entries. */
  prune(): void {
    this.tokens.prune();
    const now = Date.now();
    for (const codes of [this.world.resetTokens, this.world.verifyTokens]) {
      for (const [code, entry] of codes) if (entry.expiresAt <= now) codes.delete(code);
    }
    for (const throttle of Object.values(this.throttles)) throttle.prune();
    void this.sweepUploads();
  }

  /** Deletes the anonymous uploads that no registration claimed in time; settles once the files are gone. */
  sweepUploads(): Promise<void> {
    const oldest = Date.now() - this.settings.unclaimedUploadTtlMs;
    const expired: Upload[] = [];
    for (const upload of this.world.uploads.values()) {
      if (upload.ownerId === null && upload.uploadedAt <= oldest) expired.push(upload);
    }
    for (const upload of expired) this.world.uploads.delete(upload.key);
    return this.removeFiles(expired);
  }

  private removals: Promise<void> = Promise.resolve();

  /** Settles once these files and those of every removal before are gone. */
  private removeFiles(uploads: readonly Upload[]): Promise<void> {
    const removals = Promise.all([this.removals, removeFiles(uploads)]).then(() => undefined);
    this.removals = removals;
    return removals;
  }

  /** What the unclaimed uploads hold: in all, and those from one peer. */
  unclaimedUploads(peer: string): {
    count: number;
    bytes: number;
    peerBytes: number;
    oldestAt: number;
    peerOldestAt: number;
  } {
    const held = { count: 0, bytes: 0, peerBytes: 0, oldestAt: Infinity, peerOldestAt: Infinity };
    for (const upload of this.world.uploads.values()) {
      if (upload.ownerId !== null) continue;
      held.count += 1;
      held.bytes += upload.size;
      held.oldestAt = Math.min(held.oldestAt, upload.uploadedAt);
      if (upload.peer !== peer) continue;
      held.peerBytes += upload.size;
      held.peerOldestAt = Math.min(held.peerOldestAt, upload.uploadedAt);
    }
    return held;
  }

  /** Files of a world that is going (a reset, a stop): nothing can ask for them any more. */
  removeUploads(): Promise<void> {
    const all = [...this.world.uploads.values()];
    this.world.uploads.clear();
    return this.removeFiles(all);
  }

  /**
   * Keeps the outbox to its newest mails. The demo (simulation on) has no mail server, so it
   * prints the code for a person trying the app, as it prints delivery codes; tests read the outbox.
   */
  mailed(mail: MailItem): void {
    this.world.outbox.push(mail);
    if (this.world.outbox.length > OUTBOX_LIMIT)
      this.world.outbox.splice(0, this.world.outbox.length - OUTBOX_LIMIT);
    if (this.simulation.orders) {
      const what = mail.kind === 'verify-email' ? 'e-poçt doğrulama' : 'şifrə bərpası';
      this.log(`[poçt] ${mail.to} üçün ${what} kodu: ${mail.token}`);
    }
  }

  /** The demo's administrator approves a new applicant after a while, so a person can sign in. */
  applicantRegistered(courier: Courier): void {
    if (!this.simulation.orders) return;
    const world = this.world;
    const timer = after(this.settings.approvalDelayMs, () => {
      this.pendingReplies.delete(timer);
      if (world !== this.world || courier.courierStatus !== 'Pending' || courier.deactivated)
        return;
      courier.courierStatus = 'Approved';
      this.log(
        `[qeydiyyat] ${courier.firstName} ${courier.lastName} (${courier.phoneNumber}) təsdiqləndi`,
      );
    });
    this.pendingReplies.add(timer);
  }

  log(line: string): void {
    this.settings.log(line);
  }

  /**
   * A fresh seeded world: sessions, throttles, uploaded files and hub connections go too. Settles
   * once the files are deleted.
   */
  reset(): Promise<void> {
    for (const timer of this.pendingReplies) cancel(timer);
    this.pendingReplies.clear();
    const removed = this.removeUploads();
    this.world = seedWorld(this.passwordHash);
    this.tokens.clear();
    for (const throttle of Object.values(this.throttles)) throttle.clear();
    this.simulation = { ...this.initialSimulation };
    this.hubs.drop({});
    return removed;
  }

  /** Ends one session: its tokens stop working and its hub connections are closed for good. */
  endSession(sessionId: string): void {
    this.tokens.revokeSession(sessionId);
    this.hubs.closeWhere({ sessionId }, SIGNED_OUT, false);
  }

  /** Ends every session of a courier but the one kept (a password change keeps its own). */
  endCourierSessions(courierId: string, keepSessionId?: string): void {
    this.tokens.revokeCourier(courierId, keepSessionId);
    this.hubs.closeWhere({ courierId, exceptSessionId: keepSessionId }, SIGNED_OUT, false);
  }

  /** Access tokens run out now (the control API's doing); their hub connections end with them. */
  expireTokens(courierId: string | null, includeRefresh: boolean): number {
    const count = this.tokens.expire(courierId, includeRefresh);
    this.hubs.closeWhere({ courierId }, TOKEN_EXPIRED, true);
    return count;
  }

  /** Stores a notification and announces it on the courier's notification hub. */
  notify(
    courier: Courier,
    type: string,
    title: string,
    message: string,
    relatedEntityId: number | string | null = null,
  ): NotificationItem {
    const item = this.world.addNotification(courier.id, type, title, message, relatedEntityId);
    this.hubs.send('notifications', { courierId: courier.id }, 'NewNotification', [
      publicNotification(item),
    ]);
    return item;
  }

  ordersChanged(reason: string, storeName?: string): number {
    const payload: Record<string, string> = { reason };
    if (storeName !== undefined) payload.storeName = storeName;
    return this.hubs.send('orders', {}, 'AvailableOrdersChanged', [payload]);
  }

  /** A new available order, announced to every orders-hub client and with its code in the log. */
  createAvailableOrder(fields: OrderFields = {}, announce = true): Order {
    const order = addOrder(this.world, { ...fields, status: fields.status ?? 'Available' });
    this.logCode(order, 'yeni sifariş');
    if (announce && order.status === 'Available') this.ordersChanged('NewOrder', order.storeName);
    return order;
  }

  /** Delivery codes are secrets; only the demo (with its simulation on) prints them for hand use. */
  logCode(order: Order, what: string): void {
    if (!this.simulation.orders) return;
    this.log(
      `[sifariş] ${what} ${formatOrderCode(order.id)} (${order.storeName}, ${order.deliveryFee.toFixed(2)} ₼) — çatdırılma kodu: ${order.deliveryCode}`,
    );
  }

  /** Sends a support message to the members of the ticket's group. */
  publishTicketMessage(message: TicketMessage): void {
    this.hubs.send('support', { group: ticketGroup(message.ticketId) }, 'NewMessage', [
      publicMessage(message),
    ]);
  }

  /** Support answers a courier's message after a short pause, as an operator would. */
  scheduleSupportReply(ticketId: number): void {
    if (!this.simulation.supportReplies) return;
    const world = this.world;
    const timer = after(this.settings.supportReplyDelayMs, () => {
      this.pendingReplies.delete(timer);
      if (world !== this.world) return;
      this.operatorReply(ticketId, pickReply(world));
    });
    this.pendingReplies.add(timer);
  }

  operatorReply(ticketId: number, text: string): TicketMessage | null {
    const ticket = this.world.tickets.get(ticketId);
    if (!ticket) return null;
    const courier = this.world.couriers.get(ticket.courierId);
    const message: TicketMessage = {
      id: this.world.nextId(),
      ticketId,
      message: text,
      isFromOperator: true,
      createdAt: new Date().toISOString(),
    };
    this.world.messages.push(message);
    if (ticket.status === 'Open') ticket.status = 'InProgress';
    this.publishTicketMessage(message);
    if (courier) this.notify(courier, 'NewSupportReply', 'Dəstəkdən cavab', text, ticket.id);
    return message;
  }

  cancelTimers(): void {
    cancel(this.pruner);
    for (const timer of this.pendingReplies) cancel(timer);
    this.pendingReplies.clear();
  }

  publicOrder(order: Order, distanceKm: number | null = null): Record<string, unknown> {
    return publicOrder(order, distanceKm);
  }
}

/** Never fails: a file already gone is what was wanted, and the record is dropped either way. */
async function removeFiles(uploads: readonly Upload[]): Promise<void> {
  await Promise.all(
    uploads.map((upload) => rm(upload.filePath, { force: true }).catch(() => undefined)),
  );
}

function ticketGroup(ticketId: number | string): string {
  return `ticket:${String(ticketId)}`;
}

export function publicNotification(item: NotificationItem): Record<string, unknown> {
  const body: Record<string, unknown> = {
    id: item.id,
    type: item.type,
    title: item.title,
    message: item.message,
    isRead: item.isRead,
    createdAt: item.createdAt,
  };
  if (item.relatedEntityId !== null) body.relatedEntityId = item.relatedEntityId;
  return body;
}

export function publicMessage(message: TicketMessage): Record<string, unknown> {
  return {
    id: message.id,
    ticketId: message.ticketId,
    message: message.message,
    isFromOperator: message.isFromOperator,
    createdAt: message.createdAt,
  };
}

const REPLIES = [
  'Salam! Müraciətinizi aldıq, operatorumuz artıq məşğul olur.',
  'Təşəkkür edirik, məlumatı yoxlayırıq. Bir neçə dəqiqə gözləyin, zəhmət olmasa.',
  'Anladıq. Zəhmət olmasa, sifariş kodunu və problemi bir az ətraflı yazın.',
  'Məsələ həll olunur. Əlavə sualınız olarsa, buradan yazın.',
];

function pickReply(world: World): string {
  return world.pick(REPLIES);
}
