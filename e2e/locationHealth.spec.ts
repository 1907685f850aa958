/*
 * Follows the position line from a refused location report to an accepted one. The fault is set
 * before sign-in and spent by a single report, so the one sent after the reload succeeds.
 */
import { AT_BAKU_CENTRE, expect, goOnline, signIn, test } from './fixtures';

test.use(AT_BAKU_CENTRE);

test('the position line under the header warns about a refused report and then counts from an accepted one', async ({
  page,
  control,
}) => {
  await control.addFault({ method: 'POST', path: '/api/courier/location', status: 500, count: 1 });
  await signIn(page);
  await expect(page.getByText(/^Mövqe/)).toHaveCount(0);

  await goOnline(page);
  await expect(
    page.getByRole('alert').filter({ hasText: 'Mövqe server tərəfindən qəbul edilmir' }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Tənzimləmələr' })).toBeVisible();

  // Back on the open home, the next report goes through.
  await page.reload();
  const line = page.getByText(/^Mövqe \d+ san əvvəl göndərildi$/);
  await expect(line).toBeVisible();
  // Reads the age in seconds afresh on each poll; a rising number shows that the line keeps
  // counting.
  const seconds = async () => Number(/\d+/.exec((await line.textContent()) ?? '')?.[0]);
  const first = await seconds();
  await expect.poll(seconds).toBeGreaterThan(first);
  await expect(page.getByRole('button', { name: 'Tənzimləmələr' })).toHaveCount(0);
});
