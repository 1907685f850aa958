import {
  test as base,
  expect,
  type APIRequestContext,
  type Locator,
  type Page,
} from '@playwright/test';

export const DEMO = { phone: '+994501234567', email: 'demo@tavo.az' };
export const NO_BANK = { phone: '+994551234567', email: 'nobank@tavo.az' };
export const PASSWORD = process.env.DEMO_PASSWORD ?? 'Kuryer2026!demo';

/** The stand-in server's control API, which tests use to push events and inject faults. */
export class Control {
  constructor(private readonly request: APIRequestContext) {}

  private async call<T>(method: string, path: string, data?: unknown): Promise<T> {
    const response = await this.request.fetch(`/control${path}`, {
      method,
      data: data === undefined ? undefined : JSON.stringify(data),
      headers: { 'Content-Type': 'application/json' },
    });
    if (!response.ok()) {
      throw new Error(`control ${method} ${path}: ${response.status()} ${await response.text()}`);
    }
    const text = await response.text();
    return (text ? JSON.parse(text) : undefined) as T;
  }

  reset() {
    return this.call<void>('POST', '/reset');
  }
  createOrder(fields: Record<string, unknown> = {}) {
    return this.call<{ id: string; storeName: string; deliveryFee: number }>(
      'POST',
      '/orders',
      fields,
    );
  }
  bulkOrders(count: number) {
    return this.call<void>('POST', '/orders/bulk', { count });
  }
  /** The service takes an order from its courier: to `courier`, or back to the available list. */
  reassignOrder(orderId: string, courier?: string) {
    return this.call<{ id: string }>('POST', `/orders/${orderId}/reassign`, { courier });
  }
  deliveryCode(orderId: string) {
    return this.call<{ code: string }>('GET', `/orders/${orderId}/code`).then((r) => r.code);
  }
  sendHubEvent(hub: 'orders' | 'notifications' | 'support', body: Record<string, unknown>) {
    return this.call<void>('POST', `/hubs/${hub}/send`, body);
  }
  dropHubs(body: Record<string, unknown> = {}) {
    return this.call<void>('POST', '/hubs/drop', body);
  }
  expireTokens(body: Record<string, unknown> = {}) {
    return this.call<void>('POST', '/tokens/expire', body);
  }
  addFault(fault: Record<string, unknown>) {
    return this.call<void>('POST', '/faults', fault);
  }
  clearFaults() {
    return this.call<void>('DELETE', '/faults');
  }
  setAppVersion(answer: {
    forceUpdate?: unknown;
    updateAvailable?: unknown;
    downloadUrl?: string | null;
  }) {
    return this.call<void>('PUT', '/app-version', answer);
  }
  /** The newest live password-reset and e-mail verification codes of a courier. */
  courierCodes(courier: string) {
    return this.call<{ resetCode: string | null; verificationCode: string | null }>(
      'GET',
      `/couriers/${encodeURIComponent(courier)}/codes`,
    );
  }
  /** A registered courier may sign in only once approved. */
  approveCourier(courier: string) {
    return this.call<void>('POST', `/couriers/${encodeURIComponent(courier)}/approve`);
  }
  /** The newest live reset and verification codes mailed to a courier (phone, e-mail or id). */
  codes(courier: string) {
    return this.call<{ resetCode: string | null; verificationCode: string | null }>(
      'GET',
      `/couriers/${encodeURIComponent(courier)}/codes`,
    );
  }
  approve(courier: string) {
    return this.call<{ id: string; courierStatus: string }>(
      'POST',
      `/couriers/${encodeURIComponent(courier)}/approve`,
    );
  }
  /** Whether the request log holds the app opening the hub's web socket (an answer 101). */
  async hubOpened(hub: 'orders' | 'notifications' | 'support'): Promise<boolean> {
    return (await this.requests(`/hubs/${hub}`)).some((r) => r.status === 101);
  }

  /** Ids of a hub's connections that an event sent now reaches; later connections have higher ids. */
  async liveHubIds(hub: 'orders' | 'notifications' | 'support'): Promise<number[]> {
    return (await this.call<{ ids: number[] }>('GET', `/hubs/${hub}/connections`)).ids;
  }

  /**
   * Waits until a connection to the hub newer than `after` (an id of `liveHubIds`) is live, so that
   * an event the test makes next reaches the page; gives the newest id.
   */
  async awaitLiveHub(hub: 'orders' | 'notifications' | 'support', after = 0): Promise<number> {
    let newest = 0;
    await expect
      .poll(async () => (newest = Math.max(0, ...(await this.liveHubIds(hub)))))
      .toBeGreaterThan(after);
    return newest;
  }

  requests(path: string) {
    return this.call<{ method: string; path: string; status: number }[]>(
      'GET',
      `/requests?path=${encodeURIComponent(path)}`,
    );
  }
}

