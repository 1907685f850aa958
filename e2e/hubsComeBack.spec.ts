import { AT_BAKU_CENTRE, DEMO, dragPresence, expect, goOnline, signIn, test } from './fixtures';

// Hub upgrades are refused through the control API's faults; a refused upgrade counts one use.
const DOWN_LINE = 'Canlı yeniləmə kəsilib, yenidən qoşulur...';

test.use(AT_BAKU_CENTRE);

test.describe('hubs come back', () => {
  test('a refused first start of the orders hub is tried again, and a new order then arrives', async ({
    page,
    control,
  }) => {
    await signIn(page);
    await control.addFault({ path: '/hubs/orders', status: 503, count: 1 });
    // Not `goOnline`: the hub is not live until its second start, which this test watches.
    await dragPresence(page, 'online');
    await expect(page.getByText('Sürüşdürün və oflayn olun')).toBeAttached();

    await expect(page.getByText(DOWN_LINE)).toBeVisible();
    await expect(page.getByText(DOWN_LINE)).toHaveCount(0, { timeout: 15_000 });
    // A server fault is no reason to renew the session's token.
    expect(await control.requests('/api/auth/refresh')).toEqual([]);

    const order = await control.createOrder({ storeName: 'Qayıdış Mağazası', deliveryFee: 45 });
    await expect(page.getByText(`Yeni sifariş: ${order.storeName}`)).toBeVisible();
  });

  test('a session that runs out under the open hubs is refreshed once and the next order is announced', async ({
    page,
    control,
  }) => {
    await signIn(page);
    await goOnline(page);
    await expect.poll(() => control.hubOpened('orders')).toBe(true);

    // The server closes both hubs with leave to reconnect; no request of the screen is due.
    await control.expireTokens({ courier: DEMO.phone });
    await expect
      .poll(async () => (await control.requests('/api/auth/refresh')).map((r) => r.status))
      .toEqual([200]);
    await expect(page.getByText(DOWN_LINE)).toHaveCount(0);

    const order = await control.createOrder({
      storeName: 'Yeni Sessiya Mağazası',
      deliveryFee: 47,
    });
    await expect(page.getByText(`Yeni sifariş: ${order.storeName}`)).toBeVisible({
      timeout: 5_000,
    });
    expect((await control.requests('/api/auth/refresh')).map((r) => r.status)).toEqual([200]);
  });

  test('hubs refused for a token that ran out while they were away renew it once and come back', async ({
    page,
    control,
  }) => {
    await signIn(page);
    await goOnline(page);
    await expect.poll(() => control.hubOpened('orders')).toBe(true);
    await expect.poll(() => control.hubOpened('notifications')).toBe(true);

    // The first attempts after the loss are refused as a fault; the token runs out meanwhile, so
    // the next ones meet a 401 that a browser cannot see on the upgrade itself.
    await control.addFault({ path: '/hubs/orders', status: 503, count: 1 });
    await control.addFault({ path: '/hubs/notifications', status: 503, count: 1 });
    await control.dropHubs({});
    await control.expireTokens({ courier: DEMO.phone });

    await expect(page.getByText(DOWN_LINE)).toBeVisible();
    await expect(page.getByText(DOWN_LINE)).toHaveCount(0, { timeout: 30_000 });
    expect((await control.requests('/api/auth/refresh')).map((r) => r.status)).toEqual([200]);

    const order = await control.createOrder({ storeName: 'Təzə Açar Mağazası', deliveryFee: 48 });
    await expect(page.getByText(`Yeni sifariş: ${order.storeName}`)).toBeVisible();
  });

  test('an outage longer than the reconnect schedule ends with the hub back and events arriving', async ({
    page,
    control,
  }) => {
    // The schedule's waits pass on the page's clock, each moved on once the attempt before it
    // was refused; the start after its five attempts is let through.
    await page.clock.install();
    await signIn(page);
    await goOnline(page);
    await expect.poll(() => control.hubOpened('orders')).toBe(true);

    await control.addFault({ path: '/hubs/orders', status: 503, count: 5 });
    await control.dropHubs({ hub: 'orders' });
    await expect(page.getByText(DOWN_LINE)).toBeVisible();
    const refused = async () =>
      (await control.requests('/hubs/orders')).filter((r) => r.status === 503).length;
    await expect.poll(refused).toBe(1);
    for (const [wait, attempts] of [
      [2_000, 2],
      [5_000, 3],
      [10_000, 4],
    ]) {
      await page.clock.fastForward(wait);
      await expect.poll(refused).toBe(attempts);
    }
    // Still down after the schedule's last wait began, that is after its fourth refused attempt.
    await expect(page.getByText(DOWN_LINE)).toBeVisible();
    await page.clock.fastForward(20_000);
    await expect.poll(refused).toBe(5);
    await expect(page.getByText(DOWN_LINE)).toBeVisible();

    // The client has given up; the app starts the hub again within 2 s.
    await page.clock.fastForward(2_000);
    await expect(page.getByText(DOWN_LINE)).toHaveCount(0);
    expect(await refused()).toBe(5);

    const order = await control.createOrder({ storeName: 'Uzun Fasilə Mağazası', deliveryFee: 46 });
    await expect(page.getByText(`Yeni sifariş: ${order.storeName}`)).toBeVisible();
  });

  test('the unread count is read again after the notification hub comes back', async ({
    page,
    control,
    request,
  }) => {
    await signIn(page);
    const bell = page.getByRole('button', { name: /^Bildirişlər/ });
    await expect(bell).toBeVisible();
    const before = (await bell.getAttribute('aria-label')) ?? '';
    const count = Number(/(\d+) oxunmamış/.exec(before)?.[1] ?? 0);
    await expect.poll(() => control.hubOpened('notifications')).toBe(true);

    // The first attempt after the drop is refused; the notification sent then is never pushed.
    await control.addFault({ path: '/hubs/notifications', status: 503, count: 1 });
    await control.dropHubs({ hub: 'notifications' });
    const sent = await request.post('/control/notifications', {
      data: { courier: DEMO.phone, title: 'Fasilədə', message: 'Bağlantı yoxkən göndərildi.' },
    });
    expect(sent.ok()).toBe(true);

    await expect(
      page.getByRole('button', { name: `Bildirişlər, ${count + 1} oxunmamış` }),
    ).toBeVisible({ timeout: 15_000 });
  });
});
