import { AT_BAKU_CENTRE, expect, goOnline, signIn, test } from './fixtures';

test.use(AT_BAKU_CENTRE);

const POSITION = '/api/courier/location';
const REPORT_INTERVAL_MS = 30_000;

test('position reports keep going after the orders map has been open across a report, and the map shows the reported position without a watch of its own', async ({
  page,
  control,
}) => {
  // Counts position watches: the map must draw the courier from the reports, not from a watch.
  await page.addInitScript(() => {
    const probe = { watches: 0 };
    (window as unknown as { __geo: typeof probe }).__geo = probe;
    const geolocation = navigator.geolocation;
    const watch = geolocation.watchPosition.bind(geolocation);
    geolocation.watchPosition = (...args: Parameters<Geolocation['watchPosition']>) => {
      probe.watches += 1;
      return watch(...args);
    };
  });
  // The report timer is driven by the page's clock, so a tick comes when the test moves time on.
  await page.clock.install();
  await signIn(page);
  await goOnline(page);

  const reports = async () =>
    (await control.requests(POSITION)).filter((r) => r.method === 'POST' && r.status === 204)
      .length;
  await expect.poll(reports).toBe(1);

  await page.getByRole('button', { name: 'Xəritə görünüşü' }).click();
  await expect(page.getByTestId('orders-map')).toBeVisible();
  await expect(page.locator('.tavo-own-position')).toHaveCount(1);

  await page.clock.fastForward(REPORT_INTERVAL_MS);
  await expect.poll(reports).toBe(2);

  // Back on the list, after the map has gone, the next tick still measures and reports.
  await page.getByRole('button', { name: 'Siyahı görünüşü' }).click();
  await expect(page.getByTestId('orders-map')).toHaveCount(0);
  await page.clock.fastForward(REPORT_INTERVAL_MS);
  await expect.poll(reports).toBe(3);

  expect(
    await page.evaluate(() => (window as unknown as { __geo: { watches: number } }).__geo),
  ).toEqual({ watches: 0 });
});
