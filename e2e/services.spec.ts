/*
 * Checks what the app does through the browser's own services while a courier is online: reporting
 * the position, playing a sound and opening a navigation address. A probe installed before the app
 * loads replaces play and window.open and keeps its records on the window, where the test reads
 * them back. Position reports are taken from the server's request log instead.
 */
import type { Page } from '@playwright/test';

import {
  AT_BAKU_CENTRE,
  DEMO,
  PASSWORD,
  expect,
  goOnline,
  orderCard,
  signIn,
  test,
} from './fixtures';

// The browser's position stands in for the phone's; Baku centre.
test.use(AT_BAKU_CENTRE);

/**
 * Plays and players are counted apart: two plays on one audio element give two sources but one
 * player.
 */
interface Probe {
  playedSources: string[];
  players: number;
  opened: string[];
}

/** Records audio playback and new tabs before the app loads, so the services' web twins can be observed. */
async function installProbe(page: Page) {
  // The function is sent to the page and runs there before the page's scripts at each load. It
  // cannot use variables of the test, and a reload starts with empty records.
  await page.addInitScript(() => {
    const probe = { playedSources: [] as string[], players: 0, opened: [] as string[] };
    const seen = new WeakSet<HTMLMediaElement>();
    (window as unknown as { __probe: typeof probe }).__probe = probe;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!seen.has(this)) {
        seen.add(this);
        probe.players += 1;
      }
      probe.playedSources.push(this.currentSrc || this.src);
      // The real method still runs and its promise goes back to the app, so playback behaves as it
      // would without the probe.
      return play.call(this);
    };
    // A real new tab would leave the machine; only the address matters here.
    window.open = ((url?: string | URL) => {
      probe.opened.push(String(url));
      // An object is returned because null is how a browser reports a blocked tab.
      return { opener: window } as unknown as Window;
    }) as typeof window.open;
  });
}

/**
 * Evaluate hands back a copy, so a poll has to call this again each time to see new entries.
 */
const readProbe = (page: Page) =>
  page.evaluate(() => (window as unknown as { __probe: Probe }).__probe);

test('online in the browser: the position is reported, a new order chimes once per order from one player, and the store hands off to Waze', async ({
  page,
  control,
}) => {
  await installProbe(page);
  await signIn(page, DEMO.phone, PASSWORD);
  await goOnline(page);
  await expect(page.getByText('Mövcud sifarişlər')).toBeVisible();

  await expect
    .poll(async () => (await control.requests('/api/courier/location')).map((r) => r.status))
    .toContain(204);

  const first = await control.createOrder({ storeName: 'Səs Mağazası', deliveryFee: 41 });
  await expect(page.getByText(`Yeni sifariş: ${first.storeName}`)).toBeVisible();
  await control.createOrder({ storeName: 'İkinci Mağaza', deliveryFee: 42 });
  await expect(page.getByText('Yeni sifariş: İkinci Mağaza')).toBeVisible();

  await expect.poll(async () => (await readProbe(page)).playedSources.length).toBe(2);
  const probe = await readProbe(page);
  expect(probe.players).toBe(1);
  expect(probe.playedSources[0]).toMatch(/\/new_order\.[0-9a-f]+\.mp3$/);
  const sound = await page.request.get(probe.playedSources[0]);
  expect(sound.headers()['content-type']).toContain('audio/mpeg');

  const detail = await page.request.get(`/control/orders/${first.id}`);
  const { storeLatitude, storeLongitude } = (await detail.json()) as {
    storeLatitude: number;
    storeLongitude: number;
  };
  const card = orderCard(page, first.storeName);
  // The name must match exactly, since by default a part is enough and the store's own name
  // contains this word.
  await card.getByRole('button', { name: 'Mağaza', exact: true }).click();
  await expect
    .poll(async () => (await readProbe(page)).opened)
    .toEqual([`https://waze.com/ul?ll=${storeLatitude},${storeLongitude}&navigate=yes`]);
});
