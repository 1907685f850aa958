import { DEMO, PASSWORD, expect, recordOpenedAddresses, signIn, test } from './fixtures';

const SERVER_FAULT = 'Serverdə xəta baş verdi. Bir az sonra yenidən cəhd edin.';
const INTERNAL = 'Object reference not set to an instance of an object.';

test.describe('a failure is told by its cause', () => {
  test('a server fault at sign-in and at the reset request is told as one, never in its own words', async ({
    page,
    control,
  }) => {
    await control.addFault({
      method: 'POST',
      path: '/api/auth/login',
      status: 500,
      body: { message: INTERNAL },
      count: 1,
    });
    await page.goto('/login');
    await page.getByLabel('Telefon və ya E-poçt').fill(DEMO.phone);
    await page.getByLabel('Şifrə', { exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: 'Daxil ol' }).click();
    await expect(page.getByText(SERVER_FAULT)).toBeVisible();
    await expect(page.getByText(INTERNAL)).toHaveCount(0);
    await expect(page.getByText(/İnternet bağlantınızı yoxlayın/)).toHaveCount(0);

    // No answer at all is the connection's.
    await page.route('**/api/auth/login', (route) => route.abort('connectionrefused'), {
      times: 1,
    });
    await page.getByRole('button', { name: 'Daxil ol' }).click();
    await expect(
      page.getByText('Giriş zamanı xəta baş verdi. İnternet bağlantınızı yoxlayın.'),
    ).toBeVisible();

    // The sign-in toasts have left before the next screen's failure.
    await expect(page.getByRole('alert')).toHaveCount(0);
    await page.getByRole('link', { name: 'Şifrəni unutmusan?' }).click();
    await control.addFault({
      method: 'POST',
      path: '/api/auth/forgot-password',
      status: 500,
      body: { message: INTERNAL },
      count: 1,
    });
    await page.getByLabel('Email ünvanı').fill(DEMO.email);
    await page.getByRole('button', { name: 'Bərpa linki göndər' }).click();
    await expect(page.getByText(SERVER_FAULT)).toBeVisible();
    await expect(page.getByText('Bağlantı problemi. Yenidən cəhd edin.')).toHaveCount(0);
    await expect(page.getByLabel('Email ünvanı')).toHaveValue(DEMO.email);
  });

  test("a server fault of a password change shows the screen's own text, never the server's words", async ({
    page,
    control,
  }) => {
    await signIn(page);
    await page.getByRole('tab', { name: /Profil/ }).click();
    await page.getByRole('button', { name: 'Ayarlar' }).click();
    await page.getByRole('button', { name: 'Şifrəni dəyiş' }).click();
    await page.getByLabel('Cari şifrə').fill(PASSWORD);
    await page.getByLabel('Yeni şifrə', { exact: true }).fill('Təzə Şifrə 2027!');
    await page.getByLabel('Yeni şifrəni təkrarla').fill('Təzə Şifrə 2027!');
    await control.addFault({
      method: 'PUT',
      path: '/api/courier/password',
      status: 500,
      body: { message: INTERNAL },
      count: 1,
    });
    await page.getByRole('button', { name: 'Şifrəni dəyiş' }).click();
    await expect(
      page.getByRole('alert', { name: 'Şifrə dəyişdirilə bilmədi. Yenidən cəhd edin.' }),
    ).toBeVisible();
    await expect(page.getByText(INTERNAL)).toHaveCount(0);
    await expect(page.getByText(SERVER_FAULT)).toHaveCount(0);
    await expect(page.getByLabel('Cari şifrə')).toHaveValue(PASSWORD);
  });

  test('the failure of a request sent before a sign-out is not shown on the sign-in screen', async ({
    page,
    control,
  }) => {
    await signIn(page);
    await page.getByRole('tab', { name: /Profil/ }).click();
    await expect(page.getByRole('button', { name: 'Çıxış et' })).toBeVisible();
    // The next load of the tab fails late, after the courier has signed out.
    await control.addFault({
      method: 'GET',
      path: '/api/courier/balance',
      status: 500,
      delayMs: 1500,
      count: 5,
    });
    await page.getByRole('tab', { name: /Sifarişlər/ }).click();
    await page.getByRole('tab', { name: /Profil/ }).click();
    await page.getByRole('button', { name: 'Çıxış et' }).click();
    await page.getByRole('button', { name: 'Çıxış et' }).last().click();
    await expect(page.getByRole('button', { name: 'Daxil ol' })).toBeVisible();
    await expect
      .poll(async () =>
        (await control.requests('/api/courier/balance')).filter((r) => r.status === 500),
      )
      .not.toHaveLength(0);

    // A toast of the sign-in screen itself comes after any late one would have.
    await page.getByLabel('Telefon və ya E-poçt').fill(DEMO.phone);
    await page.getByLabel('Şifrə', { exact: true }).fill('Yanlış2026!şifrə');
    await page.getByRole('button', { name: 'Daxil ol' }).click();
    await expect(page.getByRole('alert').first()).toBeVisible();
    // Read once, not waited on: a late toast would still be up beside the sign-in's own.
    expect(await page.getByRole('alert').allTextContents()).toHaveLength(1);
    expect(await page.getByText('Balans yüklənə bilmədi.').count()).toBe(0);
  });
});

test.describe('what the app hands to other apps', () => {
  test('a customer number with a forwarding code is not dialled', async ({ page, control }) => {
    const opened = await recordOpenedAddresses(page);
    const order = await control.createOrder({
      courier: DEMO.phone,
      status: 'Assigned',
      storeName: 'Yönləndirmə Mağazası',
      customerPhone: '*21*+994501112233#',
    });
    await signIn(page);
    await page.getByRole('tab', { name: 'Aktiv' }).click();
    await page
      .getByTestId(`active-order-card-${order.id}`)
      .getByText(order.storeName, { exact: true })
      .click();

    await page.getByRole('button', { name: 'Zəng et' }).click();
    await expect(page.getByText('Telefon nömrəsi yanlışdır.')).toBeVisible();
    expect(await opened()).toEqual([]);
  });
});
