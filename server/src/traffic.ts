/** An injected fault: what the next matching requests meet instead of (or before) the server. */
interface Fault {
  id: number;
  method: string | null;
  path: string;
  exact: boolean;
  status: number | null;
  delayMs: number;
  body: unknown;
  /** Cut the connection without an answer, as a network failure would. */
  abort: boolean;
  remaining: number;
}

interface LoggedRequest {
  method: string;
  path: string;
  status: number;
  at: string;
}

const LOG_LIMIT = 5000;

/**
 * What the control API sets and reads about the HTTP traffic, apart from the world: the faults
 * requests meet and the log of the requests that came. Both go with a reset.
 */
export class Traffic {
  private faults: Fault[] = [];
  private requests: LoggedRequest[] = [];
  private nextFaultId = 1;

  addFault(fault: Omit<Fault, 'id'>): Fault {
    const stored = { ...fault, id: this.nextFaultId++ };
    this.faults.push(stored);
    return stored;
  }

  /** The first live fault for a request, spending one of its uses. */
  takeFault(method: string, path: string): Fault | null {
    const fault = this.faults.find(
      (f) =>
        f.remaining > 0 &&
        (f.method === null || f.method === method) &&
        (f.exact ? path === f.path : path.startsWith(f.path)),
    );
    if (!fault) return null;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }

  clearFaults(): void {
    this.faults = [];
  }

  /** Keeps the log to its newest entries. */
  record(method: string, path: string, status: number): void {
    this.requests.push({ method, path, status, at: new Date().toISOString() });
    if (this.requests.length > LOG_LIMIT) this.requests.splice(0, this.requests.length - LOG_LIMIT);
  }

  /** Logged requests whose path starts with `prefix`, of one method when given, oldest first. */
  logged(prefix: string, method: string | null): LoggedRequest[] {
    return this.requests
      .filter((r) => r.path.startsWith(prefix) && (method === null || r.method === method))
      .map(({ method: m, path, status, at }) => ({ method: m, path, status, at }));
  }

  clearLog(): void {
    this.requests = [];
  }

  clear(): void {
    this.clearFaults();
    this.clearLog();
  }
}
