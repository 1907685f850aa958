/*
 * Covers how a courier gets in, stays in and gets out: refused input, sign-in, reload, token
 * refresh, sign-out and unknown addresses. The text "Kuryer girişi" stands for the sign-in screen
 * and the tabs for a signed-in courier, so most checks come down to which of the two shows.
 * Recorded requests add what the screen cannot tell, such as whether a login was sent or a refresh
 * succeeded.
 */
import { test, expect, signIn, DEMO, PASSWORD } from './fixtures';

test.describe('sign-in', () => {
  test('empty fields are refused under both fields without a request', async ({
    page,
    control,
  }) => {
    await page.goto('/');
    await expect(page.getByText('Kuryer girişi')).toBeVisible();
    await page.getByRole('button', { name: 'Daxil ol' }).click();
    // Two matches mean one message for each empty field.
    await expect(page.getByText('Bu sahə boş ola bilməz')).toHaveCount(2);
    // The count is read after both messages are showing, so the press has been handled by then and
    // no login was sent.
    expect(await control.requests('/api/auth/login')).toHaveLength(0);
  });

  test('wrong credentials show the refusal and keep the courier on the sign-in screen', async ({
    page,
  }) => {
    await page.goto('/login');
    await page.getByLabel('Telefon və ya E-poçt').fill(DEMO.email);
    await page.getByLabel('Şifrə', { exact: true }).fill('yanlış-şifrə');
    await page.getByRole('button', { name: 'Daxil ol' }).click();
    // The server's own message wins; the fixed text is the fallback when it sends none.
    await expect(page.getByText(/yanlışdır/)).toBeVisible();
    await expect(page.getByText('Kuryer girişi')).toBeVisible();
  });

  test('the demo courier signs in, stays signed in across a reload and signs out', async ({
    page,
  }) => {
    // The spaces around the address are deliberate: sign-in has to work although the input was not
    // typed cleanly.
    await signIn(page, `  ${DEMO.email}  `, PASSWORD);
    await expect(page.getByRole('tab', { name: /Sifarişlər/ })).toBeVisible();

    // A reload drops whatever the page held in memory, so the session has to be restored from
    // something that outlasts it.
    await page.reload();
    await expect(page.getByRole('tab', { name: /Profil/ })).toBeVisible();

    await page.getByRole('tab', { name: /Profil/ }).click();
    await page.getByRole('button', { name: 'Çıxış et' }).click();
    const question = page.getByRole('dialog').filter({ hasText: 'Hesabınızdan çıxmaq' });
    await question.getByRole('button', { name: 'Çıxış et' }).click();
    await expect(page.getByText('Kuryer girişi')).toBeVisible();
    // After signing out, an inner address must lead to sign-in again, which shows that the session
    // really ended.
    await page.goto('/profile');
    await expect(page.getByText('Kuryer girişi')).toBeVisible();
  });

  test('an expired access token is refreshed once and the courier stays signed in', async ({
    page,
    control,
  }) => {
    await signIn(page);
    // Requests of the first load still under way would meet the expiry too and muddle the count.
    await page.waitForLoadState('networkidle');
    // The tokens expire on the server while the browser still holds them, so the requests after
    // the reload are the ones that meet the refusal.
    await control.expireTokens();
    await page.reload();
    await expect(page.getByRole('tab', { name: /Profil/ })).toBeVisible();
    await page.waitForLoadState('networkidle');
    // A 401 that lands after a refresh has finished may start one more; each must succeed.
    const refreshes = await control.requests('/api/auth/refresh');
    // At least one refresh must have happened. Without this check an empty list would pass the
    // next line, because every is true for an empty array.
    expect(refreshes.length).toBeGreaterThan(0);
    expect(refreshes.every((r) => r.status === 200)).toBe(true);
    await expect(page.getByText('Kuryer girişi')).toHaveCount(0);
  });
});

test.describe('unknown addresses', () => {
  test('lead a signed-out visitor to sign-in and a courier to an Azerbaijani page with a way home', async ({
    page,
  }) => {
    // The same address is opened twice, first signed out and then signed in, since the outcome
    // depends on the session and not on the address.
    await page.goto('/bele-sehife-yoxdur');
    await expect(page.getByText('Kuryer girişi')).toBeVisible();

    await signIn(page);
    await page.goto('/bele-sehife-yoxdur');
    await expect(page.getByText('Səhifə tapılmadı')).toBeVisible();
    await page.getByRole('button', { name: 'Ana səhifəyə qayıt' }).click();
    // The "Mövcud" tab is part of the orders screen, so the button leads home and not just off the
    // error page.
    await expect(page.getByRole('tab', { name: 'Mövcud' })).toBeVisible();
  });
});
