import { readFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';

import {
  AT_BAKU_CENTRE,
  DEMO,
  NO_BANK,
  PASSWORD,
  dragPresence,
  expect,
  goOnline,
  signIn,
  test,
} from './fixtures';

test.use(AT_BAKU_CENTRE);

async function activeIds(page: Page): Promise<string[]> {
  const cards = page.getByTestId(/^active-order-card-/);
  await expect(cards.first()).toBeVisible();
  const ids = await cards.evaluateAll((nodes) =>
    nodes.map((node) => (node.getAttribute('data-testid') ?? '').replace('active-order-card-', '')),
  );
  return ids;
}

const shortCode = (id: string) => `#${id.slice(0, 6).toLowerCase()}`;

test('a delivery on the card toasts what it earned and the header shows the new balance at once', async ({
  page,
  control,
}) => {
  const order = await control.createOrder({
    courier: DEMO.phone,
    status: 'PickedUp',
    storeName: 'Qazanc Mağazası',
    deliveryFee: 4.5,
  });
  await signIn(page);
  const pill = page.getByRole('button', { name: /^Balans: / });
  await expect(pill).toBeVisible();
  const before = Number(
    /Balans: (\d+\.\d{2})/.exec((await pill.getAttribute('aria-label')) ?? '')?.[1],
  );

  await page.getByRole('tab', { name: 'Aktiv' }).click();
  const card = page.getByTestId(`active-order-card-${order.id}`);
  await card.getByRole('button', { name: 'Çatdırıldı' }).click();
  await page.getByLabel('Təsdiq kodu').fill(await control.deliveryCode(order.id));
  await page.getByRole('button', { name: 'Təsdiqlə' }).click();

  await expect(
    page.getByRole('alert', { name: 'Sifariş çatdırıldı. Qazanc: +4.05 ₼' }),
  ).toBeVisible();
  // Still on the active segment: no focus or segment change, the delivery itself reloads it.
  await expect(pill).toHaveAccessibleName(`Balans: ${(before + 4.05).toFixed(2)}`);
});

test('an order the service takes away is announced once, on the list and on its detail screen', async ({
  page,
  control,
}) => {
  await signIn(page);
  await goOnline(page);
  await page.getByRole('tab', { name: 'Aktiv' }).click();
  const [first, second] = await activeIds(page);

  await control.reassignOrder(first, NO_BANK.phone);
  const gone = page.getByRole('alert', { name: `${shortCode(first)} sifarişi artıq sizdə deyil.` });
  await expect(gone).toBeVisible();
  await expect(page.getByTestId(`active-order-card-${first}`)).toHaveCount(0);

  await page.getByTestId(`active-order-card-${second}`).getByRole('button').first().click();
  await expect(page).toHaveURL(/order-detail/);
  await control.reassignOrder(second);
  await expect(
    page.getByRole('alert', { name: `${shortCode(second)} sifarişi artıq sizdə deyil.` }),
  ).toHaveCount(1);
});

test('the balance screen sums up today and its figure of a failed source is "—"', async ({
  page,
  control,
}) => {
  const order = await control.createOrder({
    courier: DEMO.phone,
    status: 'PickedUp',
    storeName: 'Bu Gün Mağazası',
    deliveryFee: 10,
  });
  await signIn(page);
  await goOnline(page);
  await page.getByRole('tab', { name: 'Aktiv' }).click();
  const card = page.getByTestId(`active-order-card-${order.id}`);
  await card.getByRole('button', { name: 'Çatdırıldı' }).click();
  await page.getByLabel('Təsdiq kodu').fill(await control.deliveryCode(order.id));
  await page.getByRole('button', { name: 'Təsdiqlə' }).click();
  await expect(card).toHaveCount(0);

  await page.getByRole('button', { name: /^Balans: / }).click();
  const today = page.getByTestId('today-shift-card');
  await expect(today.getByRole('heading', { name: 'Bu gün' })).toBeVisible();
  await expect(today.getByText('Onlayn vaxt')).toBeVisible();
  await expect(today.getByText(/^\d+ dəq$/)).toBeVisible();
  await expect(today.getByText('Çatdırılma')).toBeVisible();
  await expect(today.getByText(/^[1-9]\d*$/)).toBeVisible();
  await expect(today.getByText(/^\d+\.\d{2} ₼$/)).toBeVisible();
  // Minutes online only: no hourly figure yet.
  await expect(today.getByText('—')).toHaveCount(1);

  await control.addFault({ path: '/api/orders/history', status: 500, count: 5 });
  await page.getByRole('button', { name: 'Geri' }).click();
  await page.getByRole('button', { name: /^Balans: / }).click();
  await expect(today.getByText('—')).toHaveCount(2);
  await expect(today.getByText(/^\d+\.\d{2} ₼$/)).toBeVisible();
});

test('"Hesabatı yüklə" downloads the last 7 days of the ledger as a CSV file', async ({
  page,
  control,
}) => {
  await signIn(page);
  await page.getByRole('button', { name: /^Balans: / }).click();
  await page.getByRole('button', { name: 'Hesabatı yüklə' }).click();
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Son 7 gün' }).click();
  const download = await downloading;

  expect(download.suggestedFilename()).toMatch(
    /^tavocourier-hesabat-\d{4}-\d{2}-\d{2}-\d{4}-\d{2}-\d{2}\.csv$/,
  );
  // UTF-8 with the byte-order mark, so a spreadsheet shows "ə" and "₼" as they are.
  const bytes = await readFile(await download.path());
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  const lines = bytes.subarray(3).toString('utf8').split('\r\n').filter(Boolean);
  expect(lines[0]).toBe('Tarix,Növ,Təsvir,Məbləğ (₼),Komissiya (%)');
  expect(lines.at(-1)).toMatch(/^Cəmi,,,-?\d+\.\d{2},$/);
  const sum = lines
    .slice(1, -1)
    .reduce((total, line) => total + Math.round(Number(line.split(',')[3]) * 100), 0);
  expect(lines.at(-1)).toBe(`Cəmi,,,${(sum / 100).toFixed(2)},`);

  // A page that fails writes nothing and says why.
  await control.addFault({ path: '/api/courier/balance/transactions', status: 500 });
  let downloads = 0;
  page.on('download', () => (downloads += 1));
  // A written statement closes the sheet; it is opened again for the next one.
  await expect(page.getByRole('button', { name: 'Son 7 gün' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Hesabatı yüklə' }).click();
  await page.getByRole('button', { name: 'Son 30 gün' }).click();
  await expect(page.getByRole('alert', { name: 'Hesabat hazırlana bilmədi.' })).toBeVisible();
  expect(downloads).toBe(0);
});

test('with the setting on, the browser keeps the screen awake while an order is active', async ({
  page,
  control,
}) => {
  await page.addInitScript(() => {
    const log: string[] = [];
    (window as unknown as { wakeLog: string[] }).wakeLog = log;
    Object.defineProperty(navigator, 'wakeLock', {
      configurable: true,
      value: {
        request: async (type: string) => {
          log.push(`request:${type}`);
          const sentinel = {
            released: false,
            release: async () => {
              sentinel.released = true;
              log.push('release');
            },
          };
          return sentinel;
        },
      },
    });
  });
  const wakeLog = () => page.evaluate(() => (window as unknown as { wakeLog: string[] }).wakeLog);

  await signIn(page);
  await goOnline(page);
  await page.getByRole('tab', { name: 'Aktiv' }).click();
  const ids = await activeIds(page);
  expect(await wakeLog()).toEqual([]);

  await page.getByRole('tab', { name: /Profil/ }).click();
  await page.getByRole('button', { name: 'Ayarlar' }).click();
  await page.getByRole('switch', { name: 'Sifariş zamanı ekran sönməsin' }).click();
  await page.getByRole('button', { name: 'Geri' }).click();
  await page.getByRole('tab', { name: /Sifarişlər/ }).click();
  await expect.poll(wakeLog).toEqual(['request:screen']);

  // The last active order leaves: the lock goes with it.
  for (const id of ids) await control.reassignOrder(id);
  await expect(page.getByTestId(/^active-order-card-/)).toHaveCount(0);
  await expect.poll(wakeLog).toEqual(['request:screen', 'release']);
});

test('going offline after a shift shows "Növbə bitdi" with its figures, and "Bağla" closes it', async ({
  page,
  control,
}) => {
  void control; // resets the world, so the courier starts offline
  await signIn(page, DEMO.phone, PASSWORD);
  await expect(page.getByText('Hazırda oflaynsınız')).toBeVisible();
  await expect(page.getByText('Növbə bitdi')).toHaveCount(0);
  await goOnline(page);
  await page.getByRole('button', { name: 'Onlaynsınız, statusu göstər' }).click();
  await expect(page.getByTestId('presence-track')).toHaveCSS('opacity', '1');
  await dragPresence(page, 'offline');

  const sheet = page.getByTestId('shift-summary');
  await expect(sheet.getByRole('heading', { name: 'Növbə bitdi' })).toBeVisible();
  await expect(sheet.getByText('Onlayn vaxt')).toBeVisible();
  await expect(sheet.getByText('0.00 ₼')).toBeVisible();
  await expect(sheet.getByText(/^\d+\.\d km$|^—$/)).toBeVisible();
  await sheet.getByRole('button', { name: 'Bağla' }).click();
  await expect(page.getByText('Növbə bitdi')).toHaveCount(0);
  await expect(page.getByText('Hazırda oflaynsınız')).toBeVisible();
});

test('a low battery is named on home while online, until the phone is charging', async ({
  page,
  control,
}) => {
  void control; // resets the world, so the courier starts offline
  // Headless Chromium reports a full battery that is charging: a low one stands in.
  await page.addInitScript(() => {
    const manager = Object.assign(new EventTarget(), { level: 0.12, charging: false });
    Object.defineProperty(window, 'lowBattery', { value: manager });
    Object.defineProperty(navigator, 'getBattery', { value: async () => manager });
  });
  const warning = page.getByRole('alert').filter({
    hasText: 'Batareya 12%. Şarj edin, yoxsa sifarişlər dayana bilər.',
  });
  await signIn(page, DEMO.phone, PASSWORD);
  await expect(page.getByText('Hazırda oflaynsınız')).toBeVisible();
  await expect(warning).toHaveCount(0);
  await goOnline(page);
  await expect(warning).toBeVisible();

  await page.evaluate(() => {
    const manager = (window as unknown as { lowBattery: EventTarget & { charging: boolean } })
      .lowBattery;
    manager.charging = true;
    manager.dispatchEvent(new Event('chargingchange'));
  });
  await expect(warning).toHaveCount(0);
});
