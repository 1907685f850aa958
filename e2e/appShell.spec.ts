import { DEMO, PASSWORD, expect, recordOpenedAddresses, signIn, test } from './fixtures';

const OFFLINE_TEXT = 'İnternet bağlantısı yoxdur';

test.describe('version gate', () => {
  test('a forced update replaces the whole app at start, and the button opens the download address', async ({
    page,
    control,
  }) => {
    await control.setAppVersion({
      forceUpdate: true,
      updateAvailable: true,
      downloadUrl: 'https://tavo.az/kuryer.apk',
    });
    const opened = await recordOpenedAddresses(page);
    const check = page.waitForRequest((request) => request.url().includes('/api/app-version'));
    await page.goto('/login');
    const sent = new URL((await check).url()).searchParams;
    expect([sent.get('platform'), sent.get('currentVersion')]).toEqual(['android', '1.0.0']);

    await expect(page.getByRole('heading', { name: 'Yeni versiya tələb olunur' })).toBeVisible();
    await expect(
      page.getByText('Tətbiqdən istifadə etmək üçün ən son versiyanı yükləməlisiniz.'),
    ).toBeVisible();
    // Nothing of the app lives on behind it: no sign-in form, no offered-update card.
    await expect(page.getByText('Kuryer girişi')).toHaveCount(0);
    await expect(page.getByText('Yeni versiya mövcuddur, yeniləməyi tövsiyə edirik')).toHaveCount(
      0,
    );

    await page.getByRole('button', { name: 'İndi Yenilə' }).click();
    await expect.poll(opened).toEqual(['https://tavo.az/kuryer.apk']);
    await expect(page.getByRole('heading', { name: 'Yeni versiya tələb olunur' })).toBeVisible();

    const checks = await control.requests('/api/app-version');
    expect(checks).toHaveLength(1);
  });

  test('an offered update shows the banner over the app, and closing it leaves the app usable', async ({
    page,
    control,
  }) => {
    await control.setAppVersion({ updateAvailable: true });
    await page.goto('/login');

    const offer = page.getByText('Yeni versiya mövcuddur, yeniləməyi tövsiyə edirik');
    await expect(offer).toBeVisible();
    await expect(page.getByText('Kuryer girişi')).toBeVisible();
    // The sign-in form under the card still takes input while the card shows.
    await page.getByLabel('Telefon və ya E-poçt').fill(DEMO.phone);

    await page.getByRole('button', { name: 'Bağla' }).click();
    await expect(offer).toHaveCount(0);

    await page.getByLabel('Şifrə', { exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: 'Daxil ol' }).click();
    await expect(page.getByRole('tab', { name: /Profil/ })).toBeVisible();
    await expect(offer).toHaveCount(0);
  });
});

test('taking the browser offline shows the offline strip above the screen, going online hides it', async ({
  page,
  context,
}) => {
  await signIn(page);
  const strip = page.getByText(OFFLINE_TEXT);
  await expect(strip).toBeHidden();
  const welcome = page.getByText('Xoş gəldin');
  const bell = page.getByRole('button', { name: /^Bildirişlər/ });
  const balance = page.getByRole('button', { name: /^Balans: / });

  await context.setOffline(true);
  await expect(strip).toBeVisible();
  // The header is pushed down below the strip, which lies over none of it.
  const band = page.getByRole('alert').filter({ hasText: OFFLINE_TEXT });
  await expect
    .poll(async () => {
      const bottom = await band.evaluate((node) => node.getBoundingClientRect().bottom);
      const tops = await Promise.all(
        [welcome, bell, balance].map((part) =>
          part.evaluate((node) => node.getBoundingClientRect().top),
        ),
      );
      return tops.every((top) => top >= bottom);
    })
    .toBe(true);
  // The strip never takes a touch: the tab under it still answers.
  await page.getByRole('tab', { name: /Profil/ }).click();
  // Offline, the tab's profile cannot load: its question is asked over the placeholders.
  await expect(page.getByText('Profil yüklənə bilmədi.')).toBeVisible();

  await context.setOffline(false);
  await expect(strip).toBeHidden();
});
