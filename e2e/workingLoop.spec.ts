import type { Locator, Page } from '@playwright/test';

import {
  AT_BAKU_CENTRE,
  DEMO,
  dragPresence,
  expect,
  goOnline,
  orderCard,
  recordOpenedAddresses,
  signIn,
  test,
  untilSheetOver,
  untilTapReaches,
} from './fixtures';

// Tracking asks the browser for its position; Baku centre stands in for the courier.
test.use(AT_BAKU_CENTRE);

const PRESENCE = '/api/courier/online-status';
const POSITION = '/api/courier/location';
const REPORT_INTERVAL_MS = 30_000;

async function patchCount(control: { requests: (path: string) => Promise<{ method: string }[]> }) {
  return (await control.requests(PRESENCE)).filter((r) => r.method === 'PATCH').length;
}

/** Waits for the slider to fold, then unfolds it with a tap on its round button. */
async function foldAndUnfold(page: Page, label: RegExp) {
  const folded = page.getByRole('button', { name: label });
  await expect(folded).toBeVisible();
  await folded.click();
  await expect(page.getByRole('switch', { name: 'Onlayn status' })).toBeVisible();
}

test('the presence slider can be dragged again after every fold and unfold', async ({
  page,
  control,
}) => {
  await signIn(page);
  await expect(page.getByText('Hazırda oflaynsınız')).toBeVisible();

  await goOnline(page);
  expect(await patchCount(control)).toBe(1);

  await foldAndUnfold(page, /^Onlaynsınız/);
  await dragPresence(page, 'offline');
  await expect(page.getByText('Sürüşdürün və onlayn olun')).toBeAttached();
  await expect(page.getByText('Hazırda oflaynsınız')).toBeVisible();
  await expect.poll(() => patchCount(control)).toBe(2);
  // The shift's summary comes over home once offline.
  await page.getByTestId('shift-summary').getByRole('button', { name: 'Bağla' }).click();

  await foldAndUnfold(page, /^Oflaynsınız/);
  await goOnline(page);
  await expect(page.getByText('Mövcud sifarişlər')).toBeVisible();
  await expect.poll(() => patchCount(control)).toBe(3);
});

test('a refused going-online leaves the thumb where it was let go, and sliding from there asks again', async ({
  page,
  control,
}) => {
  await signIn(page);
  await control.addFault({ method: 'PATCH', path: PRESENCE, status: 503, body: {}, count: 1 });

  await dragPresence(page, 'online');
  await expect(page.getByText('Status dəyişdirilə bilmədi.')).toBeVisible();
  await expect(page.getByText('Hazırda oflaynsınız')).toBeVisible();

  await foldAndUnfold(page, /^Oflaynsınız/);
  await goOnline(page);
  await expect(page.getByText('Mövcud sifarişlər')).toBeVisible();
  await expect.poll(() => patchCount(control)).toBe(2);
});

test.describe('an address without a screen, opened from home', () => {
  // Every button of the home screen now leads to a screen, so the address is typed in; the
  // stacking of a second home behind such a page is held by the router-level tests.
  for (const way of ['its button', 'the browser back'] as const) {
    test(`left by ${way}: home is live again with notices and position reports`, async ({
      page,
      control,
    }) => {
      // Position reports come every 30 s on the page's clock, which the test moves on.
      await page.clock.install();
      await signIn(page);
      const hubBefore = await goOnline(page);

      await page.goto('/(main)/bele-sehife-yoxdur');
      await expect(page.getByText('Səhifə tapılmadı')).toBeVisible();
      await expect.poll(() => new URL(page.url()).pathname).toBe('/bele-sehife-yoxdur');
      if (way === 'its button')
        await page.getByRole('button', { name: 'Ana səhifəyə qayıt' }).click();
      else await page.goBack();
      await expect(page.getByText('Səhifə tapılmadı')).toHaveCount(0);
      await expect(page.getByText('Sürüşdürün və oflayn olun')).toBeAttached();
      // The home drawn again opens its own connection to the orders hub.
      await control.awaitLiveHub('orders', hubBefore);

      const order = await control.createOrder({ storeName: 'Qayıdış Mağazası', deliveryFee: 41 });
      await expect(page.getByText(`Yeni sifariş: ${order.storeName}`)).toBeVisible();

      const reportsBefore = (await control.requests(POSITION)).length;
      await page.clock.fastForward(REPORT_INTERVAL_MS);
      await expect
        .poll(async () => (await control.requests(POSITION)).length)
        .toBeGreaterThan(reportsBefore);
    });
  }
});

