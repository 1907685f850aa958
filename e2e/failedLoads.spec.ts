import { AT_BAKU_CENTRE, DEMO, expect, goOnline, signIn, test } from './fixtures';

// Loads that fail through the server's control API: a figure that could not be read shows "—"
// and a list that could not be loaded says so with a retry, instead of zeros and "nothing yet".

test('a failed balance reads "—" on home and the balance screen, whose retry loads it all', async ({
  page,
  request,
  control,
}) => {
  await request.patch(`/control/couriers/${encodeURIComponent(DEMO.email)}`, {
    data: { balance: 50 },
  });
  await control.addFault({
    method: 'GET',
    path: '/api/courier/balance',
    exact: true,
    status: 500,
    count: 50,
  });
  await control.addFault({
    method: 'GET',
    path: '/api/courier/balance/transactions',
    exact: true,
    abort: true,
    count: 50,
  });
  await signIn(page);
  const pill = page.getByRole('button', { name: 'Balans: —' });
  await expect(pill).toBeVisible();

  await pill.click();
  await expect(page.getByRole('heading', { name: 'Balans' })).toBeVisible();
  const retry = page.getByRole('button', { name: 'Yenidən cəhd et' });
  await expect(retry).toBeVisible();
  await expect(page.getByText('Cari balans')).toBeVisible();
  // The summary's three figures; today's card below has rules of its own.
  const summaryDashes = page
    .getByText('—', { exact: true })
    .and(page.locator(':not([data-testid="today-shift-card"] *)'));
  await expect(summaryDashes).toHaveCount(3);
  await expect(page.getByText(/0\.00 ₼/)).toHaveCount(0);
  await expect(page.getByText('Hələ tranzaksiya yoxdur')).toHaveCount(0);

  await control.clearFaults();
  await retry.click();
  await expect(page.getByText('50.00 ₼', { exact: true })).toBeVisible();
  await expect(summaryDashes).toHaveCount(0);
  await expect(retry).toHaveCount(0);

  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(page.getByRole('button', { name: 'Balans: 50.00' })).toBeVisible();
});

test('tickets and notifications that could not be loaded say so instead of "none yet", and come back on retry', async ({
  page,
  control,
}) => {
  await signIn(page);
  await control.addFault({
    method: 'GET',
    path: '/api/support/tickets',
    exact: true,
    status: 200,
    body: '<html>502 Bad Gateway</html>',
    count: 20,
  });
  await page.goto('/support');
  await expect(page.getByRole('heading', { name: 'Dəstək' })).toBeVisible();
  const retry = page.getByRole('button', { name: 'Yenidən cəhd et' });
  await expect(retry).toBeVisible();
  await expect(page.getByText('Ticket-lər yüklənə bilmədi.').last()).toBeVisible();
  await expect(page.getByText('Hələ ticket yoxdur')).toHaveCount(0);
  await control.clearFaults();
  await retry.click();
  await expect(page.getByRole('button', { name: 'Tətbiqdə xəritə açılmır' })).toBeVisible();
  await expect(retry).toHaveCount(0);

  await control.addFault({
    method: 'GET',
    path: '/api/notifications',
    exact: true,
    abort: true,
    count: 20,
  });
  await page.goto('/notifications');
  await expect(page.getByRole('heading', { name: 'Bildirişlər' })).toBeVisible();
  await expect(retry).toBeVisible();
  await expect(page.getByText('Bildirişlər yüklənə bilmədi.').last()).toBeVisible();
  await expect(page.getByText('Hələ bildiriş yoxdur')).toHaveCount(0);
  await control.clearFaults();
  await retry.click();
  await expect(page.getByRole('button', { name: /^Müraciət həll edildi/ })).toBeVisible();
  await expect(retry).toHaveCount(0);
});

test('active orders that could not be loaded say so on "Aktiv" with no count, and come back on retry', async ({
  page,
  control,
}) => {
  const held = await control.createOrder({
    courier: DEMO.phone,
    status: 'Assigned',
    storeName: 'Aktiv Bərpa',
  });
  await control.addFault({
    method: 'GET',
    path: '/api/orders/my-active',
    exact: true,
    status: 500,
    count: 50,
  });
  await signIn(page);
  await page.getByRole('tab', { name: 'Aktiv' }).click();
  const retry = page.getByRole('button', { name: 'Yenidən cəhd et' });
  await expect(retry).toBeVisible();
  await expect(page.getByText('Aktiv sifarişlər yüklənə bilmədi.')).toBeVisible();
  await expect(page.getByText('Hazırda aktiv sifariş yoxdur')).toHaveCount(0);
  await expect(page.getByText(/nəticə$/)).toHaveCount(0);

  await control.clearFaults();
  await retry.click();
  await expect(page.getByTestId(`active-order-card-${held.id}`)).toBeVisible();
  await expect(page.getByText(/^\d+ nəticə$/)).toBeVisible();
  await expect(retry).toHaveCount(0);
});

test.describe('online', () => {
  test.use(AT_BAKU_CENTRE);

  test('available orders that could not be loaded say so on "Mövcud" with no count, and come back on retry', async ({
    page,
    control,
  }) => {
    const order = await control.createOrder({ storeName: 'Mövcud Bərpa', deliveryFee: 77 });
    await control.addFault({
      method: 'GET',
      path: '/api/orders/available',
      exact: true,
      status: 500,
      count: 50,
    });
    await signIn(page);
    await goOnline(page);
    const retry = page.getByRole('button', { name: 'Yenidən cəhd et' });
    await expect(retry).toBeVisible();
    await expect(page.getByText('Mövcud sifarişlər yüklənə bilmədi.')).toBeVisible();
    await expect(page.getByText('Hazırda mövcud sifariş yoxdur')).toHaveCount(0);
    await expect(page.getByText(/nəticə$/)).toHaveCount(0);

    await control.clearFaults();
    await retry.click();
    await expect(
      page.getByRole('button', { name: new RegExp(`^${order.storeName} #`) }),
    ).toBeVisible();
    await expect(page.getByText(/^\d+ nəticə$/)).toBeVisible();
    await expect(retry).toHaveCount(0);
  });
});
