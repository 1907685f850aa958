import {
  test,
  expect,
  signIn,
  fillPersonalStep,
  untilIdle,
  DEMO,
  NO_BANK,
  type Control,
} from './fixtures';
import type { Page } from '@playwright/test';

// A 1×1 transparent PNG: the smallest picture the server takes as an image.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);
const NEW_PASSWORD = 'Yeni2026!şifrə';
const LEYLA = {
  firstName: 'Leyla',
  lastName: 'Quliyeva',
  operator: '70',
  number: '1112233',
  email: 'leyla@mail.az',
  password: NEW_PASSWORD,
};

/** Taps a control that opens the browser's file chooser and hands it one picture. */
async function choosePicture(page: Page, open: () => Promise<void>, name: string) {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
}

test.describe('registration', () => {
  for (const [opened, byAddress] of [
    ['from the sign-in screen', false],
    ['by its address', true],
  ] as const) {
    test(`a new courier applies with both photos (wizard opened ${opened}), is approved and signs in`, async ({
      page,
      control,
    }) => {
      if (byAddress) {
        await page.goto('/register');
      } else {
        await page.goto('/login');
        await page.getByText('Qeydiyyatdan keç').click();
      }
      await expect(page.getByText('Şəxsi məlumat')).toBeVisible();

      await fillPersonalStep(page, LEYLA);
      // The browser's date field stands in for the phone's date dialog.
      await page.getByRole('button', { name: /^Doğum tarixi/ }).click();
      await page.getByRole('dialog').getByLabel('Doğum tarixi').fill('1990-05-09');
      await page.getByRole('button', { name: 'Seç' }).click();
      await expect(page.getByRole('button', { name: 'Doğum tarixi: 09.05.1990' })).toBeVisible();
      await page.getByRole('button', { name: 'Növbəti' }).click();

      await expect(page.getByText('Nəqliyyat məlumatı')).toBeVisible();
      await page.getByRole('radio', { name: 'Piyada' }).click();
      await page.getByRole('button', { name: 'Növbəti' }).click();

      await expect(page.getByText('Şəxsiyyət təsdiqi')).toBeVisible();
      await page.getByRole('textbox', { name: 'FİN kod', exact: true }).fill('7QW3E9R');
      await page
        .getByRole('textbox', { name: 'Şəxsiyyət vəsiqəsi serial nömrəsi', exact: true })
        .fill('AA7654321');
      // Without photos the step refuses to go on.
      await page.getByRole('button', { name: 'Növbəti' }).click();
      await expect(page.getByText('Selfie şəkli çəkilməlidir')).toBeVisible();

      const idZone = page.getByRole('button', { name: 'Şəxsiyyət vəsiqəsinin şəkli' });
      await idZone.click();
      const source = page.getByRole('alertdialog', { name: 'Şəxsiyyət vəsiqəsi' });
      await choosePicture(
        page,
        () => source.getByRole('button', { name: 'Qalereya' }).click(),
        'id.png',
      );
      await expect(idZone).toBeEnabled();
      await choosePicture(
        page,
        () => page.getByRole('button', { name: 'Selfie çək' }).click(),
        'selfie.png',
      );
      await expect(page.getByRole('button', { name: 'Selfie çək' })).toBeEnabled();
      await expect(page.getByText('Ön kamera ilə selfie')).toHaveCount(0);
      expect(await control.requests('/api/uploads/image')).toEqual([
        expect.objectContaining({ status: 200 }),
        expect.objectContaining({ status: 200 }),
      ]);
      await page.getByRole('button', { name: 'Növbəti' }).click();

      await expect(page.getByText('Razılıq və təsdiq')).toBeVisible();
      await page.getByRole('link', { name: 'Məxfilik siyasəti' }).click();
      const privacy = page.getByRole('dialog').filter({ hasText: 'Şəxsi məlumatlarınız' });
      await expect(privacy.getByRole('heading', { name: 'Məxfilik siyasəti' })).toBeVisible();
      await privacy.getByRole('button', { name: 'Bağla' }).click();
      await expect(privacy).toHaveCount(0);
      const submit = page.getByRole('button', { name: 'Qeydiyyatı tamamla' });
      await expect(submit).toBeDisabled();
      await page.getByRole('checkbox').click();
      await expect(page.getByRole('checkbox')).toBeChecked();
      await submit.click();

      const registered = page.getByText(
        'Hesabınız admin tərəfindən yoxlandıqdan sonra aktivləşdiriləcək.',
      );
      await expect(registered).toBeVisible();
      const shown = await registered.elementHandle();
      await expect(page.getByText('Kuryer girişi')).toBeVisible();
      await expect.poll(() => new URL(page.url()).pathname).toBe('/login');
      await untilIdle(page);
      // The very toast of the submission is still there on sign-in: nothing drew the app afresh.
      expect(await shown?.evaluate((node) => node.isConnected)).toBe(true);
      await expect(registered).toBeVisible();

      await control.approve('leyla@mail.az');
      await signIn(page, '+994701112233', NEW_PASSWORD);
      await expect(page.getByRole('tab', { name: /Sifarişlər/ })).toBeVisible();
    });
  }

  test('a code picked in the operator sheet, then straight on to the identity photo, at machine speed', async ({
    page,
    control,
  }) => {
    await page.goto('/register');
    await fillPersonalStep(page, { ...LEYLA, number: '2223344', email: 'tez@mail.az' });
    await page.getByRole('button', { name: /^Operator kodu/ }).click();
    await page.getByRole('radio', { name: '55' }).click();
    await page.getByRole('button', { name: 'Növbəti' }).click();
    await page.getByRole('radio', { name: 'Piyada' }).click();
    await page.getByRole('button', { name: 'Növbəti' }).click();
    await page.getByRole('textbox', { name: 'FİN kod', exact: true }).fill('5TR6Y7U');
    await page
      .getByRole('textbox', { name: 'Şəxsiyyət vəsiqəsi serial nömrəsi', exact: true })
      .fill('AA1122334');
    const idZone = page.getByRole('button', { name: 'Şəxsiyyət vəsiqəsinin şəkli' });
    await idZone.click();
    const source = page.getByRole('alertdialog', { name: 'Şəxsiyyət vəsiqəsi' });
    await choosePicture(
      page,
      () => source.getByRole('button', { name: 'Qalereya' }).click(),
      'id.png',
    );
    await expect(idZone).toBeEnabled();
    expect(await control.requests('/api/uploads/image')).toEqual([
      expect.objectContaining({ status: 200 }),
    ]);
  });

  test('a taken phone number sends the applicant back to step 1 with everything kept', async ({
    page,
  }) => {
    await page.goto('/register');
    // The demo courier's number.
    await fillPersonalStep(page, {
      firstName: 'Orxan',
      lastName: 'Əliyev',
      operator: '50',
      number: DEMO.phone.slice(-7),
      email: 'orxan@mail.az',
      password: NEW_PASSWORD,
    });
    await page.getByRole('button', { name: 'Növbəti' }).click();
    await page.getByRole('radio', { name: 'Velosiped' }).click();
    await page.getByRole('button', { name: 'Növbəti' }).click();
    await page.getByRole('textbox', { name: 'FİN kod', exact: true }).fill('8PL4K2J');
    await page
      .getByRole('textbox', { name: 'Şəxsiyyət vəsiqəsi serial nömrəsi', exact: true })
      .fill('AB1234567');
    // The second tap of a double tap neither closes the source alert nor answers it.
    await page.getByRole('button', { name: 'Şəxsiyyət vəsiqəsinin şəkli' }).dblclick();
    await expect(page.getByRole('alertdialog', { name: 'Şəxsiyyət vəsiqəsi' })).toBeVisible();
    await choosePicture(
      page,
      () => page.getByRole('alertdialog').getByRole('button', { name: 'Kamera' }).click(),
      'id.png',
    );
    await expect(page.getByRole('button', { name: 'Selfie çək' })).toBeEnabled();
    await choosePicture(
      page,
      () => page.getByRole('button', { name: 'Selfie çək' }).click(),
      'selfie.png',
    );
    await expect(page.getByRole('button', { name: 'Növbəti' })).toBeEnabled();
    await page.getByRole('button', { name: 'Növbəti' }).click();
    await page.getByRole('checkbox').click();
    await page.getByRole('button', { name: 'Qeydiyyatı tamamla' }).click();

    await expect(page.getByText('Bu telefon nömrəsi artıq qeydiyyatdadır.')).toBeVisible();
    await expect(page.getByText('Şəxsi məlumat')).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Ad', exact: true })).toHaveValue('Orxan');
  });
});