/** The whole card of an order: the pressable whose name starts with the store name. */
function cardOf(page: Page, storeName: string) {
  return orderCard(page, storeName);
}

test.describe('presses meant for a dialog', () => {
  test('stay in the open code dialog, and a double click on "Təsdiqlə" delivers once', async ({
    page,
    control,
  }) => {
    const order = await control.createOrder({
      courier: DEMO.phone,
      status: 'PickedUp',
      storeName: 'Dialoq Mağazası',
    });
    await signIn(page);
    await page.getByRole('tab', { name: 'Aktiv' }).click();
    const card = page.getByTestId(`active-order-card-${order.id}`);
    await card.getByRole('button', { name: 'Çatdırıldı' }).click();
    const dialogTitle = page.getByText('Çatdırılmanı təsdiqlə');
    await expect(dialogTitle).toBeVisible();
    const home = page.url();

    await page.getByLabel('Təsdiq kodu').click();
    await dialogTitle.click();
    await expect(dialogTitle).toBeVisible();
    expect(page.url()).toBe(home);
    await expect(page.getByText('Çatdırılma ünvanı')).toHaveCount(0);

    await page.getByLabel('Təsdiq kodu').fill(await control.deliveryCode(order.id));
    await page.getByRole('button', { name: 'Təsdiqlə' }).dblclick();
    await expect(card).toHaveCount(0);
    await untilTapReaches(page.getByRole('tab', { name: 'Aktiv' }));
    expect(page.url()).toBe(home);
    await expect(page.getByText('Çatdırıldı kimi işarələ')).toHaveCount(0);
    // A press on the title that went through would have opened the detail behind the dialog; by
    // now, a delivery answered later, it would be shown.
    await expect(page.getByText('Çatdırılma ünvanı')).toHaveCount(0);
    const deliveries = (await control.requests(`/api/orders/${order.id}/delivered`)).length;
    expect(deliveries).toBe(1);
  });

  test('a code typed at once into the dialog opened as the pick-up question goes is kept whole', async ({
    page,
    control,
  }) => {
    const order = await control.createOrder({
      courier: DEMO.phone,
      status: 'Assigned',
      storeName: 'Tələsik Mağaza',
    });
    const code = await control.deliveryCode(order.id);
    // Every element that takes focus, by its name, in order.
    await page.addInitScript(() => {
      const focused: string[] = [];
      (window as unknown as { __focused: string[] }).__focused = focused;
      document.addEventListener('focusin', (event) => {
        const target = event.target as HTMLElement;
        focused.push(target.getAttribute('aria-label') ?? target.tagName);
      });
    });
    await signIn(page);
    await page.getByRole('tab', { name: 'Aktiv' }).click();
    const card = page.getByTestId(`active-order-card-${order.id}`);
    await card.getByRole('button', { name: 'Götürdüm' }).click();
    await page.getByRole('button', { name: 'Bəli' }).click();
    await card.getByRole('button', { name: 'Çatdırıldı' }).click();
    const field = page.getByLabel('Təsdiq kodu');
    await field.pressSequentially(code);
    await expect(field).toHaveValue(code);
    // Focus moved into the field once and stayed there.
    const focused = await page.evaluate(
      () => (window as unknown as { __focused: string[] }).__focused,
    );
    expect(focused.slice(focused.indexOf('Təsdiq kodu'))).toEqual(['Təsdiq kodu']);
    await page.getByRole('button', { name: 'Təsdiqlə' }).click();
    await expect(card).toHaveCount(0);
  });

  test('a double click on "Qəbul et" leaves the question open', async ({ page, control }) => {
    await signIn(page);
    await goOnline(page);
    const order = await control.createOrder({ storeName: 'İkiqat Mağazası', deliveryFee: 42 });
    const card = cardOf(page, order.storeName);
    await expect(card).toBeVisible();

    await card.getByRole('button', { name: 'Qəbul et' }).dblclick();
    await untilTapReaches(page.getByRole('button', { name: 'İmtina et' }));
    await expect(page.getByText('Sifarişi qəbul edirsiniz?')).toBeVisible();
    await page.getByRole('button', { name: 'İmtina et' }).click();
    await expect(page.getByText('Sifarişi qəbul edirsiniz?')).toHaveCount(0);
    await expect(card).toBeVisible();
  });
});

