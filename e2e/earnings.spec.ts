import { test, expect, signIn, DEMO } from './fixtures';

const START_AFTER_END = 'Başlanğıc tarix son tarixdən sonra ola bilməz.';

test('a delivery shows up as a notification, in the history and in the ledger, and marking all read clears the badge', async ({
  page,
  request,
  control,
}) => {
  // A known balance before the delivery makes the one after it exact: 6.00 less 10 % is 5.40.
  await request.patch(`/control/couriers/${encodeURIComponent(DEMO.email)}`, {
    data: { balance: 50 },
  });
  const order = await control.createOrder({
    courier: DEMO.phone,
    status: 'PickedUp',
    storeName: 'Qazanc Mağazası',
    deliveryFee: 6,
  });
  const shortCode = `#${order.id.slice(0, 6).toLowerCase()}`;
  await signIn(page);
  const bell = page.getByRole('button', { name: /^Bildirişlər/ });
  await expect(bell).toHaveAccessibleName(/oxunmamış/);
  const unreadBefore = Number(
    /(\d+) oxunmamış/.exec((await bell.getAttribute('aria-label')) ?? '')?.[1],
  );

  await page.getByRole('tab', { name: 'Aktiv' }).click();
  const card = page.getByTestId(`active-order-card-${order.id}`);
  await card.getByRole('button', { name: 'Çatdırıldı' }).click();
  await page.getByLabel('Təsdiq kodu').fill(await control.deliveryCode(order.id));
  await page.getByRole('button', { name: 'Təsdiqlə' }).click();
  await expect(card).toHaveCount(0);

  // The hub's event of this delivery adds one to the badge.
  await expect(bell).toHaveAccessibleName(`Bildirişlər, ${unreadBefore + 1} oxunmamış`);
  await bell.click();
  await expect(page.getByRole('heading', { name: 'Bildirişlər' })).toBeVisible();
  const newest = page.getByRole('button', { name: /^Çatdırılma tamamlandı/ }).first();
  await expect(newest).toContainText(`${shortCode} sifarişi çatdırıldı`);
  await expect(newest).toContainText('İndicə');
  await newest.click();

  // The history, newest delivery first.
  await expect(page.getByRole('heading', { name: 'Sifariş tarixçəsi' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Başlanğıc' })).toBeVisible();
  const first = page.getByRole('button', { name: order.storeName });
  await expect(first).toContainText('+6.00 ₼');
  await first.click();
  await expect(page.getByText('Çatdırılıb ✓')).toBeVisible();

  // Back twice to the list, whose row is now read: the bell counts one fewer.
  await page.getByRole('button', { name: 'Geri' }).click();
  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(page.getByRole('heading', { name: 'Bildirişlər' })).toBeVisible();
  await page.getByRole('button', { name: 'Hamısını oxu' }).click();
  await expect(page.getByRole('button', { name: /oxunmamış/ })).toHaveCount(0);
  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(page.getByRole('button', { name: 'Bildirişlər', exact: true })).toBeVisible();
  await expect(page.getByTestId('unread-badge')).toHaveCount(0);

  await page.getByRole('button', { name: 'Balans: 55.40' }).click();
  await expect(page.getByRole('heading', { name: 'Balans' })).toBeVisible();
  await expect(page.getByText('Cari balans')).toBeVisible();
  await expect(page.getByText('55.40 ₼', { exact: true })).toBeVisible();
  const row = page.getByTestId(/^transaction-/).first();
  await expect(row).toContainText('Çatdırılma haqqı');
  await expect(row).toContainText('Ümumi: 6.00 ₼ · Komissiya: 10% · Xalis qazanc: 5.40 ₼');
  await expect(row).toContainText('+5.40 ₼');
  await expect(row).toContainText('Qalıq: 55.40 ₼');
});

test('the history narrows to a chosen end date in the browser date dialog and widens again when cleared', async ({
  page,
  control,
}) => {
  const old = await control.createOrder({
    courier: DEMO.phone,
    status: 'Delivered',
    storeName: 'Köhnə Mağaza',
    deliveredAt: new Date(Date.now() - 15 * 24 * 3600 * 1000).toISOString(),
  });
  await signIn(page);
  await page.goto('/order-history');
  const fees = page.getByText(/^\+\d+\.\d{2} ₼$/);
  // With the seeded deliveries: 26, 19, 12, 8, 5 and 2 days and 3 hours ago.
  await expect(fees).toHaveCount(8);

  const tenDaysAgo = new Date(Date.now() - 10 * 24 * 3600 * 1000);
  const pad = (n: number) => String(n).padStart(2, '0');
  await page.getByRole('button', { name: 'Son' }).click();
  const field = page.getByRole('textbox', { name: 'Tarix seçin' });
  // Days after today are not offered.
  const today = new Date();
  await expect(field).toHaveAttribute(
    'max',
    `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`,
  );
  await field.fill(
    `${tenDaysAgo.getFullYear()}-${pad(tenDaysAgo.getMonth() + 1)}-${pad(tenDaysAgo.getDate())}`,
  );
  const asked = page.waitForRequest((r) => r.url().includes('/api/orders/history'));
  await page.getByRole('button', { name: 'Seç' }).click();
  const query = new URL((await asked).url()).searchParams;
  expect(query.get('toDate')).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  expect(query.has('fromDate')).toBe(false);

  await expect(fees).toHaveCount(4);
  await expect(page.getByRole('button', { name: old.storeName })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Son tarix: / })).toBeVisible();

  // The start cannot be set after the end: the field ends at the end day, a later one typed is refused.
  const dayText = (date: Date) =>
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  await page.getByRole('button', { name: 'Başlanğıc' }).click();
  await expect(field).toHaveAttribute('max', dayText(tenDaysAgo));
  await field.fill(dayText(new Date(Date.now() - 5 * 24 * 3600 * 1000)));
  await expect(page.getByRole('button', { name: 'Seç' })).toBeDisabled();
  // Beside the dates, the reason the choice is refused; a day the range allows takes it away.
  const reason = page.getByRole('dialog').getByText(START_AFTER_END);
  await expect(reason).toBeVisible();
  await field.fill(dayText(new Date(Date.now() - 12 * 24 * 3600 * 1000)));
  await expect(page.getByRole('button', { name: 'Seç' })).toBeEnabled();
  await expect(reason).toHaveCount(0);
  await page.getByRole('button', { name: 'Ləğv et' }).click();
  await expect(field).toHaveCount(0);

  await page.getByRole('button', { name: 'Tarixləri təmizlə' }).click();
  await expect(fees).toHaveCount(8);
  await expect(page.getByRole('button', { name: 'Tarixləri təmizlə' })).toHaveCount(0);
});

test.describe('at 360×640', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the history date chips of another year stay on one line, whole, with the clear button beside them', async ({
    page,
  }) => {
    await signIn(page);
    await page.goto('/order-history');
    const lastYear = new Date().getFullYear() - 1;
    // The widest dates a chip shows: a two-digit day, a month and the year.
    for (const [chip, day] of [
      ['Son', `${lastYear}-12-28`],
      ['Başlanğıc', `${lastYear}-11-24`],
    ]) {
      await page.getByRole('button', { name: chip, exact: true }).click();
      await page.getByRole('textbox', { name: 'Tarix seçin' }).fill(day);
      await page.getByRole('button', { name: 'Seç' }).click();
    }
    const from = page.getByRole('button', { name: `Başlanğıc tarixi: 24 Noy ${lastYear}` });
    const to = page.getByRole('button', { name: `Son tarix: 28 Dek ${lastYear}` });
    await expect(page.getByRole('button', { name: 'Tarixləri təmizlə' })).toBeVisible();
    for (const chip of [from, to]) {
      const text = chip.getByText(/ \d{4}$/);
      await expect(text).toBeVisible();
      const lines = await text.evaluate((node) => {
        const range = document.createRange();
        range.selectNodeContents(node);
        const tops = new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top)));
        return { lines: tops.size, cut: node.scrollWidth > node.clientWidth };
      });
      expect(lines).toEqual({ lines: 1, cut: false });
    }
  });
});

