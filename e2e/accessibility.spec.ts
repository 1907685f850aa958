import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { AT_BAKU_CENTRE, DEMO, expect, goOnline, signIn, test } from './fixtures';

// Controls a finger must hit; a link styled as a row counts as well.
const PRESSABLE_ROLES = ['button', 'link', 'switch', 'tab', 'radio', 'checkbox', 'menuitem'];
const MIN_TARGET = 48;

type Finding = string;

/** Serious and critical axe violations of what the page shows now, one line per element. */
async function axeFindings(page: Page): Promise<Finding[]> {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map(
        (node) => `${violation.id}: ${node.target.join(' ')} ${node.html.slice(0, 160)}`,
      ),
    );
}

/** Visible pressable controls smaller than a fingertip, with their names and sizes. */
async function smallTargets(page: Page): Promise<Finding[]> {
  return page.evaluate(
    ({ roles, min }) => {
      const found: string[] = [];
      const selector = roles.map((role) => `[role="${role}"]`).join(',');
      for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
        const box = element.getBoundingClientRect();
        const style = getComputedStyle(element);
        if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
        if (element.closest('[aria-hidden="true"]')) continue;
        // Half a point of rounding in the layout is not a smaller target.
        if (box.width + 0.5 < min || box.height + 0.5 < min) {
          const name = element.getAttribute('aria-label') ?? element.textContent ?? '';
          found.push(
            `${element.getAttribute('role')} "${name.trim().slice(0, 60)}" ${Math.round(box.width)}x${Math.round(box.height)}`,
          );
        }
      }
      return found;
    },
    { roles: PRESSABLE_ROLES, min: MIN_TARGET },
  );
}

/** Audits the screen now shown: no serious or critical axe finding, no control under 48x48. */
async function expectAccessible(page: Page, screen: string) {
  // Let entry animations and placeholders settle before judging colours and sizes.
  await page.waitForTimeout(400);
  const findings = [...(await axeFindings(page)), ...(await smallTargets(page))];
  expect.soft(findings, screen).toEqual([]);
}

