import type { Page } from '@playwright/test';

import { AT_BAKU_CENTRE, DEMO, expect, goOnline, signIn, test } from './fixtures';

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
