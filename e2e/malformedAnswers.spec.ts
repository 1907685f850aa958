import type { Page } from '@playwright/test';

import { AT_BAKU_CENTRE, DEMO, expect, goOnline, orderCard, signIn, test } from './fixtures';

// Answers are taken from the stand-in server and bent on their way to the app, so each screen
// meets exactly the malformed part while the rest stays real.

type Json = Record<string, unknown>;

/** Replaces the JSON answer of every matching GET with what `change` makes of it. */
async function bendAnswers(page: Page, path: RegExp, change: (body: unknown, url: URL) => unknown) {
  await page.route(
    (url) => path.test(url.pathname),
    async (route) => {
      if (route.request().method() !== 'GET') return route.fallback();
      const response = await route.fetch();
      const body: unknown = await response.json();
      await route.fulfill({ response, json: change(body, new URL(route.request().url())) });
    },
  );
}

/** The app never shows a white page: either the screen or the shared error screen is there. */
async function expectNoErrorScreen(page: Page) {
  await expect(page.getByText('Bu ekran göstərilə bilmədi. Yenidən cəhd edin.')).toHaveCount(0);
}

test.describe('malformed answers', () => {
  test.use(AT_BAKU_CENTRE);

  test('available and active orders with broken fields and entries still show their cards', async ({
    page,
    control,
  }) => {
    for (const [storeName, deliveryFee] of [
      ['Boş Haqq', 41],
      ['Mətn Haqq', 42],
      ['Obyekt Ad', 43],
      ['Siyahısız', 44],
    ] as const) {
      await control.createOrder({ storeName, deliveryFee });
    }
    const active = await control.createOrder({
      courier: DEMO.phone,
      status: 'Assigned',
      storeName: 'Aktiv Sınaq',
    });
    await bendAnswers(page, /^\/api\/orders\/available$/, (body) => {
      const page1 = body as { items: Json[] };
      const bent = page1.items.map((order) => {
        switch (order.storeName) {
          case 'Boş Haqq':
            return { ...order, deliveryFee: null };
          case 'Mətn Haqq':
            return { ...order, deliveryFee: 'qırx iki' };
          case 'Obyekt Ad':
            return { ...order, storeName: { az: 'Obyekt Ad' } };
          case 'Siyahısız':
            return { ...order, items: 'Su x2' };
          default:
            return order;
        }
      });
      return { ...page1, items: [null, ...bent] };
    });
    await bendAnswers(page, /^\/api\/orders\/my-active$/, (body) =>
      (body as Json[]).map((order) =>
        order.id === active.id ? { ...order, deliveryFee: null, items: { 0: 'Su' } } : order,
      ),
    );

    await signIn(page);
    await goOnline(page);
    for (const storeName of ['Boş Haqq', 'Mətn Haqq', 'Siyahısız']) {
      await expect(orderCard(page, storeName)).toBeVisible();
    }
    // A fee that is no number is unknown on the card, never an amount of 0.
    for (const storeName of ['Boş Haqq', 'Mətn Haqq']) {
      await expect(orderCard(page, storeName).getByText('—', { exact: true })).toBeVisible();
      await expect(orderCard(page, storeName).getByText(/0\.00 ₼/)).toHaveCount(0);
    }
    // The store name that came as an object is left empty; the card itself stays.
    await expect(page.getByText('Obyekt Ad')).toHaveCount(0);
    await expect(page.getByText('44.00 ₼')).toBeVisible();
    await expectNoErrorScreen(page);

    // The order whose items were not a list opens its detail screen.
    await page.getByText('Siyahısız', { exact: true }).click();
    await expect(page.getByText('Çatdırılma ünvanı')).toBeVisible();
    await expectNoErrorScreen(page);
    await page.goBack();

    await page.getByRole('tab', { name: 'Aktiv' }).click();
    const card = page.getByTestId(`active-order-card-${active.id}`);
    await expect(card.getByRole('button', { name: 'Götürdüm' })).toBeVisible();
    await expect(card.getByText('—', { exact: true })).toBeVisible();
    await expect(card.getByText(/0\.00 ₼/)).toHaveCount(0);
    await expectNoErrorScreen(page);
  });

  test('a ticket page with null items, first or next, and a ticket subject that is an object', async ({
    page,
  }) => {
    let firstPage: 'null items' | 'broken entries' = 'null items';
    await bendAnswers(page, /^\/api\/support\/tickets$/, (body, url) => {
      if (url.searchParams.get('page') !== '1') return { items: null, hasNextPage: true };
      if (firstPage === 'null items') return { items: null, hasNextPage: true };
      const items = (body as { items: Json[] }).items.map((ticket) =>
        ticket.subject === 'Ödəniş gecikir' ? { ...ticket, subject: { az: 'Ödəniş' } } : ticket,
      );
      return { items: [null, ...items], hasNextPage: true };
    });

    await signIn(page);
    await page.goto('/support');
    await expect(page.getByRole('heading', { name: 'Dəstək' })).toBeVisible();
    // Items that are no list cannot be read: the page failed, which is not "no tickets yet".
    const retry = page.getByRole('button', { name: 'Yenidən cəhd et' });
    await expect(retry).toBeVisible();
    await expect(page.getByText('Hələ ticket yoxdur')).toHaveCount(0);
    await expectNoErrorScreen(page);

    firstPage = 'broken entries';
    await retry.click();
    await expect(page.getByRole('button', { name: 'Tətbiqdə xəritə açılmır' })).toBeVisible();
    await expect(page.getByText('Ödəniş gecikir')).toHaveCount(0);
    // The next page answers null items: it failed, so the rows stay and it can be asked again.
    const more = page.getByRole('button', { name: 'Daha çox yüklə' });
    const failedNotice = page.getByRole('alert', { name: 'Ticket-lər yüklənə bilmədi.' });
    // The first page's notice has gone, so the one that shows is the next page's.
    await expect(failedNotice).toHaveCount(0);
    await more.click();
    await expect(failedNotice).toBeVisible();
    await expect(more).toBeEnabled();
    await expect(page.getByRole('button', { name: 'Tətbiqdə xəritə açılmır' })).toBeVisible();
    await expectNoErrorScreen(page);
  });

  test('a message text that is an object and a pushed message that is null keep the chat', async ({
    page,
    control,
  }) => {
    await bendAnswers(page, /^\/api\/support\/tickets\/[^/]+\/messages$/, (body) =>
      (body as Json[]).map((message, index) =>
        index === 0 ? { ...message, message: { text: 'gizli' } } : message,
      ),
    );
    await signIn(page);
    await page.goto('/support');
    await page.getByRole('button', { name: 'Tətbiqdə xəritə açılmır' }).click();
    await expect(page.getByRole('heading', { name: 'Tətbiqdə xəritə açılmır' })).toBeVisible();
    await expect(page.getByText('Sifariş detallarında xəritə boş görünür.')).toHaveCount(0);
    const ticketId = /\/support\/(\d+)/.exec(new URL(page.url()).pathname)?.[1];
    expect(ticketId).toBeDefined();
    await expect.poll(() => control.hubOpened('support')).toBe(true);

    // The chat joins the ticket's group just after the hub is up, so the pair is sent until the
    // readable one shows; the chat keeps one copy of a message id.
    await expect
      .poll(async () => {
        await control.sendHubEvent('support', { target: 'NewMessage', args: [null], ticketId });
        await control.sendHubEvent('support', {
          target: 'NewMessage',
          args: [
            {
              id: 987654,
              message: 'Operator burada.',
              isFromOperator: true,
              createdAt: new Date().toISOString(),
            },
          ],
          ticketId,
        });
        return page.getByText('Operator burada.').count();
      })
      .toBe(1);
    await expect(page.getByRole('heading', { name: 'Tətbiqdə xəritə açılmır' })).toBeVisible();
    await expectNoErrorScreen(page);
  });

  test('whole answers of the wrong shape through the control API leave home drawn with its notices', async ({
    page,
    control,
  }) => {
    for (const [path, body] of [
      ['/api/orders/available', '<html>502 Bad Gateway</html>'],
      ['/api/orders/my-active', { items: [] }],
      ['/api/courier/balance', { balance: null }],
      ['/api/courier/profile', 'profil'],
    ] as const) {
      await control.addFault({ method: 'GET', path, status: 200, body, count: 20 });
    }
    await signIn(page);

    // An answer that cannot be read is the server's fault, not the connection's.
    await expect(
      page
        .getByText(
          'Sifarişlər yenilənə bilmədi. Serverdə xəta baş verdi. Bir az sonra yenidən cəhd edin.',
        )
        .first(),
    ).toBeVisible();
    await expect(page.getByText(/İnternet bağlantınızı yoxlayın/)).toHaveCount(0);
    // An unreadable profile leaves the presence unknown, claimed neither way; an unreadable
    // balance is no figure.
    await expect(page.getByText('Profil yüklənə bilmədi.')).toBeVisible();
    await expect(page.getByText('Hazırda oflaynsınız')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Balans: —' })).toBeVisible();
    await page.getByRole('tab', { name: 'Aktiv' }).click();
    await expect(page.getByRole('tab', { name: 'Aktiv', selected: true })).toBeVisible();
    // The active orders that came as an object read as a failed load, which is not an empty list.
    await expect(page.getByText('Aktiv sifarişlər yüklənə bilmədi.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Yenidən cəhd et' })).toBeVisible();
    await expect(page.getByText('Hazırda aktiv sifariş yoxdur')).toHaveCount(0);
    await expectNoErrorScreen(page);
  });
});
