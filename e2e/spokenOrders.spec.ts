import type { Page } from '@playwright/test';

import { AT_BAKU_CENTRE, DEMO, PASSWORD, expect, goOnline, signIn, test } from './fixtures';

test.use(AT_BAKU_CENTRE);

/** Headless Chromium has no voices: these stand in, and what is spoken is kept in the page. */
async function withVoices(page: Page, languages: string[]) {
  await page.addInitScript((langs) => {
    const voices = langs.map((lang) => ({ lang, name: lang, default: false }));
    const spoken: string[] = [];
    Object.defineProperty(window, 'spokenTexts', { value: spoken });
    // The page's own utterance takes only the browser's voices, so a plain one stands in too.
    Object.defineProperty(window, 'SpeechSynthesisUtterance', {
      value: class {
        voice: unknown = null;
        lang = '';
        constructor(public text: string) {}
      },
    });
    Object.defineProperty(window, 'speechSynthesis', {
      value: Object.assign(new EventTarget(), {
        getVoices: () => voices,
        speak: (utterance: { text: string; lang: string }) =>
          spoken.push(`${utterance.lang}: ${utterance.text}`),
      }),
    });
  }, languages);
}

const spokenTexts = (page: Page) =>
  page.evaluate(() => (window as unknown as { spokenTexts: string[] }).spokenTexts);

test('without an Azerbaijani voice the setting says so and cannot be turned on', async ({
  page,
  control,
}) => {
  void control; // resets the world
  await withVoices(page, ['en-US', 'tr-TR']);
  await signIn(page, DEMO.phone, PASSWORD);
  await page.goto('/settings');
  const setting = page.getByRole('switch', { name: 'Yeni sifarişi səsli oxu' });
  await expect(page.getByText('Bu telefonda Azərbaycan dilində səs yoxdur.')).toBeVisible();
  await expect(setting).toBeDisabled();
  await expect(setting).not.toBeChecked();
});

test('a new order is read aloud in Azerbaijani once the setting is on', async ({
  page,
  control,
}) => {
  await withVoices(page, ['en-US', 'az-AZ']);
  await signIn(page, DEMO.phone, PASSWORD);
  await page.goto('/settings');
  const setting = page.getByRole('switch', { name: 'Yeni sifarişi səsli oxu' });
  await expect(setting).not.toBeChecked();
  await setting.click();
  await expect(setting).toBeChecked();

  await page.goto('/');
  await goOnline(page);
  await control.createOrder({ storeName: 'Araz Market', deliveryFee: 4.5 });
  await expect(page.getByText('Yeni sifariş: Araz Market').first()).toBeVisible();
  await expect
    .poll(() => spokenTexts(page))
    .toEqual([
      expect.stringMatching(
        /^az-AZ: Yeni sifariş\. Araz Market\.( \d+\.\d kilometr\.)? 4 manat 50 qəpik\.$/,
      ),
    ]);
});
