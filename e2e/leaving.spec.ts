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
});
