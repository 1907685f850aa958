import type { Page } from '@playwright/test';

import { AT_BAKU_CENTRE, expect, signIn, test } from './fixtures';

// A phone's browser: touch input, at the size of a small phone.
test.use({ ...AT_BAKU_CENTRE, hasTouch: true, viewport: { width: 360, height: 640 } });

/** Drags the presence thumb to the track's right end with a finger (Playwright has no touch drag). */
async function touchDragOnline(page: Page) {
  const track = await page.getByTestId('presence-track').boundingBox();
  const thumb = await page.getByRole('switch', { name: 'Onlayn status' }).boundingBox();
  if (!track || !thumb) throw new Error('presence slider is not laid out');
  const y = thumb.y + thumb.height / 2;
  const startX = thumb.x + thumb.width / 2;
  const endX = track.x + track.width - 10;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
    });
  await touch('touchStart', startX);
  const steps = 12;
  for (let step = 1; step <= steps; step += 1) {
    await touch('touchMove', startX + ((endX - startX) * step) / steps);
  }
  await touch('touchEnd', endX);
  await cdp.detach();
}

test('a finger drag across the presence track takes the courier online and the page stays', async ({
  page,
  control,
}) => {
  await signIn(page);
  const home = page.url();
  await expect(page.getByTestId('presence-track')).toHaveCSS('touch-action', 'none');

  await touchDragOnline(page);

  await expect(page.getByRole('switch', { name: 'Onlayn status' })).toBeChecked();
  await expect(page.getByText('Sürüşdürün və oflayn olun')).toBeAttached();
  await expect
    .poll(async () =>
      (await control.requests('/api/courier/online-status')).map((r) => [r.method, r.status]),
    )
    .toEqual([['PATCH', 200]]);
  expect(page.url()).toBe(home);
  await expect(page.getByRole('tab', { name: /Sifarişlər/ })).toBeVisible();
});
