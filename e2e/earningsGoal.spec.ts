/*
 * Checks the daily earnings goal from the settings switch to the progress line on the home screen.
 * The line is absent until a goal is set, then shows today's earnings against it and grows by the
 * net amount of a delivery. The figure is read before delivering and compared afterwards, so the
 * result does not depend on what was already earned today.
 */
import { DEMO, expect, signIn, test } from './fixtures';

test('a daily goal set in the settings shows on home with what a delivery credited today', async ({
  page,
  control,
}) => {
  const order = await control.createOrder({
    courier: DEMO.phone,
    status: 'PickedUp',
    storeName: 'Hədəf Mağazası',
    deliveryFee: 10,
  });
  await signIn(page);
  const line = page.getByText(/^Bu gün: /);
  await expect(page.getByText('Hazırda oflaynsınız')).toBeVisible();
  // The offline text above shows that home has loaded, so the missing line means that no goal is
  // set and not that the page is still empty.
  await expect(line).toHaveCount(0);

  await page.getByRole('tab', { name: /Profil/ }).click();
  await page.getByRole('button', { name: 'Ayarlar' }).click();
  const goal = page.getByRole('switch', { name: 'Gündəlik qazanc hədəfi' });
  await expect(goal).not.toBeChecked();
  await goal.click();
  // Text that is not an amount must bring up the hint; the valid 50 then replaces it.
  await page.getByLabel('Hədəf məbləği (₼)').fill('abc');
  await expect(page.getByText('Məbləği düzgün daxil edin, məsələn 50 və ya 42.50.')).toBeVisible();
  await page.getByLabel('Hədəf məbləği (₼)').fill('50');
  await page.getByRole('button', { name: 'Geri' }).click();
  await page.getByRole('tab', { name: /Sifarişlər/ }).click();

  // The typed 50 appears as 50.00. Waiting for the full pattern also ensures that the figure has
  // loaded before it is read.
  await expect(line).toHaveText(/^Bu gün: \d+\.\d{2} \/ 50\.00 ₼$/);
  const before = Number(/Bu gün: (\d+\.\d{2})/.exec((await line.textContent()) ?? '')?.[1]);

  await page.getByRole('tab', { name: 'Aktiv' }).click();
  const card = page.getByTestId(`active-order-card-${order.id}`);
  await card.getByRole('button', { name: 'Çatdırıldı' }).click();
  await page.getByLabel('Təsdiq kodu').fill(await control.deliveryCode(order.id));
  await page.getByRole('button', { name: 'Təsdiqlə' }).click();
  await expect(card).toHaveCount(0);

  // The figures are read again with the balance, when the segment changes: the fee less 10 %.
  await page.getByRole('tab', { name: 'Mövcud' }).click();
  // The fee of 10 less 10% adds 9, so a line that stood at 12.50 must now read 21.50.
  await expect(line).toHaveText(`Bu gün: ${(before + 9).toFixed(2)} / 50.00 ₼`);
  await expect(page.getByRole('progressbar', { name: 'Gündəlik hədəf' })).toBeVisible();
});
