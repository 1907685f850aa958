/*
 * Walks a courier through the home screen in a browser: one order from its notice to the credited
 * balance, the stop for a missing bank account, a token that expires mid-session, and order
 * notices on two stacked homes. The tests change the server's state through `control` or plain
 * requests, then read the effect from the page, or from the request log where the screen cannot
 * tell. Taking `control` is also what resets the server, before the test body runs.
 */
import type { Page } from '@playwright/test';

import {
  AT_BAKU_CENTRE,
  DEMO,
  NO_BANK,
  PASSWORD,
  dragPresence,
  expect,
  orderCard,
  signIn,
  test,
} from './fixtures';

// Tracking asks the browser for its position; Baku centre stands in for the courier.
test.use(AT_BAKU_CENTRE);

/** The whole card of an order: the pressable whose name starts with the store name. */
function cardOf(page: Page, storeName: string) {
  // The match covers available and active cards alike, so one lookup follows an order across both
  // segments; the locator searches anew at each use.
  return orderCard(page, storeName);
}

/**
 * Reads the amount from the pill's accessible label, or from its visible text when it has none:
 * `Balans: 12.50` gives 12.5. Two decimals are required and anything else throws, so a changed
 * format cannot slip into the sums as NaN.
 */
async function balanceShown(page: Page): Promise<number> {
  const pill = page.getByRole('button', { name: /^Balans: / });
  await expect(pill).toBeVisible();
  const text = (await pill.getAttribute('aria-label')) ?? (await pill.innerText());
  const match = /Balans: (-?\d+\.\d{2})/.exec(text);
  if (!match) throw new Error(`balance pill reads "${text}"`);
  return Number(match[1]);
}

test('the road of one order: online, new order, accept, pick up, deliver, balance credited', async ({
  page,
  control,
}) => {
  await signIn(page, DEMO.phone, PASSWORD);
  await expect(page.getByText('Hazırda oflaynsınız')).toBeVisible();
  const balanceBefore = await balanceShown(page);

  await dragPresence(page, 'online');
  await expect(page.getByText('Mövcud sifarişlər')).toBeVisible();
  await expect(page.getByText('Sürüşdürün və oflayn olun')).toBeAttached();

  // A fee above every seeded order puts it at the top of the server's order.
  const order = await control.createOrder({ storeName: 'Yol Testi Mağazası', deliveryFee: 40 });
  await expect(page.getByText(`Yeni sifariş: ${order.storeName}`)).toBeVisible();
  const card = cardOf(page, order.storeName);
  await expect(card).toBeVisible();

  await card.getByRole('button', { name: 'Qəbul et' }).click();
  await expect(page.getByText('Sifarişi qəbul edirsiniz?')).toBeVisible();
  await page.getByRole('button', { name: 'Təsdiqlə' }).click();
  await expect(page.getByText(`"${order.storeName}" sifarişi uğurla qəbul edildi!`)).toBeVisible();
  // The card has to be gone before the segment changes: `activeCard` below runs the same search,
  // and a leftover available card would satisfy it.
  await expect(card).toHaveCount(0);

  await page.getByRole('tab', { name: 'Aktiv' }).click();
  const activeCard = cardOf(page, order.storeName);
  await expect(activeCard).toBeVisible();
  await activeCard.getByRole('button', { name: 'Götürdüm' }).click();
  await page.getByRole('button', { name: 'Bəli' }).click();
  await expect(activeCard.getByRole('button', { name: 'Çatdırıldı' })).toBeVisible();

  await activeCard.getByRole('button', { name: 'Çatdırıldı' }).click();
  await expect(page.getByText('Çatdırılmanı təsdiqlə')).toBeVisible();
  const code = await control.deliveryCode(order.id);
  await page.getByLabel('Təsdiq kodu').fill(code);
  await page.getByRole('button', { name: 'Təsdiqlə' }).click();
  await expect(activeCard).toHaveCount(0);

  // The balance is read again when the segment changes: the fee less the 10 % commission.
  await page.getByRole('tab', { name: 'Mövcud' }).click();
  // A fee of 40 credits 36; on a balance of 12.30 that makes 48.30. Rounding to cents at both
  // steps strips floating point residue, and `toFixed` keeps the trailing zero in the label.
  const credited = Math.round(order.deliveryFee * 0.9 * 100) / 100;
  const expected = (Math.round((balanceBefore + credited) * 100) / 100).toFixed(2);
  await expect(page.getByRole('button', { name: `Balans: ${expected}` })).toBeVisible();
});

