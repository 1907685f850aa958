import type { Page } from '@playwright/test';

import { AT_BAKU_CENTRE, DEMO, expect, fillPersonalStep, goOnline, signIn, test } from './fixtures';

// Going online asks the browser for its position.
test.use(AT_BAKU_CENTRE);

/** The presence the server holds for a courier; an empty change answers it unchanged. */
async function serverSaysOnline(page: Page, courier: string): Promise<boolean> {
  const response = await page.request.fetch(`/control/couriers/${encodeURIComponent(courier)}`, {
    method: 'PATCH',
    data: '{}',
    headers: { 'Content-Type': 'application/json' },
  });
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { isOnline: boolean }).isOnline;
}

async function signOut(page: Page) {
  await page.getByRole('tab', { name: /Profil/ }).click();
  await page.getByRole('button', { name: 'Çıxış et' }).click();
  const question = page.getByRole('dialog').filter({ hasText: 'Hesabınızdan çıxmaq' });
  await question.getByRole('button', { name: 'Çıxış et' }).click();
  await expect(page.getByText('Kuryer girişi')).toBeVisible();
}

test('signing out while online leaves the courier offline on the server', async ({ page }) => {
  await signIn(page);
  await goOnline(page);
  expect(await serverSaysOnline(page, DEMO.phone)).toBe(true);

  await signOut(page);
  expect(await serverSaysOnline(page, DEMO.phone)).toBe(false);
  // An ordinary sign-out is no ended session.
  await expect(page.getByText(SESSION_ENDED)).toHaveCount(0);
});

const SESSION_ENDED = 'Sessiyanın müddəti bitdi. Yenidən daxil olun.';

test('a session the server will not renew ends on sign-in with a word, which typing clears', async ({
  page,
  control,
}) => {
  await signIn(page);
  await expect(page.getByText(SESSION_ENDED)).toHaveCount(0);
  // As after a server restart: neither token is good any more. The hubs it closes come back at
  // once, and their renewal meets the refusal.
  await control.expireTokens({ courier: DEMO.phone, includeRefresh: true });

  await expect(page.getByText('Kuryer girişi')).toBeVisible();
  await expect(page.getByText(SESSION_ENDED)).toBeVisible();
  await page.getByLabel('Telefon və ya E-poçt').fill('+9');
  await expect(page.getByText(SESSION_ENDED)).toHaveCount(0);

  // A fresh start says nothing either.
  await page.reload();
  await expect(page.getByText('Kuryer girişi')).toBeVisible();
  await expect(page.getByText(SESSION_ENDED)).toHaveCount(0);
});

test.describe('the browser back in the registration wizard', () => {
  const QUESTION = 'Qeydiyyatdan çıxırsınız?';

  async function openWizard(page: Page, byAddress = false) {
    if (byAddress) {
      await page.goto('/register');
    } else {
      await page.goto('/login');
      await page.getByRole('link', { name: /Qeydiyyatdan keç/ }).click();
    }
    await expect(page.getByRole('heading', { name: 'Şəxsi məlumat' })).toBeVisible();
  }

  for (const [opened, byAddress] of [
    ['from the sign-in screen', false],
    ['by its address', true],
  ] as const) {
    test(`opened ${opened}, steps back one step at a time, keeps what was entered, and asks before leaving`, async ({
      page,
    }) => {
      await openWizard(page, byAddress);
      await fillPersonalStep(page, {
        firstName: 'Leyla',
        lastName: 'Quliyeva',
        operator: '70',
        number: '1112233',
        email: 'leyla@mail.az',
        password: 'Yeni2026!şifrə',
      });
      await page.getByRole('button', { name: 'Növbəti' }).click();
      await page.getByRole('radio', { name: 'Piyada' }).click();
      await page.getByRole('button', { name: 'Növbəti' }).click();
      await page.getByRole('textbox', { name: 'FİN kod', exact: true }).fill('5ZK8M2P');
      await expect(page.getByRole('heading', { name: 'Şəxsiyyət təsdiqi' })).toBeVisible();

      await page.goBack();
      await expect(page.getByRole('heading', { name: 'Nəqliyyat məlumatı' })).toBeVisible();
      await expect(page.getByRole('radio', { name: 'Piyada', checked: true })).toBeVisible();
      await page.goBack();
      await expect(page.getByRole('heading', { name: 'Şəxsi məlumat' })).toBeVisible();
      await expect(page.getByRole('textbox', { name: 'Ad', exact: true })).toHaveValue('Leyla');

      await page.goBack();
      const question = page.getByRole('dialog').filter({ hasText: QUESTION });
      await expect(question.getByText('Daxil etdiyiniz məlumatlar itəcək.')).toBeVisible();
      await question.getByRole('button', { name: 'Qal' }).click();
      await expect(question).toHaveCount(0);
      await expect(page.getByRole('textbox', { name: 'Ad', exact: true })).toHaveValue('Leyla');
      await page.getByRole('button', { name: 'Növbəti' }).click();
      await page.getByRole('button', { name: 'Növbəti' }).click();
      await expect(page.getByRole('textbox', { name: 'FİN kod', exact: true })).toHaveValue(
        '5ZK8M2P',
      );
      await page.getByRole('button', { name: 'Geri' }).click();
      await page.getByRole('button', { name: 'Geri' }).click();

      await page.goBack();
      await question.getByRole('button', { name: 'Çıx' }).click();
      await expect(page.getByText('Kuryer girişi')).toBeVisible();
      await expect.poll(() => new URL(page.url()).pathname).toBe('/login');
      // Opened again, the wizard starts afresh.
      await page.getByRole('link', { name: /Qeydiyyatdan keç/ }).click();
      await expect(page.getByRole('textbox', { name: 'Ad', exact: true })).toHaveValue('');
    });
  }

  test('leaves an untouched wizard without a question', async ({ page }) => {
    await openWizard(page);
    await page.goBack();
    await expect(page.getByText('Kuryer girişi')).toBeVisible();
    await expect(page.getByText(QUESTION)).toHaveCount(0);
  });
});
