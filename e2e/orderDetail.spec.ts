import { test, expect, signIn, DEMO } from './fixtures';

test.describe('order detail', () => {
  test('an active order opens from its card, is marked picked up there and the list follows', async ({
    page,
    request,
    control,
  }) => {
    const order = await control.createOrder({
      courier: DEMO.phone,
      status: 'Assigned',
      storeName: 'Detal Mağazası',
      storeAddress: 'Təbriz küç. 12',
      deliveryAddress: 'Nizami küç. 5',
      customerName: 'Aysel Məmmədova',
      customerPhone: '+994 50 765 43 21',
    });
    await signIn(page);

    await page.getByText('Aktiv', { exact: true }).click();
    await expect(page.getByText(order.storeName)).toBeVisible();
    // The seeded "Assigned" order and this one.
    const pickUpButtons = page.getByRole('button', { name: 'Götürdüm' });
    await expect(pickUpButtons).toHaveCount(2);
    await page.getByText(order.storeName).click();

    // The detail screen of that order.
    await expect(page.getByText('Çatdırılma ünvanı')).toBeVisible();
    await expect(page.getByText('Aysel Məmmədova')).toBeVisible();
    await expect(page.getByText('Nizami küç. 5')).toBeVisible();
    await expect(page.getByRole('button', { name: 'İmtina et' })).toBeVisible();

    await page.getByRole('button', { name: 'Götürüldü kimi işarələ' }).click();
    await expect(
      page.getByText(`"${order.storeName}" sifarişi götürüldü kimi işarələndi.`),
    ).toBeVisible();

    // Back on the list, which reloaded on focus: the order now waits for its delivery.
    await expect(page.getByText('Çatdırılma ünvanı')).toHaveCount(0);
    await expect(page.getByText(order.storeName)).toBeVisible();
    await expect(pickUpButtons).toHaveCount(1);
    const held = await (await request.get(`/control/orders/${order.id}`)).json();
    expect(held.status).toBe('PickedUp');
  });
});