test.describe('every screen passes the accessibility audit', () => {
  test('signed-out screens: sign-in and password recovery', async ({ page }) => {
    await page.goto('/login');
    await expect(page.getByText('Kuryer girişi')).toBeVisible();
    await expectAccessible(page, 'sign-in');

    await page.getByRole('link', { name: 'Şifrəni unutmusan?' }).click();
    await expect(page.getByRole('heading', { name: 'Şifrəni bərpa et' })).toBeVisible();
    await expectAccessible(page, 'forgot password');

    await page.goto('/register');
    await expect(page.getByRole('heading', { name: 'Qeydiyyat' })).toBeVisible();
    await expectAccessible(page, 'registration, personal data');
    await page.getByRole('textbox', { name: 'Ad', exact: true }).fill('Orxan');
    await page.getByRole('textbox', { name: 'Soyad', exact: true }).fill('Əliyev');
    await page.getByRole('button', { name: 'Operator kodu seçin' }).click();
    await expectAccessible(page, 'registration, operator codes');
    await page.getByRole('radio', { name: '50' }).click();
    await page.getByRole('textbox', { name: 'Telefon nömrəsi', exact: true }).fill('7654321');
    await page.getByRole('textbox', { name: 'Email', exact: true }).fill('orxan@mail.az');
    await page.getByRole('textbox', { name: 'VÖEN', exact: true }).fill('1234567890');
    await page.getByRole('textbox', { name: 'Şifrə', exact: true }).fill('Yeni2026!kuryer');
    await page.getByRole('button', { name: 'Növbəti' }).click();
    await expect(page.getByRole('radio', { name: 'Velosiped' })).toBeVisible();
    await expectAccessible(page, 'registration, vehicle');

    await page.goto('/reset-password');
    await expect(page.getByLabel('Reset token / Bərpa kodu')).toBeVisible();
    await expectAccessible(page, 'reset password');
  });

  test('the forced-update screen', async ({ page, control }) => {
    await control.setAppVersion({ forceUpdate: true, updateAvailable: true });
    await page.goto('/login');
    await expect(page.getByRole('heading', { name: 'Yeni versiya tələb olunur' })).toBeVisible();
    await expectAccessible(page, 'forced update');
  });

  test.describe('home', () => {
    test.use(AT_BAKU_CENTRE);

    test('offline, online as a list and as a map, and an order in detail', async ({
      page,
      control,
    }) => {
      await control.createOrder({ storeName: 'Audit Mağazası' });
      await signIn(page);
      await expect(page.getByText('Hazırda oflaynsınız')).toBeVisible();
      await expectAccessible(page, 'home offline');

      await goOnline(page);
      await expect(page.getByText('Audit Mağazası')).toBeVisible();
      // The slider folds away a moment after the change; judge the screen once it has.
      await expect(page.getByRole('button', { name: 'Onlaynsınız, statusu göstər' })).toBeVisible();
      await expectAccessible(page, 'home online list');

      await page.getByRole('button', { name: 'Xəritə görünüşü' }).click();
      await expect(page.getByText('Audit Mağazası')).toHaveCount(0);
      await expectAccessible(page, 'home online map');

      await page.getByRole('button', { name: 'Siyahı görünüşü' }).click();
      await page.getByText('Audit Mağazası').click();
      await expect(page.getByText('Çatdırılma ünvanı')).toBeVisible();
      await expectAccessible(page, 'order detail');
    });
  });

  test.describe('the shift features', () => {
    test.use(AT_BAKU_CENTRE);

    test('the stall check-in, the delivery and taken-away toasts, the "Bu gün" card and the statement sheet', async ({
      page,
      control,
    }) => {
      const late = await control.createOrder({
        courier: DEMO.phone,
        status: 'Assigned',
        storeName: 'Gecikən Mağaza',
        pickupDeadlineAt: new Date(Date.now() - 11 * 60_000).toISOString(),
      });
      const carried = await control.createOrder({
        courier: DEMO.phone,
        status: 'PickedUp',
        storeName: 'Audit Çatdırılma',
        deliveryFee: 4.5,
      });
      await signIn(page);
      await goOnline(page);
      // The first position report finds the pickup 10 minutes late.
      await expect(page.getByRole('heading', { name: 'Hər şey qaydasındadır?' })).toBeVisible();
      await expectAccessible(page, 'stall check-in');
      await page.getByRole('button', { name: 'Bəli' }).click();
      await expect(page.getByRole('heading', { name: 'Hər şey qaydasındadır?' })).toHaveCount(0);

      await page.getByRole('tab', { name: 'Aktiv' }).click();
      const card = page.getByTestId(`active-order-card-${carried.id}`);
      await card.getByRole('button', { name: 'Çatdırıldı' }).click();
      await page.getByLabel('Təsdiq kodu').fill(await control.deliveryCode(carried.id));
      await page.getByRole('button', { name: 'Təsdiqlə' }).click();
      await control.reassignOrder(late.id);
      await expect(
        page.getByRole('alert', { name: 'Sifariş çatdırıldı. Qazanc: +4.50 ₼' }),
      ).toBeVisible();
      await expect(
        page.getByRole('alert', { name: /sifarişi artıq sizdə deyil\.$/ }),
      ).toBeVisible();
      await expectAccessible(page, 'delivery and taken-away toasts');

      await page.getByRole('button', { name: /^Balans: / }).click();
      await expect(page.getByTestId('today-shift-card').getByText(/dəq$/)).toBeVisible();
      await expectAccessible(page, 'balance with the "Bu gün" card');
      await page.getByRole('button', { name: 'Hesabatı yüklə' }).click();
      await expect(page.getByRole('button', { name: 'Son 7 gün' })).toBeVisible();
      await expectAccessible(page, 'statement sheet');
      await page.getByRole('button', { name: 'Tarix seç' }).click();
      await expect(page.getByRole('button', { name: 'Yüklə', exact: true })).toBeDisabled();
      await expectAccessible(page, 'statement sheet with its dates');
    });
  });

  test('support list, new ticket and chat', async ({ page }) => {
    await signIn(page);
    await page.goto('/support');
    await expect(page.getByRole('button', { name: 'Tətbiqdə xəritə açılmır' })).toBeVisible();
    await expectAccessible(page, 'support list');

    await page.getByRole('button', { name: 'Yeni ticket' }).click();
    await expect(page.getByRole('heading', { name: 'Yeni ticket' })).toBeVisible();
    await expectAccessible(page, 'new ticket');

    await page.goto('/support');
    await page.getByRole('button', { name: 'Tətbiqdə xəritə açılmır' }).click();
    await expect(page.getByPlaceholder('Mesajınızı yazın...')).toBeVisible();
    await expectAccessible(page, 'support chat');
  });

  test('profile tab and the account screens', async ({ page }) => {
    await signIn(page, DEMO.email);
    await page.getByRole('tab', { name: /Profil/ }).click();
    await expect(page.getByRole('button', { name: 'Çıxış et' })).toBeVisible();
    await expectAccessible(page, 'profile tab');

    await page.goto('/bank-details');
    await expect(page.getByRole('heading', { name: 'Bank Hesabı' })).toBeVisible();
    await expectAccessible(page, 'bank details');

    await page.goto('/personal-info');
    await expect(page.getByRole('heading', { name: 'Profil' })).toBeVisible();
    await expectAccessible(page, 'personal info');

    await page.goto('/vehicle-update');
    await expect(page.getByRole('heading', { name: 'Nəqliyyat vasitəsi' })).toBeVisible();
    await expectAccessible(page, 'vehicle');

    await page.goto('/settings');
    await expect(page.getByRole('heading', { name: 'Ayarlar' })).toBeVisible();
    await expectAccessible(page, 'settings');

    await page.goto('/change-password');
    await expect(page.getByRole('heading', { name: 'Şifrəni dəyiş' })).toBeVisible();
    await expectAccessible(page, 'change password');

    await page.goto('/delete-account');
    await expect(page.getByRole('heading', { name: 'Hesabı sil' })).toBeVisible();
    await expectAccessible(page, 'delete account');

    await page.goto('/verify-email');
    await expect(page.getByRole('heading', { name: 'Email-i doğrula' })).toBeVisible();
    await expectAccessible(page, 'verify e-mail');
  });

  test('earnings, notifications and the unknown address', async ({ page }) => {
    await signIn(page);
    await page.goto('/balance');
    await expect(page.getByText('Çatdırılma haqqı').first()).toBeVisible();
    await expectAccessible(page, 'balance');

    await page.goto('/order-history');
    await expect(page.getByRole('heading', { name: /Tarix|Sifariş/ }).first()).toBeVisible();
    await expectAccessible(page, 'order history');

    await page.goto('/notifications');
    await expect(page.getByRole('heading', { name: 'Bildirişlər' })).toBeVisible();
    await expectAccessible(page, 'notifications');

    await page.goto('/bele-sehife-yoxdur');
    await expect(page.getByRole('button', { name: 'Ana səhifəyə qayıt' })).toBeVisible();
    await expectAccessible(page, 'unknown address');
  });
});