/** A double click at the middle of what lies under a sheet's dimmed backdrop. */
async function doubleTapOver(page: Page, target: Locator) {
  const box = await target.boundingBox();
  if (!box) throw new Error('not laid out');
  await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
}

test.describe('a double tap that closes a sheet', () => {
  test('opens no screen and no sheet of the home screen behind it', async ({ page }) => {
    await signIn(page);
    await goOnline(page);
    const sosSheet = page.getByText('Təcili yardım', { exact: true });
    const filterSheet = page.getByText('Sırala və filtrlə', { exact: true });
    const behind: [string, Locator, Locator][] = [
      ['SOS', page.getByRole('button', { name: /^Balans: / }), sosSheet],
      ['SOS', page.getByRole('button', { name: /^Bildirişlər/ }), sosSheet],
      ['Sırala və filtrlə', page.getByRole('button', { name: 'Sırala və filtrlə' }), filterSheet],
    ];
    for (const [opener, target, sheet] of behind) {
      await page.getByRole('button', { name: opener, exact: true }).click();
      await expect(sheet).toBeVisible();
      await untilSheetOver(target);
      await doubleTapOver(page, target);
      await expect(sheet).toBeHidden();
      await untilTapReaches(target);
      await expect(page.getByText('Xoş gəldin')).toBeVisible();
      await expect(sheet).toBeHidden();
    }
  });

  test("opens no store's orders again on the map behind it", async ({ page, control }) => {
    await signIn(page);
    await goOnline(page);
    // At the courier's own position: the middle of the map, above the store's sheet.
    await control.createOrder({
      storeId: 'store-merkez',
      storeName: 'Mərkəz Mağazası',
      storeLatitude: AT_BAKU_CENTRE.geolocation.latitude,
      storeLongitude: AT_BAKU_CENTRE.geolocation.longitude,
    });
    await page.getByRole('button', { name: 'Xəritə görünüşü' }).click();
    const marker = page.getByRole('button', { name: /^Mərkəz Mağazası: / });
    await marker.click();
    const storeSheet = page.getByText('1 mövcud sifariş');
    await expect(storeSheet).toBeVisible();
    await untilSheetOver(marker);
    await doubleTapOver(page, marker);
    await untilTapReaches(marker);
    await expect(storeSheet).toBeHidden();
  });

  test('hands nothing to the navigation app or the dialler under it', async ({ page }) => {
    const opened = await recordOpenedAddresses(page);
    const sosSheet = page.getByText('Təcili yardım', { exact: true }).filter({ visible: true });
    const closeSosOver = async (target: Locator) => {
      await page
        .getByRole('button', { name: 'SOS', exact: true })
        .filter({ visible: true })
        .click();
      await expect(sosSheet).toBeVisible();
      await untilSheetOver(target);
      await doubleTapOver(page, target);
      await expect(sosSheet).toBeHidden();
      await untilTapReaches(target);
      expect(await opened()).toEqual([]);
    };
    await signIn(page);
    await page.getByRole('tab', { name: 'Aktiv' }).click();
    // The first active card's hand-off button lies above the sheet, under its backdrop.
    await closeSosOver(page.getByRole('button', { name: 'Müştəriyə get' }).first());

    await page.getByRole('button', { name: /^Bravo Gənclik/ }).click();
    // Scrolled up to the top of the screen, the detail's buttons lie under the backdrop too.
    const call = page.getByRole('button', { name: /^Zəng/ }).filter({ visible: true });
    await call.evaluate((element) => element.scrollIntoView({ block: 'start' }));
    await closeSosOver(call);
    const waze = page.getByRole('button', { name: 'Waze ilə get' }).last();
    await waze.evaluate((element) => element.scrollIntoView({ block: 'start' }));
    await closeSosOver(waze);
  });

  test('leaves the courier on the order detail under it', async ({ page }) => {
    await signIn(page);
    await page.getByRole('tab', { name: 'Aktiv' }).click();
    // The seeded "Assigned" order of the demo courier.
    await page.getByRole('button', { name: /^Bravo Gənclik/ }).click();
    const detail = page.getByText('Çatdırılma ünvanı');
    await expect(detail).toBeVisible();
    const sosSheet = page.getByText('Təcili yardım', { exact: true });
    await page.getByRole('button', { name: 'SOS', exact: true }).filter({ visible: true }).click();
    await expect(sosSheet).toBeVisible();
    // The map's back arrow lies under the sheet's backdrop.
    const back = page.getByRole('button', { name: 'Geri' }).filter({ visible: true });
    await untilSheetOver(back);
    await doubleTapOver(page, back);
    await expect(sosSheet).toBeHidden();
    await untilTapReaches(back);
    await expect(detail).toBeVisible();
  });
});

