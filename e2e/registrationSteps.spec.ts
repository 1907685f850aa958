import type { Page } from '@playwright/test';

import { expect, fillPersonalStep, test } from './fixtures';

// A small phone: the longer steps do not fit, so "Növbəti" and "Geri" sit below the fold.
test.use({ viewport: { width: 360, height: 640 } });

/** The wizard's title and the step's heading are both wholly on screen: the step opens at its top. */
async function expectStepTop(page: Page, heading: string) {
  await expect(page.getByRole('heading', { name: 'Qeydiyyat' })).toBeInViewport({ ratio: 1 });
  await expect(page.getByRole('heading', { name: heading })).toBeInViewport({ ratio: 1 });
}

/** Scrolls the form to its end, as a courier does to reach the buttons under the fields. */
async function scrollToEnd(page: Page) {
  await page.mouse.move(180, 320);
  await page.mouse.wheel(0, 2000);
  await expect(page.getByRole('button', { name: 'Geri' })).toBeInViewport();
}

test('each registration step opens at its top, forward and back', async ({ page }) => {
  await page.goto('/register');
  await fillPersonalStep(page, {
    firstName: 'Leyla',
    lastName: 'Quliyeva',
    operator: '70',
    number: '1112233',
    email: 'leyla@mail.az',
    password: 'Yeni2026!şifrə',
  });
  await page.getByRole('button', { name: 'Növbəti' }).click();

  await expectStepTop(page, 'Nəqliyyat məlumatı');
  await page.getByRole('radio', { name: 'Avtomobil' }).click();
  await page.getByRole('textbox', { name: 'Qeydiyyat nişanı', exact: true }).fill('10AB123');
  await page
    .getByRole('textbox', { name: 'Sürücülük vəsiqəsi nömrəsi', exact: true })
    .fill('AZ1234567');
  await scrollToEnd(page);
  await page.getByRole('button', { name: 'Növbəti' }).click();

  await expectStepTop(page, 'Şəxsiyyət təsdiqi');
  await scrollToEnd(page);
  await page.getByRole('button', { name: 'Geri' }).click();

  await expectStepTop(page, 'Nəqliyyat məlumatı');
  await expect(page.getByRole('radio', { name: 'Avtomobil', checked: true })).toBeVisible();
});

test('a phone number pasted with separators keeps every digit and brings its operator code', async ({
  page,
}) => {
  await page.goto('/register');
  const field = page.getByRole('textbox', { name: 'Telefon nömrəsi', exact: true });
  // A keyboard or the clipboard inserts the whole text at once, separators and all.
  for (const [pasted, code] of [
    ['111-22-33', 'XX'],
    ['+994 55 111 22 33', '55'],
    ['070 111 22 33', '70'],
  ] as const) {
    await field.clear();
    await field.focus();
    await page.keyboard.insertText(pasted);
    await expect(field).toHaveValue('1112233');
    await expect(
      page.getByRole('button', { name: new RegExp(`^Operator kodu.*${code}$`) }),
    ).toBeVisible();
  }
});