test('a double tap on a history row or a read notification opens one screen, and the list opens again after going back', async ({
  page,
  control,
}) => {
  const order = await control.createOrder({
    courier: DEMO.phone,
    status: 'Delivered',
    storeName: 'İki Toxunuş',
    deliveredAt: new Date().toISOString(),
  });
  await signIn(page);
  await page.getByRole('tab', { name: /Profil/ }).click();
  await page.getByRole('button', { name: 'Sifariş tarixçəsi' }).click();
  await page.getByRole('button', { name: order.storeName }).dblclick();
  await expect(page.getByText('Çatdırılıb ✓')).toBeVisible();
  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(page.getByRole('heading', { name: 'Sifariş tarixçəsi' })).toBeVisible();
  await page.getByRole('button', { name: order.storeName }).click();
  await expect(page.getByText('Çatdırılıb ✓')).toBeVisible();

  await page.goto('/notifications');
  // A row is named by all it shows: its title, message and time.
  const read = page.getByRole('button', { name: /^Balans aşağıdır/ });
  await read.dblclick();
  await expect(page.getByRole('heading', { name: 'Balans' })).toBeVisible();
  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(page.getByRole('heading', { name: 'Bildirişlər' })).toBeVisible();
});

test('the balance screen draws the net of each day, today at the right, and 30 days on the switch', async ({
  page,
  control,
}) => {
  void control; // resets the world to its seeded ledger
  await signIn(page);
  await page.goto('/balance');
  const chart = page.getByTestId('earnings-chart');
  const bars = chart.getByRole('img', { name: /^\d{1,2} \S+: -?\d+\.\d{2} ₼$/ });
  await expect(bars).toHaveCount(7);
  const now = new Date();
  const months = [
    'Yanvar',
    'Fevral',
    'Mart',
    'Aprel',
    'May',
    'İyun',
    'İyul',
    'Avqust',
    'Sentyabr',
    'Oktyabr',
    'Noyabr',
    'Dekabr',
  ];
  await expect(bars.last()).toHaveAccessibleName(
    new RegExp(`^${now.getDate()} ${months[now.getMonth()]}: `),
  );
  await chart.getByRole('radio', { name: '30 gün' }).click();
  await expect(chart.getByRole('radio', { name: '30 gün' })).toBeChecked();
  await expect(bars).toHaveCount(30);
});
