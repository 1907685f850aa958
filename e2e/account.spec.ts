import {
  AT_BAKU_CENTRE,
  NO_BANK,
  PASSWORD,
  dragPresence,
  expect,
  goOnline,
  signIn,
  test,
} from './fixtures';

// Going online asks the browser for its position; Baku centre stands in for the courier.
test.use(AT_BAKU_CENTRE);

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
  await page.getByLabel('IBAN').fill('az21nabz00000000137010001944');
  await page.getByLabel('SWIFT/BIC kodu').fill('aiibaz2x');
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
});
