import { AT_BAKU_CENTRE, expect, goOnline, recordOpenedAddresses, signIn, test } from './fixtures';

test.use(AT_BAKU_CENTRE);

// The stand-in server also serves the app's page, so it cannot be stopped under the test; every
// request to its API is refused instead, which the app sees exactly as a server that is down.
test('with the server unreachable, a failed SOS offers the emergency call and an SMS with the position', async ({
  page,
  control,
}) => {
  // A real dialler or composer would leave the browser; only the address matters here.
  const opened = await recordOpenedAddresses(page);
  await signIn(page);
  await goOnline(page);
  // The first position report has measured where the courier is.
  await expect
    .poll(async () => (await control.requests('/api/courier/location')).length)
    .toBeGreaterThan(0);

  await page.route(
    (url) => url.pathname.startsWith('/api/'),
    (route) => route.abort('connectionrefused'),
  );
  await page.getByRole('button', { name: 'SOS' }).click();
  await page.getByRole('button', { name: 'Qəza baş verib' }).click();

  await expect(
    page.getByText('Serverə qoşulmaq mümkün olmadı. İnternet bağlantınızı yoxlayın.'),
  ).toBeVisible();
  await page.getByRole('button', { name: '112-yə zəng et' }).click();
  await page.getByRole('button', { name: 'Mövqeyimi SMS ilə göndər' }).click();

  await expect.poll(opened).toHaveLength(2);
  const [call, sms] = await opened();
  expect(call).toBe('tel:112');
  expect(sms.startsWith('sms:+994120000112?body=')).toBe(true);
  expect(decodeURIComponent(sms.split('?body=')[1])).toBe(
    'Qəza baş verib, təcili köməyə ehtiyacım var. ' +
      'Mövqeyim: https://www.google.com/maps/search/?api=1&query=40.4093,49.8671',
  );
  // The sheet still offers another try at the ticket.
  await expect(page.getByRole('button', { name: 'Qəza baş verib' })).toBeEnabled();
  const tickets = await control.requests('/api/support/tickets');
  expect(tickets.filter((r) => r.method === 'POST')).toHaveLength(0);
});
