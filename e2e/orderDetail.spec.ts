/*
 * Checks the order detail screen: how it opens from a card, what a pickup there does to the list,
 * what an unreadable address shows and where the countdown stands. Orders come either from the
 * control fixture or from the demo courier's seeded data. The first test follows one order from
 * its card to the detail and back, then compares the screen with the status the server holds.
 */
import { test, expect, signIn, DEMO } from './fixtures';

test.describe('order detail', () => {
  test('an active order opens from its card, is marked picked up there and the list follows', async ({
    page,
    request,
    control,
  }) => {
    // Created before the sign-in, so the first load of the active list already has it. The
    // customer's name and phone are set here because the detail is checked for exactly these
    // values.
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

    await page.getByRole('tab', { name: 'Aktiv' }).click();
    // The seeded active orders carry the same buttons; the card's id tells this one apart.
    const card = page.getByTestId(`active-order-card-${order.id}`);
    // The card and the detail word the same action differently, so this label belongs to the card
    // alone.
    await expect(card.getByRole('button', { name: 'Götürdüm' })).toBeVisible();
    await card.getByText(order.storeName, { exact: true }).click();

    // The detail screen of that order.
    await expect(page.getByText('Çatdırılma ünvanı')).toBeVisible();
    await expect(page.getByText('Aysel Məmmədova')).toBeVisible();
    await expect(page.getByText('+994 50 765 43 21')).toBeVisible();
    await expect(page.getByText('Təyin edilib')).toBeVisible();
    await expect(page.getByRole('button', { name: 'İmtina et' })).toBeVisible();

    await page.getByRole('button', { name: 'Götürüldü kimi işarələ' }).click();
    await expect(
      page.getByText(`"${order.storeName}" sifarişi götürüldü kimi işarələndi.`),
    ).toBeVisible();

    // Back on the list, which reloaded on focus: the order now waits for its delivery.
    await expect(page.getByText('Çatdırılma ünvanı')).toHaveCount(0);
    await expect(card.getByRole('button', { name: 'Çatdırıldı' })).toBeVisible();
    await expect(card.getByRole('button', { name: 'Götürdüm' })).toHaveCount(0);
    // The list could show the new state without the server having stored it, so the order itself
    // is read as well.
    const held = await (await request.get(`/control/orders/${order.id}`)).json();
    expect(held.status).toBe('PickedUp');
  });

  test('an unreadable order address shows "Sifariş tapılmadı" and its back leads home', async ({
    page,
  }) => {
    await signIn(page);
    // The value is JSON cut off inside a string, with no closing quote or brace, so it cannot be
    // parsed. Encoding it keeps the quotes and the brace inside the one query parameter.
    await page.goto(`/order-detail?order=${encodeURIComponent('{"id": "yarım')}`);
    await expect(page.getByText('Sifariş tapılmadı')).toBeVisible();
    await page.getByRole('button', { name: 'Geri' }).click();
    await expect(page.getByText('Xoş gəldin')).toBeVisible();
    await expect(page.getByText('Sifariş tapılmadı')).toHaveCount(0);
  });

  test('the pickup countdown stands centred on the detail, its time under the middle of its label', async ({
    page,
  }) => {
    await signIn(page);
    await page.getByRole('tab', { name: 'Aktiv' }).click();
    // The seeded "Assigned" order of the demo courier.
    await page.getByRole('button', { name: /^Bravo Gənclik/ }).click();

    // The home screen below keeps its card's countdown in the page, hidden.
    const label = page
      .getByText('Sifarişi mağazadan götürmək üçün qalan vaxt:')
      .filter({ visible: true });
    // A role query leaves hidden elements out by itself, whereas the text query above needs the
    // visible filter.
    const badge = page.getByRole('timer', { name: /^Qalan vaxt / });
    await expect(badge).toBeVisible();
    // Takes the box as a promise so callers can pass boundingBox() directly. A box at x 100 with
    // width 160 gives 180, and an element without a box throws.
    const centre = async (box: Promise<{ x: number; width: number } | null>) => {
      const found = await box;
      if (!found) throw new Error('not laid out');
      return found.x + found.width / 2;
    };
    const viewportCentre = (page.viewportSize()?.width ?? 0) / 2;
    // Less than two pixels of difference leaves room for rounding: in a viewport 1280 wide, a
    // centre between 638 and 642 passes.
    expect(Math.abs((await centre(label.boundingBox())) - viewportCentre)).toBeLessThan(2);
    expect(Math.abs((await centre(badge.boundingBox())) - viewportCentre)).toBeLessThan(2);
  });
});
