import { DEMO, expect, signIn, test } from './fixtures';

test('a delivery without a connection is kept on the phone, shown waiting, and sent once when the connection is back', async ({
  page,
  context,
  control,
}) => {
  const order = await control.createOrder({
    courier: DEMO.phone,
    status: 'PickedUp',
    storeName: 'Qapı Mağazası',
  });
  const code = await control.deliveryCode(order.id);
  await signIn(page);
  await page.getByRole('tab', { name: 'Aktiv' }).click();
  const card = page.getByTestId(`active-order-card-${order.id}`);
  await card.getByRole('button', { name: 'Çatdırıldı' }).click();
  const field = page.getByLabel('Təsdiq kodu');
  await field.fill(code.slice(0, 5));
  await field.press('Enter');
  await expect(page.getByRole('button', { name: 'Təsdiqlə' })).toBeDisabled();
  await field.fill(code);

  await context.setOffline(true);
  // Two presses in a row, as a courier's double tap on Done would be.
  await field.focus();
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  await expect(field).toHaveCount(0);
  await expect(card.getByText(/^Göndərilməyi gözləyir · \d\d:\d\d$/)).toBeVisible();
  await expect(card.getByRole('button', { name: 'Çatdırıldı' })).toHaveCount(0);
  await expect(page.getByText('Sifariş çatdırıldı.', { exact: false })).toHaveCount(0);

  await context.setOffline(false);
  await expect(
    page.getByText(`${order.id.slice(0, 6).toLowerCase()} sifarişi çatdırıldı.`, { exact: false }),
  ).toBeVisible();
  await expect(card).toHaveCount(0);
  const deliveries = await control.requests(`/api/orders/${order.id}/delivered`);
  expect(deliveries.filter((r) => r.status < 300)).toHaveLength(1);
  expect(deliveries).toHaveLength(1);
});

test('a kept delivery the server refuses comes back with a notice, and the card offers the delivery again', async ({
  page,
  context,
  control,
}) => {
  const order = await control.createOrder({
    courier: DEMO.phone,
    status: 'PickedUp',
    storeName: 'Səhv Kod Mağazası',
  });
  const code = await control.deliveryCode(order.id);
  const wrong = code === '000000' ? '111111' : '000000';
  await signIn(page);
  await page.getByRole('tab', { name: 'Aktiv' }).click();
  const card = page.getByTestId(`active-order-card-${order.id}`);
  await card.getByRole('button', { name: 'Çatdırıldı' }).click();
  await page.getByLabel('Təsdiq kodu').fill(wrong);
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Təsdiqlə' }).click();
  await expect(card.getByText(/^Göndərilməyi gözləyir/)).toBeVisible();

  await context.setOffline(false);
  const notice = page.getByRole('dialog');
  await expect(
    notice.getByText(`#${order.id.slice(0, 6).toLowerCase()}: kod qəbul edilmədi.`),
  ).toBeVisible();
  await notice.getByRole('button', { name: 'Aydındır' }).click();
  await expect(card.getByRole('button', { name: 'Çatdırıldı' })).toBeVisible();
  await expect(card.getByText(/^Göndərilməyi gözləyir/)).toHaveCount(0);
});

test('a refusal without a message still says the code may be wrong, and the code stays', async ({
  page,
  control,
}) => {
  const order = await control.createOrder({
    courier: DEMO.phone,
    status: 'PickedUp',
    storeName: 'Rədd Mağazası',
  });
  await control.addFault({
    method: 'PATCH',
    path: `/api/orders/${order.id}/delivered`,
    status: 400,
    body: {},
  });
  await signIn(page);
  await page.getByRole('tab', { name: 'Aktiv' }).click();
  await page
    .getByTestId(`active-order-card-${order.id}`)
    .getByRole('button', { name: 'Çatdırıldı' })
    .click();
  const field = page.getByLabel('Təsdiq kodu');
  await field.fill('000000');
  await field.press('Enter');
  await expect(page.getByText('Kod yanlışdır və ya əməliyyat uğursuz oldu.')).toBeVisible();
  await expect(field).toHaveValue('000000');
});

test('a delivery whose answer was lost is kept, and its resend answered "already delivered" is the success it was, with the credit toasted', async ({
  page,
  context,
  control,
}) => {
  const order = await control.createOrder({
    courier: DEMO.phone,
    status: 'PickedUp',
    storeName: 'İtən Cavab Mağazası',
    deliveryFee: 10.5,
  });
  const code = await control.deliveryCode(order.id);
  // The server delivers the order, but its answer never reaches the phone.
  await page.route(
    `**/api/orders/${order.id}/delivered`,
    async (route) => {
      await route.fetch();
      await route.abort('connectionreset');
    },
    { times: 1 },
  );
  await signIn(page);
  await page.getByRole('tab', { name: 'Aktiv' }).click();
  const card = page.getByTestId(`active-order-card-${order.id}`);
  await card.getByRole('button', { name: 'Çatdırıldı' }).click();
  await page.getByLabel('Təsdiq kodu').fill(code);
  await page.getByRole('button', { name: 'Təsdiqlə' }).click();
  await expect(card.getByText(/^Göndərilməyi gözləyir/)).toBeVisible();

  // The connection comes back after a moment away: the kept delivery is sent again.
  await context.setOffline(true);
  await context.setOffline(false);
  // 10.50 less the commission, as the ledger booked it.
  await expect(
    page.getByRole('alert', { name: 'Sifariş çatdırıldı. Qazanc: +9.45 ₼' }),
  ).toBeVisible();
  await expect(page.getByText('Çatdırılmanı təsdiqlə')).toHaveCount(0);
  await expect(card).toHaveCount(0);
  await expect(page.getByText('Sifariş artıq çatdırılıb.')).toHaveCount(0);
});

test("an accept whose answer was lost is the courier's on the retry, on the detail screen", async ({
  page,
  control,
}) => {
  const order = await control.createOrder({ storeName: 'İtən Qəbul Mağazası' });
  await page.route(
    `**/api/orders/${order.id}/accept`,
    async (route) => {
      await route.fetch();
      await route.abort('connectionreset');
    },
    { times: 1 },
  );
  await signIn(page);
  await page.goto(`/order-detail?order=${encodeURIComponent(JSON.stringify(order))}`);
  await page.getByRole('button', { name: 'Qəbul et' }).click();
  await expect(
    page.getByText('Serverə qoşulmaq mümkün olmadı. İnternet bağlantınızı yoxlayın.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Qəbul et' }).click();
  await expect(
    page.getByRole('alert', { name: `"${order.storeName}" sifarişi qəbul edildi.` }),
  ).toBeVisible();
  await expect(page.getByText('Bu sifarişi artıq qəbul etmisiniz.')).toHaveCount(0);
});
