import {
  AT_BAKU_CENTRE,
  DEMO,
  NO_BANK,
  PASSWORD,
  dragPresence,
  expect,
  goOnline,
  untilIdle,
  untilTapReaches,
  signIn,
  test,
} from './fixtures';

// Going online asks the browser for its position; Baku centre stands in for the courier.
test.use(AT_BAKU_CENTRE);

// These change the seeded couriers; later tests get the seeded world back.
test.afterEach(async ({ control }) => control.reset());

test('a courier without a bank account adds one from the going-online question and goes online', async ({
  page,
}) => {
  await signIn(page, NO_BANK.email, PASSWORD);
  await page.getByRole('tab', { name: /Profil/ }).click();
  await expect(page.getByRole('button', { name: 'Bank Hesabı, Tamamlanmayıb' })).toBeVisible();

  await page.getByRole('tab', { name: /Sifarişlər/ }).click();
  await dragPresence(page, 'online');
  await expect(page.getByText('Bank hesabı tələb olunur')).toBeVisible();
  await page.getByRole('button', { name: 'İndi əlavə et' }).click();

  await expect(page.getByRole('heading', { name: 'Bank Hesabı' })).toBeVisible();
  await expect(page.getByText('Cari IBAN:')).toHaveCount(0);
  // Typed in groups, as the placeholder shows it.
  await page.getByLabel('IBAN').fill('az21 nabz 0000 0000 1370 1000 1944');
  await page.getByLabel('SWIFT/BIC kodu').fill('aiib az 2x');
  await page.getByRole('button', { name: 'Yadda saxla' }).click();
  await expect(page.getByText('Bank hesabı məlumatları yadda saxlanıldı.')).toBeVisible();

  await expect(page.getByText('Hazırda oflaynsınız')).toBeVisible();
  // The slider has folded away meanwhile.
  await page.getByRole('button', { name: 'Oflaynsınız, statusu göstər' }).click();
  await expect(page.getByTestId('presence-track')).toHaveCSS('opacity', '1');
  await goOnline(page);

  await page.getByRole('tab', { name: /Profil/ }).click();
  await expect(page.getByRole('button', { name: 'Bank Hesabı', exact: true })).toBeVisible();
  await expect(page.getByText('Tamamlanmayıb')).toHaveCount(0);

  await page.getByRole('button', { name: 'Bank Hesabı', exact: true }).click();
  await expect(page.getByText('Cari IBAN:')).toBeVisible();
  await expect(page.getByText('AIIBAZ2X')).toBeVisible();
  await expect(page.getByText('AZ21 **** **** **** **** **** 1944')).toBeVisible();
});

