/*
 * Checks how the open list of available orders takes in orders that arrive live, judged by the
 * loads it makes. Both tests let `goOnline` confirm a live hub and the list settle before
 * `listRequests` starts recording, so that start-up loads are not counted.
 */
import type { Page } from '@playwright/test';

import { AT_BAKU_CENTRE, expect, goOnline, signIn, test } from './fixtures';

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
  // Scroll and count are retried together, since one turn of the wheel may not bring in three
  // pages of 20.
  await expect(async () => {
    await page.mouse.wheel(0, 20000);
    const shown = Number.parseInt(await resultCount(page).innerText(), 10);
    expect(shown).toBeGreaterThanOrEqual(60);
  }).toPass({ timeout: 30_000 });

  const asked = listRequests(page);
  await control.createOrder({ storeName: 'Təzə Mağaza', deliveryFee: 999 });

  await expect(page.getByRole('button', { name: /^Təzə Mağaza #/ })).toBeInViewport();
  await expect(resultCount(page)).toHaveText('20 nəticə');
  // Leaves time for an unwanted further load to show up before the exact check.
  await page.waitForTimeout(1500);
  expect(asked).toEqual([1]);
  await expect(resultCount(page)).toHaveText('20 nəticə');
});

test('a burst of new orders makes at most three list loads and one notice', async ({
  page,
  control,
}) => {
  await signIn(page);
  await goOnline(page);
  await expect(page.getByText('Mövcud sifarişlər')).toBeVisible();
  await page.waitForTimeout(500);

  const asked = listRequests(page);
  await Promise.all(
    Array.from({ length: 20 }, (_, i) =>
      control.createOrder({ storeName: `Partlayış ${i + 1}`, deliveryFee: 300 + i }),
    ),
  );

  // The orders are sent in parallel, so the notice may name any of them.
  await expect(page.getByRole('alert', { name: /^Yeni sifariş: Partlayış \d+$/ })).toBeVisible();
  await page.waitForTimeout(1000);
  await expect(page.getByRole('alert', { name: /^Yeni sifariş: / })).toHaveCount(1);
  expect(asked.length).toBeGreaterThanOrEqual(1);
  expect(asked.length).toBeLessThanOrEqual(3);
  // The list ends with every order of the burst.
  await expect(page.getByRole('button', { name: /^Partlayış 20 #/ })).toBeVisible();
});
