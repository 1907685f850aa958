import { AT_BAKU_CENTRE, DEMO, PASSWORD, expect, goOnline, signIn, test } from './fixtures';

test.use(AT_BAKU_CENTRE);

test('a store marker on the map opens its orders; accepting the last closes the sheet', async ({
  page,
  control,
}) => {
  // No store id: the two orders share a marker by their equal store position.
  const fields = {
    storeId: '',
    storeName: 'Xəritə Testi',
    storeLatitude: 40.412,
    storeLongitude: 49.872,
  };
  await control.createOrder({ ...fields, deliveryAddress: 'Birinci ünvan', deliveryFee: 7 });
  await control.createOrder({ ...fields, deliveryAddress: 'İkinci ünvan', deliveryFee: 8 });

  await signIn(page, DEMO.phone, PASSWORD);
  await goOnline(page);
  await page.getByRole('button', { name: 'Xəritə görünüşü' }).click();

  const marker = page.getByRole('button', { name: 'Xəritə Testi: 2 sifariş' });
  await expect(marker).toBeVisible();
  await expect(marker).toHaveText('2');
  await marker.click();

  const sheet = page.getByTestId('order-map-callout');
  await expect(sheet.getByText('2 mövcud sifariş')).toBeVisible();
  await expect(sheet.getByText('Birinci ünvan')).toBeVisible();
  await sheet.getByRole('button', { name: 'Qəbul et' }).first().click();
  await expect(
    page.getByText('"Xəritə Testi" sifarişi uğurla qəbul edildi!').first(),
  ).toBeVisible();
  await expect(sheet.getByText('1 mövcud sifariş')).toBeVisible();

  await sheet.getByRole('button', { name: 'Qəbul et' }).click();
  await expect(sheet).toHaveCount(0);
  // Both orders left the available list, so their marker is gone after the rebuild.
  await expect(page.getByRole('button', { name: /^Xəritə Testi:/ })).toHaveCount(0);
});

test('the map opens holding stores that lie far outside the default span', async ({
  page,
  control,
}) => {
  // No store id: each order is a marker of its own at its store's position.
  await control.createOrder({
    storeId: '',
    storeName: 'Şimal Mağazası',
    storeLatitude: 40.52,
    storeLongitude: 49.95,
  });
  await control.createOrder({
    storeId: '',
    storeName: 'Cənub Mağazası',
    storeLatitude: 40.3,
    storeLongitude: 49.75,
  });

  await signIn(page, DEMO.phone, PASSWORD);
  await goOnline(page);
  await page.getByRole('button', { name: 'Xəritə görünüşü' }).click();

  for (const name of ['Şimal Mağazası: 1 sifariş', 'Cənub Mağazası: 1 sifariş']) {
    await expect(page.getByRole('button', { name })).toBeInViewport();
  }
});

test('the filter sheet applies only with "Tətbiq et" and reopens on the applied values', async ({
  page,
  control,
}) => {
  void control; // resets the world, so the courier starts offline
  await signIn(page, DEMO.phone, PASSWORD);
  await goOnline(page);
  await page.getByRole('button', { name: /^Sırala və filtrlə/ }).click();
  await expect(page.getByText('Sırala və filtrlə')).toBeVisible();

  await page.getByRole('radio', { name: 'Ən yaxın' }).click();
  await page.getByTestId('order-filter-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(page.getByText('Sırala və filtrlə')).toHaveCount(0);

  await page.getByRole('button', { name: /^Sırala və filtrlə/ }).click();
  await expect(page.getByRole('radio', { name: 'Qiymətə görə' })).toBeChecked();
  await page.getByRole('radio', { name: 'Bu gün' }).click();
  await page.getByRole('button', { name: 'Tətbiq et' }).click();
  await expect(page.getByText('Sırala və filtrlə')).toHaveCount(0);

  await page.getByRole('button', { name: /^Sırala və filtrlə/ }).click();
  await expect(page.getByRole('radio', { name: 'Bu gün' })).toBeChecked();
});

test('the presence switch goes online from the keyboard and folds into its circle', async ({
  page,
  control,
}) => {
  void control; // resets the world, so the courier starts offline
  await signIn(page, DEMO.phone, PASSWORD);
  const thumb = page.getByRole('switch', { name: 'Onlayn status' });
  await expect(thumb).not.toBeChecked();
  await thumb.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Sürüşdürün və oflayn olun')).toBeAttached();
  const circle = page.getByRole('button', { name: 'Onlaynsınız, statusu göstər' });
  await expect(circle).toBeVisible();
  await expect(page.getByTestId('presence-track')).toHaveCSS('opacity', '0');
  await circle.click();
  await expect(page.getByRole('switch', { name: 'Onlayn status' })).toBeChecked();
  await expect(page.getByTestId('presence-track')).toHaveCSS('opacity', '1');
});
