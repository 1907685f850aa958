/*
 * Follows support tickets from the list, the form and the SOS sheet into their chats. Whether the
 * simulated operator answers is a switch on the server, which each test sets before signing in, so
 * that a reply comes only when it is wanted. The first test compares the request log before and
 * after a reply to tell a live message from a reload. The second replaces one server answer on its
 * way to the app, and the third checks where an SOS leads.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';

/**
 * The escapes are the SOS emoji and an em dash. The emoji's code point has five hex digits, so it
 * needs the form with braces.
 */
const SOS_SUBJECT = '\u{1F198} SOS \u2014 Təcili yardım tələbi';
// The stand-in operator answers with one of these.
const OPERATOR_REPLY =
  /Müraciətinizi aldıq|məlumatı yoxlayırıq|sifariş kodunu və problemi|Məsələ həll olunur/;

/**
 * The switch lives on the server and not in the page. Checking the answer makes a failed change
 * stop here and not later as a missing or unexpected reply.
 */
async function setSupportReplies(request: APIRequestContext, supportReplies: boolean) {
  const response = await request.put('/control/simulation', { data: { supportReplies } });
  expect(response.ok()).toBe(true);
}

/**
 * The address /support/42 gives "42", while the bare list address has no number and throws. Only
 * the path is searched, so a query string cannot match.
 */
function ticketIdOf(page: Page): string {
  const match = /\/support\/(\d+)/.exec(new URL(page.url()).pathname);
  if (!match) throw new Error(`not a chat address: ${page.url()}`);
  return match[1];
}

test.describe('support', () => {
  test('a ticket is created from the list and the operator answers live in its chat', async ({
    page,
    control,
    request,
  }) => {
    // The operator stays silent while the ticket is created, so no reply can arrive before the
    // chat is ready to receive it live.
    await setSupportReplies(request, false);
    await signIn(page);

    await page.goto('/support');
    await expect(page.getByRole('heading', { name: 'Dəstək' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Tətbiqdə xəritə açılmır' })).toBeVisible();
    await expect(page.getByText('Baxılır')).toBeVisible();

    await page.getByRole('button', { name: 'Yeni ticket' }).click();
    await expect(page.getByRole('heading', { name: 'Yeni ticket' })).toBeVisible();
    const send = page.getByRole('button', { name: 'Göndər' });
    await expect(send).toBeDisabled();
    await page.getByPlaceholder('Məsələn: Ödəniş problemi').fill('  Ödəniş gəlmədi  ');
    await page
      .getByPlaceholder('Probleminizi ətraflı təsvir edin...')
      .fill('Dünənki çatdırılma üçün.');
    await send.click();

    await expect(page.getByText('Ticket uğurla yaradıldı.')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Ödəniş gəlmədi' })).toBeVisible();
    await expect(page.getByText('Dünənki çatdırılma üçün.')).toBeVisible();
    // The number is known only once the app has moved to the chat, so the address is read after
    // the chat's heading and first message are visible.
    const ticketId = ticketIdOf(page);
    const messagesPath = `/api/support/tickets/${ticketId}/messages`;
    // The chat joins the ticket's group once the hub is up; the upgrade shows in the log.
    await expect.poll(() => control.hubOpened('support')).toBe(true);

    await setSupportReplies(request, true);
    // Counted before the message is sent and compared after the reply. If the chat had loaded its
    // messages once, the count has to be 1 both times, which means the reply came through the hub
    // and not from another load.
    const loadsBefore = (await control.requests(messagesPath)).filter((r) => r.method === 'GET');
    await page.getByPlaceholder('Mesajınızı yazın...').fill('Sifariş kodu 4821-dir.');
    await page.getByRole('button', { name: 'Göndər' }).click();
    await expect(page.getByText('Sifariş kodu 4821-dir.')).toBeVisible();
    await expect(page.getByPlaceholder('Mesajınızı yazın...')).toHaveValue('');

    // The simulated operator takes a while to answer, so this wait gets a limit of its own.
    await expect(page.getByText(OPERATOR_REPLY)).toBeVisible({ timeout: 15_000 });
    const loadsAfter = (await control.requests(messagesPath)).filter((r) => r.method === 'GET');
    expect(loadsAfter).toHaveLength(loadsBefore.length);
    // The courier's own message must stand in the chat once, even after live messages have come
    // in.
    await expect(page.getByText('Sifariş kodu 4821-dir.')).toHaveCount(1);

    // Back from the chat returns to the list, not to the finished form.
    await page.getByRole('button', { name: 'Geri' }).click();
    await expect(page.getByRole('heading', { name: 'Dəstək' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Yeni ticket' })).toHaveCount(0);
  });

  test('a ticket stored with an unreadable answer is announced and shown in the list, reloaded', async ({
    page,
    request,
  }) => {
    await setSupportReplies(request, false);
    await signIn(page);
    // The server stores the ticket; its answer reaches the app without the ticket's fields.
    await page.route('**/api/support/tickets', async (route) => {
      // The pattern ends at the collection, so a ticket's messages are not caught. Requests other
      // than POST go on untouched, which lets the list load its real content.
      if (route.request().method() !== 'POST') return route.fallback();
      // The request really reaches the server, so the ticket exists there. Only the body is
      // exchanged afterwards; the status of the real answer is kept.
      const response = await route.fetch();
      return route.fulfill({ response, body: JSON.stringify({ ok: true }) });
    });

    await page.goto('/support');
    await expect(page.getByRole('heading', { name: 'Dəstək' })).toBeVisible();
    await page.getByRole('button', { name: 'Yeni ticket' }).click();
    await page.getByPlaceholder('Məsələn: Ödəniş problemi').fill('Cavabı oxunmayan ticket');
    await page.getByPlaceholder('Probleminizi ətraflı təsvir edin...').fill('Bir dəfə göndərildi.');
    await page.getByRole('button', { name: 'Göndər' }).click();

    await expect(page.getByText('Ticket uğurla yaradıldı.')).toBeVisible();
    // A failure notice would invite the courier to send the same ticket twice, although it has
    // been stored.
    await expect(page.getByText('Ticket yaradıla bilmədi.')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Yeni ticket' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Dəstək' })).toBeVisible();
    // The altered answer carried no subject, so the row can only come from loading the list, and
    // it must be there exactly once.
    await expect(page.getByRole('button', { name: 'Cavabı oxunmayan ticket' })).toHaveCount(1);
  });

  test('an SOS raised from the home screen lands in the new ticket chat', async ({
    page,
    request,
  }) => {
    await setSupportReplies(request, false);
    await signIn(page);

    await page.getByRole('button', { name: 'SOS' }).click();
    // Exact, because the subject of an SOS ticket contains the same words within a longer text.
    await expect(page.getByText('Təcili yardım', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Sağlamlıq problemi' }).click();

    await expect(page.getByRole('heading', { name: SOS_SUBJECT })).toBeVisible();
    await expect(
      page.getByText('Sağlamlıq problemi yaşayıram, təcili köməyə ehtiyacım var.'),
    ).toBeVisible();
    // The whole path has to be a ticket number under /support, so ending on the list would not
    // pass.
    expect(new URL(page.url()).pathname).toMatch(/^\/support\/\d+$/);
  });
});