test('a courier without a bank account is asked to add one when going online', async ({ page }) => {
  await signIn(page, NO_BANK.email, PASSWORD);
  await expect(page.getByText('Hazırda oflaynsınız')).toBeVisible();

  await dragPresence(page, 'online');
  await expect(page.getByText('Bank hesabı tələb olunur')).toBeVisible();
  await expect(page.getByText(/bank hesabı məlumatlarınızı əlavə edin/)).toBeVisible();
  await page.getByRole('button', { name: 'Bağla' }).click();
  await expect(page.getByText('Bank hesabı tələb olunur')).toHaveCount(0);
  // Closing the dialog must leave the courier offline: the drag alone does not change the status.
  await expect(page.getByText('Hazırda oflaynsınız')).toBeVisible();
});

test('an access token that expires on the open home screen is refreshed once and the requests replayed', async ({
  page,
  control,
  request,
}) => {
  // Hubs held away from the server: one it closes at the expiry renews the token at once,
  // and the requests below would then never meet their 401.
  await page.routeWebSocket(/\/hubs\//, () => undefined);
  // The socket route has to be set before this, since Playwright applies it only to sockets
  // created afterwards. Its empty handler never connects them to the server.
  await signIn(page, DEMO.phone, PASSWORD);
  await balanceShown(page);

  // Fresh data that only a successful replay can show.
  const held = await control.createOrder({
    storeName: 'Təzə Token Mağazası',
    courier: DEMO.phone,
    status: 'Assigned',
  });
  const patched = await request.fetch(`/control/couriers/${encodeURIComponent(DEMO.phone)}`, {
    method: 'PATCH',
    data: JSON.stringify({ balance: 321.45 }),
    headers: { 'Content-Type': 'application/json' },
  });
  expect(patched.ok()).toBe(true);
  await control.expireTokens({ courier: DEMO.phone });
  // Emptied after the expiry and before the tab is pressed, so the log holds only what follows.
  // The successful loads made at sign-in would otherwise stand before the expected 401.
  const cleared = await request.fetch('/control/requests', { method: 'DELETE' });
  expect(cleared.ok()).toBe(true);

  // Changing the segment loads the active orders and the balance side by side.
  await page.getByRole('tab', { name: 'Aktiv' }).click();
  await expect(cardOf(page, held.storeName)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Balans: 321.45' })).toBeVisible();

  const refreshes = await control.requests('/api/auth/refresh');
  // Both loads can meet a 401 at the same time, yet they must share one refresh; a second one
  // would make this [200, 200].
  expect(refreshes.map((r) => r.status)).toEqual([200]);
  for (const path of ['/api/orders/my-active', '/api/courier/balance']) {
    const log = await control.requests(path);
    expect(
      log.map((r) => r.status),
      path,
    ).toEqual([401, 200]);
  }
});

test('a home opened from an order notice announces new orders, and so does the first home once it is left', async ({
  page,
  control,
}) => {
  await signIn(page, DEMO.phone, PASSWORD);
  await dragPresence(page, 'online');
  await expect(page.getByText('Mövcud sifarişlər').filter({ visible: true })).toBeVisible();

  await page.getByRole('button', { name: /^Bildirişlər/ }).click();
  await page.getByRole('button', { name: /^Yeni sifariş təyin olundu/ }).click();
  // The first home stays in the page beneath this one, so the heading can match twice; without the
  // visibility filter Playwright's strict mode would reject the lookup.
  await expect(page.getByText('Mövcud sifarişlər').filter({ visible: true })).toBeVisible();
  const first = await control.createOrder({ storeName: 'İkinci Ev Mağazası', deliveryFee: 41 });
  await expect(
    page.getByText(`Yeni sifariş: ${first.storeName}`).filter({ visible: true }),
  ).toBeVisible();
  await expect(cardOf(page, first.storeName).filter({ visible: true })).toBeVisible();

  // Back to the list and the first home under it: it hears the hub again.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Bildirişlər' })).toBeVisible();
  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(page.getByText('Mövcud sifarişlər').filter({ visible: true })).toBeVisible();
  const second = await control.createOrder({ storeName: 'Birinci Ev Mağazası', deliveryFee: 42 });
  await expect(page.getByText(`Yeni sifariş: ${second.storeName}`)).toBeVisible();
  await expect(cardOf(page, second.storeName).filter({ visible: true })).toBeVisible();
});