test.describe('account screens', () => {
  test('a changed phone number shows on the profile tab', async ({ page, control }) => {
    void control;
    await signIn(page);
    await page.getByRole('tab', { name: /Profil/ }).click();
    await page.getByRole('button', { name: 'Profil', exact: true }).click();
    await expect(page.getByText('Şəxsi məlumatlarınız', { exact: false })).toBeVisible();
    await page.getByRole('button', { name: 'Mobil nömrəni dəyiş' }).click();

    const dialog = page.getByRole('dialog').filter({ hasText: 'Yeni nömrənizi daxil edin' });
    await dialog.getByRole('button', { name: 'Operator kodu 50' }).click();
    await page.getByRole('radio', { name: '70' }).click();
    await dialog.getByLabel('Mobil nömrə').fill('7654321');
    await dialog.getByRole('button', { name: 'Yadda saxla' }).click();
    await expect(page.getByText('Telefon nömrəsi yeniləndi.')).toBeVisible();
    // The profile tab below holds the same record, so it has the new number already too.
    await expect(page.getByText('+994707654321').filter({ visible: true })).toBeVisible();

    await page.getByRole('button', { name: 'Geri' }).click();
    await expect(page.getByRole('button', { name: 'Çıxış et' })).toBeVisible();
    await expect(page.getByText('+994707654321')).toBeVisible();
  });

  test('a double tap that closes the operator code sheet saves nothing and keeps the dialog', async ({
    page,
    control,
  }) => {
    await signIn(page);
    await page.goto('/personal-info');
    await page.getByRole('button', { name: 'Mobil nömrəni dəyiş' }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: 'Yeni nömrənizi daxil edin' });
    // "Yadda saxla" and "Ləğv et" of the dialog lie under the sheet's backdrop.
    for (const name of ['Yadda saxla', 'Ləğv et']) {
      const button = dialog.getByRole('button', { name });
      const box = await button.boundingBox();
      if (!box) throw new Error('not laid out');
      await dialog.getByRole('button', { name: /^Operator kodu/ }).click();
      // The sheet has appeared once its own options take taps.
      await untilTapReaches(page.getByRole('radio', { name: '70' }));
      await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
      await expect(page.getByRole('radio', { name: '70' })).toBeHidden();
      await untilTapReaches(button);
      await expect(dialog).toBeVisible();
    }
    const writes = (await control.requests('/api/courier/profile')).filter(
      (r) => r.method !== 'GET',
    );
    expect(writes).toEqual([]);
  });

  test('with the new-order notice off a pushed order comes without a notice', async ({
    page,
    control,
  }) => {
    // The chime of a new order is played in the same step that would show its notice.
    await page.addInitScript(() => {
      const probe = { chimes: 0 };
      (window as unknown as { __chimes: typeof probe }).__chimes = probe;
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        probe.chimes += 1;
        return play.call(this);
      };
    });
    const chimes = () =>
      page.evaluate(() => (window as unknown as { __chimes: { chimes: number } }).__chimes.chimes);
    await signIn(page);
    await page.getByRole('tab', { name: /Profil/ }).click();
    await page.getByRole('button', { name: 'Ayarlar' }).click();
    const notice = page.getByRole('switch', { name: 'Yeni sifariş bildirişi' });
    await expect(notice).toBeChecked();
    await notice.click();
    await expect(notice).not.toBeChecked();
    await page.getByRole('button', { name: 'Geri' }).click();

    await page.getByRole('tab', { name: /Sifarişlər/ }).click();
    await goOnline(page);
    await expect(page.getByText('Mövcud sifarişlər')).toBeVisible();
    // A fee above every seeded order puts it at the top of the list.
    const order = await control.createOrder({ storeName: 'Səssiz Mağaza', deliveryFee: 41 });
    await expect(page.getByRole('button', { name: /^Səssiz Mağaza #/ })).toBeVisible();
    // The sound is still on: the chime is played in the step that would show the notice, which
    // is drawn by the time the page has gone idle after it.
    await expect.poll(chimes).toBe(1);
    await untilIdle(page);
    // Counted at this moment, not waited for: waiting for none would also pass once a notice
    // shown had gone again after its 3 s.
    expect(await page.getByRole('alert', { name: /^Yeni sifariş: / }).count()).toBe(0);
    await expect(page.getByText(`Yeni sifariş: ${order.storeName}`)).toHaveCount(0);
  });

  test('a changed password is the one that signs in', async ({ page, control }) => {
    void control;
    const next = 'Təzə Şifrə 2027!';
    await signIn(page);
    await page.getByRole('tab', { name: /Profil/ }).click();
    await page.getByRole('button', { name: 'Ayarlar' }).click();
    await page.getByRole('button', { name: 'Şifrəni dəyiş' }).click();

    await page.getByLabel('Cari şifrə').fill('yanlış-köhnə-şifrə');
    await page.getByLabel('Yeni şifrə', { exact: true }).fill(next);
    await page.getByLabel('Yeni şifrəni təkrarla').fill(next);
    await page.getByRole('button', { name: 'Şifrəni dəyiş' }).click();
    await expect(page.getByText('Cari şifrə yanlışdır.')).toBeVisible();

    await page.getByLabel('Cari şifrə').fill(PASSWORD);
    await page.getByRole('button', { name: 'Şifrəni dəyiş' }).click();
    await expect(page.getByText('Şifrəniz uğurla dəyişdirildi.')).toBeVisible();
    await expect(page.getByRole('switch', { name: 'Səs', exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Geri' }).click();
    await page.getByRole('button', { name: 'Çıxış et' }).click();
    await page
      .getByRole('dialog')
      .filter({ hasText: 'Hesabınızdan çıxmaq' })
      .getByRole('button', { name: 'Çıxış et' })
      .click();
    await expect(page.getByText('Kuryer girişi')).toBeVisible();

    await page.getByLabel('Telefon və ya E-poçt').fill(DEMO.email);
    await page.getByLabel('Şifrə', { exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: 'Daxil ol' }).click();
    await expect(page.getByText(/yanlışdır/)).toBeVisible();
    await signIn(page, DEMO.email, next);
  });

  test('a password change answered after going back leaves the courier on the settings screen', async ({
    page,
    control,
  }) => {
    const next = 'Təzə Şifrə 2027!';
    await signIn(page);
    await page.getByRole('tab', { name: /Profil/ }).click();
    await page.getByRole('button', { name: 'Ayarlar' }).click();
    await page.getByRole('button', { name: 'Şifrəni dəyiş' }).click();
    await page.getByLabel('Cari şifrə').fill(PASSWORD);
    await page.getByLabel('Yeni şifrə', { exact: true }).fill(next);
    await page.getByLabel('Yeni şifrəni təkrarla').fill(next);
    await control.addFault({ method: 'PUT', path: '/api/courier/password', delayMs: 1500 });
    await page.getByRole('button', { name: 'Şifrəni dəyiş' }).click();
    await expect(page.getByRole('button', { name: 'Yenilənir...' })).toBeVisible();

    await page.getByRole('button', { name: 'Geri' }).click();
    const sound = page.getByRole('switch', { name: 'Səs', exact: true });
    await expect(sound).toBeVisible();
    await expect(page.getByText('Şifrəniz uğurla dəyişdirildi.')).toBeVisible();
    // The settings screen still answers a tap after the answer came: a back step taken for the
    // gone password screen would have taken it away by then.
    await expect(sound).toBeChecked();
    await sound.click();
    await expect(sound).not.toBeChecked();
    await expect(page.getByRole('heading', { name: 'Ayarlar' })).toBeVisible();
  });

  test('a courier with deliveries under way is told so and stays signed in', async ({
    page,
    control,
  }) => {
    void control;
    await signIn(page);
    await page.getByRole('tab', { name: /Profil/ }).click();
    await page.getByRole('link', { name: 'Hesabı sil' }).click();
    const question = page.getByRole('dialog').filter({ hasText: 'SON DƏFƏ soruşuruq' });

    await page.getByLabel('Şifrənizi təsdiqləyin').fill('yanlış-şifrə');
    await page.getByRole('button', { name: 'Hesabımı sil' }).click();
    await question.getByRole('button', { name: 'Bəli, sil' }).click();
    await expect(page.getByText('Şifrə yanlışdır.')).toBeVisible();

    await page.getByLabel('Şifrənizi təsdiqləyin').fill(PASSWORD);
    await page.getByRole('button', { name: 'Hesabımı sil' }).click();
    await question.getByRole('button', { name: 'Bəli, sil' }).click();
    await expect(
      page.getByText('Aktiv sifarişiniz var. Hesabı silmədən əvvəl onu tamamlayın.'),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Hesabımı sil' })).toBeEnabled();
  });

  test('a deleted account ends on the sign-in screen and cannot sign in again', async ({
    page,
    control,
  }) => {
    void control;
    await signIn(page, NO_BANK.phone);
    await page.getByRole('tab', { name: /Profil/ }).click();
    await page.getByRole('link', { name: 'Hesabı sil' }).click();
    await page.getByLabel('Şifrənizi təsdiqləyin').fill(PASSWORD);
    await page.getByRole('button', { name: 'Hesabımı sil' }).click();
    await page
      .getByRole('dialog')
      .filter({ hasText: 'SON DƏFƏ soruşuruq' })
      .getByRole('button', { name: 'Bəli, sil' })
      .click();
    await expect(page.getByText('Kuryer girişi')).toBeVisible();
    await page.goto('/profile');
    await expect(page.getByText('Kuryer girişi')).toBeVisible();

    await page.getByLabel('Telefon və ya E-poçt').fill(NO_BANK.phone);
    await page.getByLabel('Şifrə', { exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: 'Daxil ol' }).click();
    await expect(page.getByText('Bu hesab deaktiv edilib.')).toBeVisible();
    await expect(page.getByRole('tab', { name: /Profil/ })).toHaveCount(0);
  });
});