async function askForReset(page: Page, email: string) {
  await page.goto('/login');
  await page.getByRole('link', { name: 'Şifrəni unutmusan?' }).click();
  await page.getByRole('textbox', { name: 'Email ünvanı', exact: true }).fill(email);
  await page.getByRole('button', { name: 'Bərpa linki göndər' }).click();
  await expect(page.getByText('Email göndərildi ✓')).toBeVisible();
  await page.getByRole('button', { name: 'Kodu daxil et →' }).click();
  await expect(page.getByText('Yeni şifrə təyin et')).toBeVisible();
}

async function resetWith(page: Page, code: string) {
  await page.getByRole('textbox', { name: 'Reset token / Bərpa kodu', exact: true }).fill(code);
  await page.getByRole('textbox', { name: 'Yeni şifrə', exact: true }).fill(NEW_PASSWORD);
  await page
    .getByRole('textbox', { name: 'Yeni şifrəni təkrarla', exact: true })
    .fill(NEW_PASSWORD);
  await page.getByRole('button', { name: 'Şifrəni yenilə' }).click();
}

async function resetCode(control: Control, courier: string): Promise<string> {
  const { resetCode } = await control.codes(courier);
  if (!resetCode) throw new Error('no reset code was mailed');
  return resetCode;
}

test.describe('password recovery and e-mail verification', () => {
  test('a courier resets the password with the mailed code and signs in with the new one', async ({
    page,
    control,
  }) => {
    await askForReset(page, DEMO.email);
    await resetWith(page, '000000');
    await expect(page.getByText('Kod etibarsızdır.')).toBeVisible();

    await resetWith(page, await resetCode(control, DEMO.email));
    await expect(page.getByText('Kuryer girişi')).toBeVisible();
    await signIn(page, DEMO.email, NEW_PASSWORD);
  });

  test('a signed-in courier with an unconfirmed e-mail confirms it with the mailed code', async ({
    page,
    control,
  }) => {
    await signIn(page, NO_BANK.email);
    await page.getByRole('tab', { name: /Profil/ }).click();
    const banner = page.getByText('Email ünvanınız təsdiqlənməyib. Toxunub təsdiqləyin.');
    await banner.click();
    await expect(
      page.getByText(`${NO_BANK.email} ünvanına göndərilən linkdəki kodu aşağıya daxil edin.`),
    ).toBeVisible();

    await page.getByRole('button', { name: 'Kodu yenidən göndər' }).click();
    await expect(page.getByText('Doğrulama linki yenidən göndərildi.')).toBeVisible();
    const { verificationCode } = await control.codes(NO_BANK.email);
    expect(verificationCode).toBeTruthy();

    await page.getByRole('button', { name: 'Təsdiqlə' }).click();
    await expect(page.getByText('Doğrulama kodu boş ola bilməz')).toBeVisible();
    await page
      .getByRole('textbox', { name: 'Doğrulama kodu', exact: true })
      .fill(verificationCode ?? '');
    await page.getByRole('button', { name: 'Təsdiqlə' }).click();
    await expect(page.getByText('Email ünvanınız təsdiqləndi.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Çıxış et' })).toBeVisible();
    await expect(banner).toHaveCount(0);
  });

  test('a verification link opened once the e-mail is confirmed says so instead of resending', async ({
    page,
    control,
  }) => {
    await signIn(page, DEMO.email);
    await page.goto('/verify-email');
    await expect(
      page.getByText(`${DEMO.email} ünvanına göndərilən linkdəki kodu aşağıya daxil edin.`),
    ).toBeVisible();

    await page.getByRole('button', { name: 'Kodu yenidən göndər' }).click();
    await expect(page.getByText('Email ünvanınız artıq təsdiqlənib.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Çıxış et' })).toBeVisible();
    await expect(page.getByText('Doğrulama linki yenidən göndərildi.')).toHaveCount(0);
    expect(await control.requests('/api/auth/resend-verification')).toEqual([]);
  });
});
