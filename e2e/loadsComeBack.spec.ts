import { DEMO, expect, signIn, test } from './fixtures';

// Loads that failed in an outage come back by themselves once the server can be reached again,
// and a presence that could not be read is claimed neither way.

const OFFLINE_TEXT = 'İnternet bağlantısı yoxdur';

test('the balance screen that failed in an outage comes back by itself when the connection returns', async ({
  page,
  context,
  request,
  control,
}) => {
  await request.patch(`/control/couriers/${encodeURIComponent(DEMO.email)}`, {
    data: { balance: 50 },
  });
  await signIn(page);
  // The server gives no answer to anything the balance screen asks.
  for (const path of [
    '/api/courier/balance',
    '/api/courier/balance/transactions',
    '/api/orders/history',
  ]) {
    await control.addFault({ method: 'GET', path, exact: true, abort: true, count: 100 });
  }
  await page.getByRole('button', { name: /^Balans:/ }).click();
  await expect(page.getByRole('heading', { name: 'Balans' })).toBeVisible();
  const retry = page.getByRole('button', { name: 'Yenidən cəhd et' });
  await expect(retry).toBeVisible();
  await expect(page.getByText('Tranzaksiyalar yüklənə bilmədi.').first()).toBeVisible();
  const todayCard = page.getByTestId('today-shift-card');
  // Today's deliveries and credits are unknown, not zero.
  await expect(todayCard).toContainText('Çatdırılma—Qazanc—');

  // The phone's connection drops and comes back; the server answers again meanwhile.
  await context.setOffline(true);
  await expect(page.getByText(OFFLINE_TEXT)).toBeVisible();
  await control.clearFaults();
  await context.setOffline(false);
  await expect(page.getByText(OFFLINE_TEXT)).toBeHidden();

  // Nobody pressed the retry.
  await expect(page.getByText('50.00 ₼', { exact: true })).toBeVisible();
  await expect(page.getByText('Çatdırılma haqqı').first()).toBeVisible();
  await expect(retry).toHaveCount(0);
  await expect(page.getByText('Tranzaksiyalar yüklənə bilmədi.')).toHaveCount(0);
  await expect(todayCard).toContainText(/Çatdırılma\d+Qazanc\d+\.\d\d/);
});

test('a ticket list that failed comes back by itself when its screen is shown again', async ({
  page,
  control,
}) => {
  await signIn(page);
  await control.addFault({
    method: 'GET',
    path: '/api/support/tickets',
    exact: true,
    status: 500,
    count: 100,
  });
  await page.goto('/support');
  const retry = page.getByRole('button', { name: 'Yenidən cəhd et' });
  await expect(retry).toBeVisible();

  await control.clearFaults();
  await page.getByRole('button', { name: 'Yeni ticket' }).click();
  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(page.getByRole('button', { name: 'Tətbiqdə xəritə açılmır' })).toBeVisible();
  await expect(retry).toHaveCount(0);
});

test('with the profile unreadable home claims no presence, and follows the server once it can be read', async ({
  page,
  request,
  control,
}) => {
  await request.patch(`/control/couriers/${encodeURIComponent(DEMO.email)}`, {
    data: { isOnline: true },
  });
  await control.addFault({
    method: 'GET',
    path: '/api/courier/profile',
    exact: true,
    status: 500,
    count: 100,
  });
  await signIn(page);
  await expect(page.getByText('Profil yüklənə bilmədi.')).toBeVisible();
  await expect(page.getByText('Hazırda oflaynsınız')).toHaveCount(0);
  await expect(page.getByText('Status bilinmir')).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Onlayn status' })).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  expect(await control.hubOpened('orders')).toBe(false);

  await control.clearFaults();
  await page.getByRole('button', { name: 'Yenidən cəhd et' }).click();
  await expect(page.getByText('Sürüşdürün və oflayn olun')).toBeVisible();
  await expect(page.getByText('Profil yüklənə bilmədi.')).toHaveCount(0);
  await control.awaitLiveHub('orders');
});