/** Signs in through the sign-in screen and waits for the main tabs. */
/** What a tap at the middle of the element lands on: the element, a modal sheet's own content, or else. */
function tapLandsOn(target: Locator): Promise<'itself' | 'sheet' | 'other'> {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    if (hit !== null && element.contains(hit)) return 'itself';
    // A modal window's own frame (its outer element and the one inside it) is what a tap lands
    // on while the sheet in it takes no presses yet.
    const modal = hit?.closest('[aria-modal="true"]');
    if (modal && hit !== modal && hit?.parentElement !== modal) return 'sheet';
    return 'other';
  });
}

/**
 * Waits until a tap at the element's middle reaches it again: no dialog, sheet or tap shield
 * lies over it. Whatever a stray tap under a closing dialog would have started has begun by then.
 */
export async function untilTapReaches(target: Locator) {
  await expect.poll(() => tapLandsOn(target)).toBe('itself');
}

/**
 * Resolves once the page has had two idle moments: the renders, layouts and effects it had
 * scheduled (a toast set a moment ago, a list's reaction to its new layout) have all run.
 */
export function untilIdle(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestIdleCallback(() => requestIdleCallback(() => resolve())),
      ),
  );
}

/** Waits until a sheet over the element has appeared and takes the taps there (backdrop or sheet). */
export async function untilSheetOver(target: Locator) {
  await expect.poll(() => tapLandsOn(target)).toBe('sheet');
}

/**
 * Records every address the app opens in a new window (a browser's stand-in for the dialler, the
 * SMS composer, the navigation apps and the store) instead of opening it; gives their reader.
 */
export async function recordOpenedAddresses(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return { opener: window } as unknown as Window;
    }) as typeof window.open;
  });
  return () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

type PersonalStep = {
  firstName: string;
  lastName: string;
  operator: string;
  number: string;
  email: string;
  password: string;
};

/** Fills the registration wizard's first step, without its date of birth. */
export async function fillPersonalStep(page: Page, step: PersonalStep) {
  await page.getByRole('textbox', { name: 'Ad', exact: true }).fill(step.firstName);
  await page.getByRole('textbox', { name: 'Soyad', exact: true }).fill(step.lastName);
  await page.getByRole('button', { name: 'Operator kodu seçin' }).click();
  await page.getByRole('radio', { name: step.operator }).click();
  await page.getByRole('textbox', { name: 'Telefon nömrəsi', exact: true }).fill(step.number);
  await page.getByRole('textbox', { name: 'Email', exact: true }).fill(step.email);
  await page.getByRole('textbox', { name: 'VÖEN', exact: true }).fill('1234567890');
  await page.getByRole('textbox', { name: 'Şifrə', exact: true }).fill(step.password);
}

export async function signIn(page: Page, identifier = DEMO.phone, password = PASSWORD) {
  await page.goto('/login');
  await page.getByLabel('Telefon və ya E-poçt').fill(identifier);
  await page.getByLabel('Şifrə', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Daxil ol' }).click();
  await expect(page.getByRole('tab', { name: /Profil/ })).toBeVisible();
}

/**
 * The order card (available or active) of a store. The card holds its own buttons, so it is no
 * button itself: it is found as the card whose title button starts with the store's name.
 */
export function orderCard(page: Page, storeName: string) {
  return page.getByTestId(/^(active-)?order-card-/).filter({
    has: page.getByRole('button', { name: new RegExp(`^${storeName}`) }),
  });
}

/** Browser context options that feed Baku centre to the app as the courier's position. */
export const AT_BAKU_CENTRE = {
  geolocation: { latitude: 40.4093, longitude: 49.8671 },
  permissions: ['geolocation'],
};

/** Drags the presence thumb across the track with the mouse, as a finger would. */
export async function dragPresence(page: Page, direction: 'online' | 'offline') {
  const track = page.getByTestId('presence-track');
  const thumb = page.getByRole('switch', { name: 'Onlayn status' });
  await expect(thumb).toBeVisible();
  const trackBox = await track.boundingBox();
  const thumbBox = await thumb.boundingBox();
  if (!trackBox || !thumbBox) throw new Error('presence slider is not laid out');
  const y = thumbBox.y + thumbBox.height / 2;
  const startX = thumbBox.x + thumbBox.width / 2;
  const endX = direction === 'online' ? trackBox.x + trackBox.width - 10 : trackBox.x + 10;
  await page.mouse.move(startX, y);
  await page.mouse.down();
  await page.mouse.move(endX, y, { steps: 12 });
  await page.mouse.up();
}

/**
 * Drags the presence slider online and waits until the slider shows the courier online and the
 * orders hub it opened is live, so that an order the test creates next is announced.
 */
export async function goOnline(page: Page) {
  const control = new Control(page.request);
  const before = Math.max(0, ...(await control.liveHubIds('orders')));
  await dragPresence(page, 'online');
  await expect(page.getByText('Sürüşdürün və oflayn olun')).toBeAttached();
  return control.awaitLiveHub('orders', before);
}

// Every test starts from the seeded world, also one that never talks to the control API: the
// server is shared by the whole run, and a courier left online by the test before would otherwise
// start this one online.
export const test = base.extend<{ control: Control }>({
  control: [
    async ({ request }, provide) => {
      const control = new Control(request);
      await control.reset();
      await control.clearFaults();
      await provide(control);
    },
    { auto: true },
  ],
});

export { expect };
