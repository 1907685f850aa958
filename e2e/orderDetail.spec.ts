import { test, expect, signIn } from './fixtures';

test.describe('order detail', () => {
  test('an active order opens from its card, is marked picked up there and the list follows', async ({
    page,
    control,
  }) => {
    const order = await control.createOrder({
      status: 'Assigned',
      storeName: 'Detal Mağazası',
      storeAddress: 'Təbriz küç. 12',
      deliveryAddress: 'Nizami küç. 5',
      customerName: 'Aysel Məmmədova',
      customerPhone: '+994 50 765 43 21',
    });
    await signIn(page);

    await page.getByRole('button', { name: 'Aktiv' }).click();
    await page.getByText(order.storeName).first().click();

    // The detail screen of that order.
    await expect(page.getByText('Çatdırılma ünvanı')).toBeVisible();
    await expect(page.getByText('Aysel Məmmədova')).toBeVisible();
    await expect(page.getByText('Təyin edilib')).toBeVisible();
    await expect(page.getByRole('button', { name: 'İmtina et' })).toBeVisible();

    await page.getByRole('button', { name: 'Götürüldü kimi işarələ' }).click();
    await expect(
      page.getByText(`"${order.storeName}" sifarişi götürüldü kimi işarələndi.`),
    ).toBeVisible();

    // Back on the list, the card shows the delivery layout of a picked-up order.
    await expect(page.getByText('Çatdırılma ünvanı')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Çatdırıldı' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Götürdüm' })).toHaveCount(0);
    const pickUps = await control.requests(`/api/orders/${order.id}/picked-up`);
    expect(pickUps.map((r) => r.status)).toEqual([200]);
  });
});
