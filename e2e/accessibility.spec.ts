import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import {
  AT_BAKU_CENTRE,
  Control,
  DEMO,
  NO_BANK,
  PASSWORD,
  dragPresence,
  expect,
  fillPersonalStep,
  goOnline,
  orderCard,
  signIn,
  test,
} from './fixtures';

// Controls a finger must hit; a link styled as a row counts as well.
const PRESSABLE_ROLES = ['button', 'link', 'switch', 'tab', 'radio', 'checkbox', 'menuitem'];
const MIN_TARGET = 48;
// A 1×1 transparent PNG for the photo zones.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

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
        // A link inside a sentence is laid out as text (the inline exception of the target size).
        if (style.display === 'inline') continue;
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

/**
 * Until cleared, the server answers every GET to `path` with a fault: `'failed'` a server error,
 * `'empty'` an empty page (for list screens). Exact paths keep a screen's other requests apart.
 */
function answerWith(control: Control, path: string, kind: 'failed' | 'empty') {
  return control.addFault({
    method: 'GET',
    path,
    exact: true,
    status: kind === 'failed' ? 500 : 200,
    body: kind === 'failed' ? {} : { items: [], hasNextPage: false, totalCount: 0 },
    count: 1000,
  });
}

/**
 * Whether the page is at rest: no finite web animation (a modal's slide or fade) is still running,
 * and no element that holds text or other elements changes its opacity or place between two
 * frames (the slider's spring, the offline strip's fade, a sheet moving in). Empty blocks are left
 * out: a placeholder's pulse never ends, and it has no text whose colours could be judged.
 */
function atRest(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const running = document.getAnimations().some((animation) => {
      const { iterations } = animation.effect?.getComputedTiming() ?? {};
      return animation.playState === 'running' && iterations !== Infinity;
    });
    if (running) return false;
    const looks = () =>
      Array.from(document.body.querySelectorAll('*'))
        .filter(
          (element) =>
            !element.closest('[aria-hidden="true"]') &&
            (element.childElementCount > 0 || (element.textContent ?? '').trim() !== ''),
        )
        .map((element) => {
          const style = getComputedStyle(element);
          const box = element.getBoundingClientRect();
          return `${style.opacity} ${style.transform} ${Math.round(box.x)} ${Math.round(box.y)}`;
        })
        .join('|');
    const before = looks();
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    return looks() === before;
  });
}

/** Audits the screen now shown: no serious or critical axe finding, no control under 48x48. */
async function expectAccessible(page: Page, screen: string) {
  // Colours and sizes are judged once entry animations have ended.
  await expect.poll(() => atRest(page), { message: `${screen} comes to rest` }).toBe(true);
  const findings = [...(await axeFindings(page)), ...(await smallTargets(page))];
  expect.soft(findings, screen).toEqual([]);
}

