import type { Page } from '@playwright/test';

import { AT_BAKU_CENTRE, expect, goOnline, signIn, test, untilIdle } from './fixtures';

test.use(AT_BAKU_CENTRE);

/** Pages of the available list the page asks for from now on. */
function listRequests(page: Page) {
  // The caller gets this array at once and the listener keeps filling it; a request without a page
  // number counts as page 1.
  const pages: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/orders/available')
      pages.push(Number(url.searchParams.get('page') ?? 1));
  });
  return pages;
}

/**
 * Counts the orders hub's "AvailableOrdersChanged" events as the page receives them, so a test can
 * tell what the page asked for before and after an event arrived.
 */
function ordersEvents(page: Page) {
  const seen = { events: 0 };
  page.on('websocket', (socket) => {
    if (!socket.url().includes('/hubs/orders')) return;
    socket.on('framereceived', ({ payload }) => {
      const text = typeof payload === 'string' ? payload : payload.toString('utf8');
      seen.events += text.split('"AvailableOrdersChanged"').length - 1;
    });
  });
  return seen;
}

const resultCount = (page: Page) => page.getByText(/^\d+ nəticə$/);

test('a live update far down the list shows the new list from its top and loads no further page by itself', async ({
  page,
  control,
}) => {
  await control.bulkOrders(200);
  await signIn(page);
  await goOnline(page);
  await expect(resultCount(page)).toHaveText('20 nəticə');

  // Scroll on until three pages are listed.
  const list = page.getByTestId('available-orders-list');
  await list.hover();
  await expect(async () => {
    await page.mouse.wheel(0, 20000);
    const shown = Number.parseInt(await resultCount(page).innerText(), 10);
    expect(shown).toBeGreaterThanOrEqual(60);
  }).toPass({ timeout: 30_000 });

  const asked = listRequests(page);
  await control.createOrder({ storeName: 'Təzə Mağaza', deliveryFee: 999 });

  await expect(page.getByRole('button', { name: /^Təzə Mağaza #/ })).toBeInViewport();
  await expect(resultCount(page)).toHaveText('20 nəticə');
  // A second update, once the page has drawn the first and gone idle: a next page the new list
  // asked for by itself (its layout reaching its end) would have been asked before this one.
  await untilIdle(page);
  await control.createOrder({ storeName: 'Sonrakı Mağaza', deliveryFee: 1000 });
  await expect(page.getByRole('button', { name: /^Sonrakı Mağaza #/ })).toBeInViewport();
  expect(asked).toEqual([1, 1]);
  await expect(resultCount(page)).toHaveText('20 nəticə');
});

test('a burst of new orders makes at most three list loads and one notice', async ({
  page,
  control,
}) => {
  const hub = ordersEvents(page);
  await signIn(page);
  await goOnline(page);
  await expect(page.getByText('Mövcud sifarişlər')).toBeVisible();

  // Only the list loads asked for while the burst's events came in count: any asked before (the
  // first position's) or for the marker order sent after it do not.
  const burst = { from: Number.POSITIVE_INFINITY, to: Number.POSITIVE_INFINITY };
  const asked: number[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname !== '/api/orders/available') return;
    if (hub.events >= burst.from && hub.events < burst.to) asked.push(1);
  });
  burst.from = hub.events + 1;
  await Promise.all(
    Array.from({ length: 20 }, (_, i) =>
      control.createOrder({ storeName: `Partlayış ${i + 1}`, deliveryFee: 300 + i }),
    ),
  );

  await expect(page.getByRole('alert', { name: /^Yeni sifariş: Partlayış \d+$/ })).toBeVisible();
  // The list ends with every order of the burst.
  await expect(page.getByRole('button', { name: /^Partlayış 20 #/ })).toBeVisible();
  // One order more, after the burst: its own notice comes after anything the burst still had to
  // announce, so once it shows the burst's notices are all there.
  await expect.poll(() => hub.events).toBe(burst.from + 19);
  burst.to = burst.from + 20;
  await control.createOrder({ storeName: 'Sonrakı', deliveryFee: 1 });
  await expect(page.getByRole('alert', { name: 'Yeni sifariş: Sonrakı' })).toBeVisible();
  // Counted at this moment: a wait for one could also pass while extra notices expire.
  expect(await page.getByRole('alert', { name: /^Yeni sifariş: Partlayış/ }).count()).toBe(1);
  expect(asked.length).toBeGreaterThanOrEqual(1);
  expect(asked.length).toBeLessThanOrEqual(3);
});
