import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import type { App } from './app';
import type { Authenticate } from './authentication';
import { type HubConnection, HubServer, refuseUpgrade } from './hubs';
import { HttpError } from './httpKit';
import type { Traffic } from './traffic';

interface HubSettings {
  pingIntervalMs: number;
  connectionsPerSession: number;
}

/** The three hubs, taking the API's tokens and meeting the faults and log of its traffic. */
export function createHubs(
  app: App,
  authenticate: Authenticate,
  traffic: Traffic,
  settings: HubSettings,
): HubServer {
  return new HubServer({
    authenticate: (token) => {
      const session = authenticate(token);
      return session
        ? {
            courierId: session.courier.id,
            sessionId: session.sessionId,
            expiresAt: session.expiresAt,
          }
        : null;
    },
    invoke: (connection, target, args) => invokeHubMethod(app, connection, target, args),
    record: (hubPath, status) => traffic.record('GET', hubPath, status),
    fault: (hubPath) => {
      const fault = traffic.takeFault('GET', hubPath);
      if (!fault || fault.status === null) return null;
      return {
        status: fault.status,
        body: JSON.stringify(fault.body ?? { message: 'Server müvəqqəti əlçatan deyil.' }),
      };
    },
    pingIntervalMs: settings.pingIntervalMs,
    clientTimeoutMs: 60_000,
    connectionsPerSession: settings.connectionsPerSession,
  });
}

/** The hub methods a client may call: joining and leaving its own tickets' groups. */
function invokeHubMethod(
  app: App,
  connection: HubConnection,
  target: string,
  args: unknown[],
): null {
  if (connection.hub !== 'support' || (target !== 'JoinTicket' && target !== 'LeaveTicket')) {
    throw new Error(`Naməlum metod: ${target}`);
  }
  // Typed like the real server's hub method: a ticket id given as text is refused.
  const ticketId = args[0];
  if (typeof ticketId !== 'number' || !Number.isInteger(ticketId)) {
    throw new Error(`${target}: ticketId tam ədəd olmalıdır.`);
  }
  const group = `ticket:${ticketId}`;
  if (target === 'LeaveTicket') {
    connection.groups.delete(group);
    return null;
  }
  const ticket = app.world.tickets.get(ticketId);
  if (!ticket || ticket.courierId !== connection.courierId) throw new Error('Müraciət tapılmadı.');
  connection.groups.add(group);
  return null;
}

/** The server's upgrade listener: a hub takes the socket, or it is refused or closed. */
export function upgradeHandler(
  app: App,
  log: (line: string) => void,
): (req: IncomingMessage, socket: Duplex, head: Buffer) => void {
  return (req, socket, head) => {
    socket.on('error', () => socket.destroy());
    try {
      if (!app.hubs.handleUpgrade(req, socket, head)) socket.destroy();
    } catch (error) {
      if (error instanceof HttpError) {
        refuseUpgrade(socket, error.status, JSON.stringify({ message: error.message }));
        return;
      }
      log(`[hub] qoşulma xətası: ${error instanceof Error ? error.message : String(error)}`);
      socket.destroy();
    }
  };
}