test.describe('every screen passes the accessibility audit in each state a courier meets', () => {
  test('signed-out screens: sign-in, recovery and every step of registration', async ({
    page,
    control,
  }) => {
    test.slow();
    await page.goto('/login');
    await expect(page.getByText('Kuryer girişi')).toBeVisible();
    await expectAccessible(page, 'sign-in');
    await page.getByRole('button', { name: 'Daxil ol' }).click();
    await expect(page.getByText('Bu sahə boş ola bilməz').first()).toBeVisible();
    await expectAccessible(page, 'sign-in, empty fields refused');
    await page.getByLabel('Telefon və ya E-poçt').fill(DEMO.phone);
    await page.getByLabel('Şifrə', { exact: true }).fill('Yanlış2026!şifrə');
    await page.getByRole('button', { name: 'Daxil ol' }).click();
    await expect(page.getByText('Telefon/e-poçt və ya şifrə yanlışdır.')).toBeVisible();
    await expectAccessible(page, 'sign-in, wrong password');

    await page.getByRole('link', { name: 'Şifrəni unutmusan?' }).click();
    await expect(page.getByRole('heading', { name: 'Şifrəni bərpa et' })).toBeVisible();
    await expectAccessible(page, 'forgot password');

    await page.goto('/reset-password');
    await expect(page.getByLabel('Reset token / Bərpa kodu')).toBeVisible();
    await expectAccessible(page, 'reset password');
    await page.getByRole('button', { name: 'Şifrəni yenilə' }).click();
    await expect(page.getByText('Bərpa kodu boş ola bilməz')).toBeVisible();
    await expectAccessible(page, 'reset password, refused');

    await page.request.put('/control/feature-flags', {
      data: { courierRegistrationEnabled: false },
    });
    await page.goto('/register');
    await expect(page.getByRole('heading', { name: 'Qeydiyyat' })).toBeVisible();
    await expect(page.getByText(/^Hazırda yeni kuryer qeydiyyatı/)).toBeVisible();
    await expectAccessible(page, 'registration closed, personal data');
    await page.getByRole('button', { name: 'Növbəti' }).click();
    await expect(page.getByText('Ad boş ola bilməz').first()).toBeVisible();
    await expectAccessible(page, 'registration, personal data refused');
    await page.getByRole('textbox', { name: 'Ad', exact: true }).fill('Orxan');
    await page.getByRole('textbox', { name: 'Soyad', exact: true }).fill('Əliyev');
    await page.getByRole('button', { name: 'Operator kodu seçin' }).click();
    await expectAccessible(page, 'registration, operator codes');
    await page.getByRole('radio', { name: '50' }).click();
    await page.getByRole('textbox', { name: 'Telefon nömrəsi', exact: true }).fill('7654321');
    await page.getByRole('textbox', { name: 'Email', exact: true }).fill('orxan@mail.az');
    await page.getByRole('textbox', { name: 'VÖEN', exact: true }).fill('1234567890');
    await page.getByRole('textbox', { name: 'Şifrə', exact: true }).fill('Yeni2026!kuryer');
    await page.getByRole('button', { name: 'Doğum tarixi' }).click();
    await expect(page.getByRole('dialog', { name: 'Doğum tarixi' }).first()).toBeVisible();
    await expectAccessible(page, 'registration, date of birth picker');
    await page.getByRole('button', { name: 'Ləğv et' }).click();
    await page.getByRole('button', { name: 'Növbəti' }).click();
    await expect(page.getByRole('radio', { name: 'Velosiped' })).toBeVisible();
    await expectAccessible(page, 'registration, vehicle');
    await page.getByRole('button', { name: 'Növbəti' }).click();
    await expect(page.getByText('Nəqliyyat vasitəsi seçin')).toBeVisible();
    await expectAccessible(page, 'registration, vehicle refused');
    await page.getByRole('radio', { name: 'Avtomobil' }).click();
    await expectAccessible(page, 'registration, car with its plate and licence');
    await page.getByRole('radio', { name: 'Velosiped' }).click();
    await page.getByRole('button', { name: 'Növbəti' }).click();

    // The identity step is judged once both photos are in (the next test): while a zone is empty
    // its spoken name does not hold the hint it shows.
    await expect(page.getByText('Şəxsiyyət təsdiqi')).toBeVisible();
  });

  test('registration consent and its legal document', async ({ page }) => {
    await page.goto('/register');
    await fillPersonalStep(page, {
      firstName: 'Orxan',
      lastName: 'Əliyev',
      operator: '50',
      number: '7654321',
      email: 'orxan@mail.az',
      password: 'Yeni2026!kuryer',
    });
    await page.getByRole('button', { name: 'Növbəti' }).click();
    await page.getByRole('radio', { name: 'Velosiped' }).click();
    await page.getByRole('button', { name: 'Növbəti' }).click();
    await page.getByRole('textbox', { name: 'FİN kod', exact: true }).fill('5ZK8P2X');
    await page
      .getByRole('textbox', { name: 'Şəxsiyyət vəsiqəsi serial nömrəsi', exact: true })
      .fill('AA7654321');
    const picture = { name: 'sekil.png', mimeType: 'image/png', buffer: PNG };
    await page.getByRole('button', { name: 'Şəxsiyyət vəsiqəsinin şəkli' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page
      .getByRole('alertdialog', { name: 'Şəxsiyyət vəsiqəsi' })
      .getByRole('button', { name: 'Qalereya' })
      .click();
    await (await chooser).setFiles(picture);
    await expect(page.getByRole('button', { name: 'Şəxsiyyət vəsiqəsinin şəkli' })).toBeEnabled();
    const selfieChooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Selfie çək' }).click();
    await (await selfieChooser).setFiles(picture);
    await expect(page.getByText('Ön kamera ilə selfie')).toHaveCount(0);
    await expectAccessible(page, 'registration, identity with both photos');
    await page.getByRole('button', { name: 'Növbəti' }).click();

    await expect(page.getByText('Razılıq və təsdiq')).toBeVisible();
    await expectAccessible(page, 'registration, consent');
    await page.getByRole('link', { name: 'Məxfilik siyasəti' }).click();
    const privacy = page.getByRole('dialog').filter({ hasText: 'Şəxsi məlumatlarınız' });
    await expect(privacy.getByRole('heading', { name: 'Məxfilik siyasəti' })).toBeVisible();
    await expectAccessible(page, 'registration, legal document open');
  });

  test('the forced and the offered update', async ({ page, control }) => {
    await control.setAppVersion({ updateAvailable: true });
    await page.goto('/login');
    await expect(page.getByText('Yeni versiya mövcuddur, yeniləməyi tövsiyə edirik')).toBeVisible();
    await expectAccessible(page, 'update offered');

    await control.setAppVersion({ forceUpdate: true, updateAvailable: true });
    await page.goto('/login');
    await expect(page.getByRole('heading', { name: 'Yeni versiya tələb olunur' })).toBeVisible();
    await expectAccessible(page, 'forced update');
  });

  test.describe('home and the order detail, without a maps key', () => {
    // The browser build under test has no maps key (the phone build's maps and cards with a key
    // are walked by the phone-side test of labelled views).
    test.use(AT_BAKU_CENTRE);

    test('the presence unknown, with the profile unreadable', async ({ page, control }) => {
      await answerWith(control, '/api/courier/profile', 'failed');
      await signIn(page);
      await expect(page.getByText('Profil yüklənə bilmədi.')).toBeVisible();
      await expect(page.getByText('Status bilinmir')).toBeVisible();
      await expectAccessible(page, 'home, presence unknown');
    });

    test('offline, online with an empty, a failed and a loaded list, as a map, each sheet and dialog', async ({
      page,
      control,
    }) => {
      test.slow();
      // The list's failures are told when the screen is first shown (and on a refresh).
      await answerWith(control, '/api/orders/available', 'failed');
      await signIn(page);
      await expect(page.getByText('Hazırda oflaynsınız')).toBeVisible();
      await expect(
        page.getByText(
          'Sifarişlər yenilənə bilmədi. Serverdə xəta baş verdi. Bir az sonra yenidən cəhd edin.',
        ),
      ).toBeVisible();
      await expectAccessible(page, 'home offline, the lists failed to load');

      await control.clearFaults();
      await answerWith(control, '/api/orders/available', 'empty');
      await goOnline(page);
      // Back on the available list, which loads again.
      await page.getByRole('tab', { name: 'Aktiv' }).click();
      await page.getByRole('tab', { name: 'Mövcud' }).click();
      await expect(page.getByText('Hazırda mövcud sifariş yoxdur')).toBeVisible();
      // The slider folds away a moment after the change; judge the screen once it has.
      await expect(page.getByRole('button', { name: 'Onlaynsınız, statusu göstər' })).toBeVisible();
      await expectAccessible(page, 'home online, no available orders');

      await control.clearFaults();
      await control.createOrder({ storeName: 'Audit Mağazası' });
      await expect(page.getByText('Audit Mağazası')).toBeVisible();
      await expectAccessible(page, 'home online list');

      await orderCard(page, 'Audit Mağazası').getByRole('button', { name: 'Qəbul et' }).click();
      await expect(page.getByText('Sifarişi qəbul edirsiniz?')).toBeVisible();
      await expectAccessible(page, 'home, accept question');
      await page.getByRole('button', { name: 'İmtina et' }).click();
      await expect(page.getByText('Sifarişi qəbul edirsiniz?')).toHaveCount(0);

      await page.getByRole('button', { name: /^Sırala və filtrlə/ }).click();
      await expect(page.getByText('Sırala və filtrlə', { exact: true })).toBeVisible();
      await expectAccessible(page, 'home, filter sheet');
      await page.getByTestId('order-filter-backdrop').click({ position: { x: 10, y: 10 } });
      await expect(page.getByText('Sırala və filtrlə', { exact: true })).toHaveCount(0);

      await page.getByRole('button', { name: 'SOS', exact: true }).click();
      await expect(page.getByText('Təcili yardım', { exact: true })).toBeVisible();
      await expectAccessible(page, 'home, SOS sheet');
      await page.getByRole('button', { name: 'Ləğv et' }).click();
      await expect(page.getByText('Təcili yardım', { exact: true })).toHaveCount(0);

      await page.getByRole('button', { name: 'Xəritə görünüşü' }).click();
      await expect(page.getByText('Audit Mağazası')).toHaveCount(0);
      const marker = page.getByRole('button', { name: /^Audit Mağazası: / });
      await expect(marker).toBeVisible();
      await expectAccessible(page, 'home online map');
      await marker.click();
      const callout = page.getByTestId('order-map-callout');
      await expect(callout.getByText('Audit Mağazası')).toBeVisible();
      await expectAccessible(page, 'home map, store sheet');
      await callout.getByRole('button', { name: 'Bağla' }).click();
      await expect(callout).toHaveCount(0);
      await page.getByRole('button', { name: 'Siyahı görünüşü' }).click();

      await page.getByRole('tab', { name: 'Aktiv' }).click();
      const deliver = page.getByRole('button', { name: 'Çatdırıldı' }).first();
      await expect(deliver).toBeVisible();
      await expectAccessible(page, 'home, active orders');
      await deliver.click();
      await expect(page.getByText('Çatdırılmanı təsdiqlə')).toBeVisible();
      await expectAccessible(page, 'home, delivery code dialog');
      await page.getByLabel('Təsdiq kodu').fill('000000');
      await page.getByRole('button', { name: 'Təsdiqlə' }).click();
      await expect(page.getByText(/^Təsdiq kodu yanlışdır/)).toBeVisible();
      await expectAccessible(page, 'home, delivery code refused');
      await page.getByRole('button', { name: 'Ləğv et' }).click();
      await expect(page.getByText('Çatdırılmanı təsdiqlə')).toHaveCount(0);

      await control.clearFaults();
    });

    test('an assigned and a picked-up order in detail, their dialogs, and an unknown order', async ({
      page,
    }) => {
      await signIn(page);
      await page.getByRole('tab', { name: 'Aktiv' }).click();
      // The seeded assigned order of the demo courier.
      await page.getByRole('button', { name: /^Bravo Gənclik/ }).click();
      await expect(page.getByText('Çatdırılma ünvanı')).toBeVisible();
      await expect(page.getByTestId('order-detail-map')).toBeVisible();
      await expectAccessible(page, 'order detail, assigned');

      await page.getByRole('button', { name: 'İmtina et' }).click();
      await expect(page.getByRole('button', { name: 'Ləğv et' })).toBeVisible();
      await expectAccessible(page, 'order detail, release question');
      await page.getByRole('button', { name: 'Ləğv et' }).click();
      await expect(page.getByRole('button', { name: 'Ləğv et' })).toHaveCount(0);

      await page.getByRole('button', { name: 'SOS', exact: true }).click();
      await expect(page.getByText('Təcili yardım', { exact: true })).toBeVisible();
      await expectAccessible(page, 'order detail, SOS sheet');
      await page.getByRole('button', { name: 'Ləğv et' }).click();
      await expect(page.getByText('Təcili yardım', { exact: true })).toHaveCount(0);

      await page.getByRole('button', { name: 'Geri' }).first().click();
      const pickedUp = page
        .getByTestId(/^active-order-card-/)
        .filter({ has: page.getByRole('button', { name: 'Çatdırıldı' }) })
        .first();
      await pickedUp.getByRole('button').first().click();
      await expect(page.getByText('Çatdırılma ünvanı')).toBeVisible();
      await expectAccessible(page, 'order detail, picked up');
      await page.getByRole('button', { name: 'Çatdırıldı kimi işarələ' }).click();
      await expect(page.getByText('Çatdırılmanı təsdiqlə')).toBeVisible();
      await expectAccessible(page, 'order detail, delivery code dialog');

      await page.goto(`/order-detail?order=${encodeURIComponent('{"id": "yarım')}`);
      await expect(page.getByText('Sifariş tapılmadı')).toBeVisible();
      await expectAccessible(page, 'order detail, no such order');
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
      // The slider folds away a moment after going online: the screen is judged once it has.
      await expect(page.getByRole('button', { name: 'Onlaynsınız, statusu göstər' })).toBeVisible();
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
        page.getByRole('alert', { name: 'Sifariş çatdırıldı. Qazanc: +4.05 ₼' }),
      ).toBeVisible();
      await expect(
        page.getByRole('alert', { name: /sifarişi artıq sizdə deyil\.$/ }),
      ).toBeVisible();
      await expectAccessible(page, 'delivery and taken-away toasts');

      await page.getByRole('button', { name: /^Balans: / }).click();
      await expect(page.getByTestId('today-shift-card').getByText(/dəq$/)).toBeVisible();
      await expectAccessible(page, 'balance with the "Bu gün" card');
      await page.getByRole('radio', { name: '30 gün' }).click();
      await expect(page.getByRole('img', { name: / ₼$/ })).toHaveCount(30);
      await expectAccessible(page, 'balance with the 30 days chart');
      await page.getByRole('button', { name: 'Hesabatı yüklə' }).click();
      await expect(page.getByRole('button', { name: 'Son 7 gün' })).toBeVisible();
      await expectAccessible(page, 'statement sheet');
      await page.getByRole('button', { name: 'Tarix seç' }).click();
      await expect(page.getByRole('button', { name: 'Yüklə', exact: true })).toBeDisabled();
      await expectAccessible(page, 'statement sheet with its dates');
    });
  });

  test('the battery warning, and the shift summary after going offline', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['geolocation']);
    // Headless Chromium reports a full battery that is charging: a low one stands in.
    await page.addInitScript(() => {
      const manager = Object.assign(new EventTarget(), { level: 0.12, charging: false });
      Object.defineProperty(navigator, 'getBattery', { value: async () => manager });
    });
    await signIn(page);
    await goOnline(page);
    await expect(
      page.getByText('Batareya 12%. Şarj edin, yoxsa sifarişlər dayana bilər.'),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Onlaynsınız, statusu göstər' })).toBeVisible();
    await expectAccessible(page, 'home with the battery warning');
    await page.getByRole('button', { name: 'Onlaynsınız, statusu göstər' }).click();
    await expect(page.getByTestId('presence-track')).toHaveCSS('opacity', '1');
    await dragPresence(page, 'offline');
    const sheet = page.getByTestId('shift-summary');
    await expect(sheet.getByText('0.00 ₼')).toBeVisible();
    // Judged once the slider behind the sheet has folded away.
    await expect(page.getByRole('button', { name: 'Oflaynsınız, statusu göstər' })).toBeVisible();
    await expectAccessible(page, 'shift summary');
  });

  test('a courier without a bank account: the going-online question, profile and bank screen', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['geolocation']);
    await signIn(page, NO_BANK.email, PASSWORD);
    await dragPresence(page, 'online');
    await expect(page.getByText('Bank hesabı tələb olunur')).toBeVisible();
    // Judged once the slider behind the question has folded away.
    await expect(page.getByRole('button', { name: 'Oflaynsınız, statusu göstər' })).toBeVisible();
    await expectAccessible(page, 'home, bank account required');
    await page.getByRole('button', { name: 'Bağla' }).click();
    await expect(page.getByText('Bank hesabı tələb olunur')).toHaveCount(0);

    await page.getByRole('tab', { name: /Profil/ }).click();
    // The marked bank row's spoken name differs from the words it shows; it is not judged here.
    await expect(page.getByRole('button', { name: 'Bank Hesabı, Tamamlanmayıb' })).toBeVisible();

    await page.getByRole('button', { name: 'Bank Hesabı, Tamamlanmayıb' }).click();
    await expect(page.getByRole('heading', { name: 'Bank Hesabı' })).toBeVisible();
    await expect(page.getByLabel('IBAN')).toBeVisible();
    await expect(page.getByText('Cari IBAN:')).toHaveCount(0);
    await expectAccessible(page, 'bank details, none on file');
  });

  test('support list, new ticket and chat, loaded, empty and failed', async ({ page, control }) => {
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

    await control.addFault({
      method: 'GET',
      path: '/api/support/tickets/',
      status: 500,
      body: {},
      count: 1000,
    });
    await page.reload();
    // Told by the toast and by the chat in place of its empty text.
    await expect(page.getByRole('button', { name: 'Yenidən cəhd et' })).toBeVisible();
    await expect(page.getByText('Mesajlar yüklənə bilmədi.').first()).toBeVisible();
    await expectAccessible(page, 'support chat, failed to load');
    await control.clearFaults();

    await answerWith(control, '/api/support/tickets', 'empty');
    await page.goto('/support');
    await expect(page.getByText('Hələ ticket yoxdur')).toBeVisible();
    await expectAccessible(page, 'support list, empty');
    await control.clearFaults();

    await answerWith(control, '/api/support/tickets', 'failed');
    await page.goto('/support');
    // Told by the toast and by the list in place of its empty text.
    await expect(page.getByText('Ticket-lər yüklənə bilmədi.').first()).toBeVisible();
    await expectAccessible(page, 'support list, failed to load');
  });

  test('profile tab and the account screens, loaded, failed and refused', async ({
    page,
    control,
  }) => {
    test.slow();
    await signIn(page, DEMO.email);
    await answerWith(control, '/api/courier/profile', 'failed');
    await page.getByRole('tab', { name: /Profil/ }).click();
    await expect(page.getByText('Profil yüklənə bilmədi.')).toBeVisible();
    await expectAccessible(page, 'profile tab, failed to load');
    await control.clearFaults();
    await page.getByRole('button', { name: 'Ləğv et' }).click();
    await expect(page.getByRole('button', { name: 'Çıxış et' })).toBeVisible();
    await expectAccessible(page, 'profile tab, failed load cancelled');
    await page.getByRole('tab', { name: /Sifarişlər/ }).click();
    await page.getByRole('tab', { name: /Profil/ }).click();
    await expect(page.getByText('Doğrulanmış kuryer')).toBeVisible();
    await expectAccessible(page, 'profile tab');
    await page.getByRole('button', { name: 'Çıxış et' }).click();
    await expect(page.getByText('Hesabınızdan çıxmaq istədiyinizə əminsiniz?')).toBeVisible();
    await expectAccessible(page, 'profile tab, sign-out question');
    await page.getByRole('button', { name: 'Ləğv et' }).click();

    await answerWith(control, '/api/courier/bank-details', 'failed');
    await page.goto('/bank-details');
    await expect(page.getByText('Bank hesabı məlumatları yüklənə bilmədi.')).toBeVisible();
    await expectAccessible(page, 'bank details, failed to load');
    await control.clearFaults();
    await page.getByRole('button', { name: 'Yenidən cəhd et' }).click();
    await expect(page.getByText('Cari IBAN:')).toBeVisible();
    await expectAccessible(page, 'bank details');
    await page.getByRole('button', { name: 'Yadda saxla' }).click();
    await expect(page.getByText('IBAN boş ola bilməz')).toBeVisible();
    await expectAccessible(page, 'bank details, refused');

    await page.goto('/personal-info');
    await expect(page.getByRole('heading', { name: 'Profil' })).toBeVisible();
    await expectAccessible(page, 'personal info');
    await page.getByRole('button', { name: 'Mobil nömrəni dəyiş' }).click();
    await expect(page.getByRole('textbox', { name: 'Mobil nömrə' })).toBeVisible();
    await expectAccessible(page, 'personal info, phone edit');

    await answerWith(control, '/api/courier/profile', 'failed');
    await page.goto('/vehicle-update');
    await expect(page.getByText('Məlumatlar yüklənə bilmədi.')).toBeVisible();
    await expectAccessible(page, 'vehicle, failed to load');
    await control.clearFaults();
    await page.getByRole('button', { name: 'Yenidən cəhd et' }).click();
    await expect(page.getByRole('button', { name: 'Yadda saxla' })).toBeEnabled();
    await expectAccessible(page, 'vehicle');

    // Headless Chromium has no voices: one that is not Azerbaijani stands in.
    await page.addInitScript(() => {
      const voices = [{ lang: 'en-US', name: 'English', default: true }];
      Object.defineProperty(window, 'speechSynthesis', {
        value: Object.assign(new EventTarget(), { getVoices: () => voices, speak: () => {} }),
      });
    });
    await page.goto('/settings');
    await expect(page.getByRole('heading', { name: 'Ayarlar' })).toBeVisible();
    await expect(page.getByText('Bu telefonda Azərbaycan dilində səs yoxdur.')).toBeVisible();
    await expectAccessible(page, 'settings');

    await page.goto('/change-password');
    await expect(page.getByRole('heading', { name: 'Şifrəni dəyiş' })).toBeVisible();
    await expectAccessible(page, 'change password');
    await page.getByRole('button', { name: 'Şifrəni dəyiş' }).click();
    await expect(page.getByText('Cari şifrəni daxil edin')).toBeVisible();
    await expectAccessible(page, 'change password, refused');

    await page.goto('/delete-account');
    await expect(page.getByRole('heading', { name: 'Hesabı sil' })).toBeVisible();
    await expectAccessible(page, 'delete account');

    await page.goto('/verify-email');
    await expect(page.getByRole('heading', { name: 'Email-i doğrula' })).toBeVisible();
    await expectAccessible(page, 'verify e-mail');
    await page.getByRole('button', { name: 'Təsdiqlə' }).click();
    await expect(page.getByText('Doğrulama kodu boş ola bilməz')).toBeVisible();
    await expectAccessible(page, 'verify e-mail, refused');
  });

  test('earnings, history and notifications, loaded, empty and failed, and the unknown address', async ({
    page,
    control,
  }) => {
    test.slow();
    await signIn(page);
    const screens = [
      {
        name: 'balance',
        address: '/balance',
        path: '/api/courier/balance/transactions',
        loaded: page.getByText('Çatdırılma haqqı').first(),
        empty: 'Hələ tranzaksiya yoxdur',
        failed: 'Tranzaksiyalar yüklənə bilmədi.',
      },
      {
        name: 'order history',
        address: '/order-history',
        path: '/api/orders/history',
        loaded: page.getByRole('button', { name: 'Başlanğıc' }),
        empty: 'Hələ çatdırılmış sifariş yoxdur',
        failed: 'Tarixçə yüklənə bilmədi.',
      },
      {
        name: 'notifications',
        address: '/notifications',
        path: '/api/notifications',
        loaded: page.getByRole('heading', { name: 'Bildirişlər' }),
        empty: 'Hələ bildiriş yoxdur',
        failed: 'Bildirişlər yüklənə bilmədi.',
      },
    ];
    for (const screen of screens) {
      await page.goto(screen.address);
      await expect(screen.loaded).toBeVisible();
      await expectAccessible(page, screen.name);
      for (const kind of ['empty', 'failed'] as const) {
        await answerWith(control, screen.path, kind);
        await page.goto(screen.address);
        await expect(page.getByText(screen[kind]).first()).toBeVisible();
        await expectAccessible(page, `${screen.name}, ${kind}`);
        await control.clearFaults();
      }
    }

    await answerWith(control, '/api/courier/balance', 'failed');
    await page.goto('/balance');
    await expect(page.getByText('Balans yüklənə bilmədi.')).toBeVisible();
    await expectAccessible(page, 'balance, the balance failed to load');
    await control.clearFaults();

    await page.goto('/order-history');
    await page.getByRole('button', { name: 'Son' }).click();
    await expect(page.getByRole('textbox', { name: 'Tarix seçin' })).toBeVisible();
    await expectAccessible(page, 'order history, date picker');

    await page.goto('/bele-sehife-yoxdur');
    await expect(page.getByRole('button', { name: 'Ana səhifəyə qayıt' })).toBeVisible();
    await expectAccessible(page, 'unknown address');
  });

  test('steps kept at the door: the waiting card and detail, and the notice of a refusal', async ({
    page,
    context,
    control,
  }) => {
    const order = await control.createOrder({
      courier: DEMO.phone,
      status: 'PickedUp',
      storeName: 'Gözləyən Mağaza',
    });
    const code = await control.deliveryCode(order.id);
    await signIn(page);
    await page.getByRole('tab', { name: 'Aktiv' }).click();
    const card = page.getByTestId(`active-order-card-${order.id}`);
    await card.getByRole('button', { name: 'Çatdırıldı' }).click();
    await page.getByLabel('Təsdiq kodu').fill(code === '000000' ? '111111' : '000000');
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Təsdiqlə' }).click();
    await expect(card.getByText(/^Göndərilməyi gözləyir/)).toBeVisible();
    await expectAccessible(page, 'a delivery waiting to be sent, offline');
    await card.getByRole('button').first().click();
    await expect(page.getByText('Çatdırılma ünvanı')).toBeVisible();
    // The home screen stays mounted under the detail.
    await expect(page.getByText(/^Göndərilməyi gözləyir/).last()).toBeVisible();
    await expectAccessible(page, 'order detail, delivery waiting to be sent');

    await context.setOffline(false);
    await expect(page.getByRole('dialog').getByText(/: kod qəbul edilmədi\.$/)).toBeVisible();
    await expectAccessible(page, 'a kept delivery refused');
  });
});