/** Scrolls the nearest scrolling ancestor of the element to its end. */
async function scrollToEnd(target: Locator) {
  await target.evaluate((element) => {
    for (let node = element.parentElement; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (/(auto|scroll)/.test(style.overflowY) && node.scrollHeight > node.clientHeight) {
        node.scrollTop = node.scrollHeight;
        return;
      }
    }
  });
}

/** True when a press at the element's centre reaches the element itself. */
async function reachable(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}

test.describe('nothing hides under the floating controls', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test("the last active card's buttons, the detail's call button and its footer can be pressed", async ({
    page,
    control,
  }) => {
    const last = await control.createOrder({
      courier: DEMO.phone,
      status: 'Assigned',
      storeName: 'Ən Son Mağaza',
      customerPhone: '+994 50 765 43 21',
      customerNote: '',
      items: [],
    });
    await signIn(page);
    await goOnline(page);
    await page.getByRole('tab', { name: 'Aktiv' }).click();
    const card = page.getByTestId(`active-order-card-${last.id}`);
    const pickUp = card.getByRole('button', { name: 'Götürdüm' });
    await expect(pickUp).toBeAttached();
    await scrollToEnd(pickUp);
    // The scroll lands in a frame or two; until then the buttons may still lie under the dock.
    await expect(async () => {
      for (const name of ['Götürdüm', 'İmtina et', 'Mağazaya get']) {
        expect(await reachable(card.getByRole('button', { name })), name).toBe(true);
      }
    }).toPass();

    await card.getByText(last.storeName, { exact: true }).click();
    const call = page.getByRole('button', { name: 'Zəng et' });
    await expect(call).toBeVisible();
    await scrollToEnd(call);
    await expect(async () => {
      expect(await reachable(call)).toBe(true);
      expect(await reachable(page.getByRole('button', { name: 'Götürüldü kimi işarələ' }))).toBe(
        true,
      );
      expect(await reachable(page.getByRole('button', { name: 'İmtina et' }))).toBe(true);
    }).toPass();
  });
});
