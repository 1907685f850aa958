import type { Locator, Page } from '@playwright/test';

import {
  AT_BAKU_CENTRE,
  DEMO,
  expect,
  goOnline,
  orderCard,
  signIn,
  test,
  untilIdle,
} from './fixtures';

test.use(AT_BAKU_CENTRE);

// The controls of an order, on its cards and on its detail screen.
const ORDER_CONTROLS = [
  'Qəbul et',
  'Götürdüm',
  'Çatdırıldı',
  'İmtina et',
  'Zəng et',
  'Mağaza',
  'Müştəri',
  'Mağazaya get',
  'Müştəriyə get',
  'Götürüldü kimi işarələ',
  'Çatdırıldı kimi işarələ',
];
const NAVIGATE_TO = /^(Mağazaya|Müştəriyə) (Waze|Google Maps) ilə get$/;

interface Covered {
  control: string;
  scrollTop: number;
  covering: string;
}

/**
 * Scrolls the list that holds `inside` from its top to its end in small steps and, at each step,
 * asks the page what lies at the centre of every order control on screen. Gives every control
 * that something else covered, and how many controls were checked.
 */
async function coveredControls(page: Page, inside: Locator) {
  const handle = await inside.elementHandle();
  if (!handle) throw new Error('no element to find the list by');
  return page.evaluate(
    ({ element, names, navigate }) => {
      const scrollable = (node: Element | null): HTMLElement | null => {
        for (let at = node?.parentElement ?? null; at; at = at.parentElement) {
          const { overflowY } = getComputedStyle(at);
          if ((overflowY === 'auto' || overflowY === 'scroll') && at.scrollHeight > at.clientHeight)
            return at;
        }
        return null;
      };
      const list = scrollable(element);
      if (!list) throw new Error('the controls are not in a scrolling list');
      const nameOf = (node: Element) =>
        (node.getAttribute('aria-label') ?? node.textContent ?? '').trim();
      const isControl = (node: Element) => {
        const name = nameOf(node);
        return names.includes(name) || new RegExp(navigate).test(name);
      };
      const covered: { control: string; scrollTop: number; covering: string }[] = [];
      let checked = 0;
      const end = list.scrollHeight - list.clientHeight;
      for (let top = 0; ; top = Math.min(end, top + 24)) {
        list.scrollTop = top;
        const frame = list.getBoundingClientRect();
        for (const control of Array.from(document.querySelectorAll('[role="button"]'))) {
          if (!isControl(control)) continue;
          const box = control.getBoundingClientRect();
          const x = box.left + box.width / 2;
          const y = box.top + box.height / 2;
          const inList = list.contains(control);
          // Only what is on screen: in the window and, in the list, inside its visible frame.
          if (box.width === 0 || x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
          if (inList && (y <= frame.top || y >= frame.bottom)) continue;
          checked += 1;
          const hit = document.elementFromPoint(x, y);
          if (hit && (hit === control || control.contains(hit))) continue;
          const owner = hit?.closest('[role], [data-testid]');
          covered.push({
            control: nameOf(control),
            scrollTop: list.scrollTop,
            covering: owner
              ? `${owner.getAttribute('role') ?? owner.getAttribute('data-testid')} ${nameOf(owner)}`
              : `${String(hit?.tagName)} at ${Math.round(x)},${Math.round(y)}`,
          });
        }
        if (top >= end) break;
      }
      list.scrollTop = 0;
      return { covered, checked };
    },
    { element: handle, names: ORDER_CONTROLS, navigate: NAVIGATE_TO.source },
  );
}

async function expectNothingCovered(page: Page, inside: Locator) {
  const { covered, checked } = await coveredControls(page, inside);
  expect(checked).toBeGreaterThan(0);
  expect(covered as Covered[]).toEqual([]);
}

/**
 * Scrolls the card to the top of its list and tells whether the whole card then lies inside the
 * list's visible frame (above the dock, which has its own room under the list).
 */
function wholeCardInList(card: Locator) {
  return card.evaluate((node) => {
    let list = node.parentElement;
    while (list && !['auto', 'scroll'].includes(getComputedStyle(list).overflowY)) {
      list = list.parentElement;
    }
    if (!list) throw new Error('the card is not in a scrolling list');
    list.scrollTop += node.getBoundingClientRect().top - list.getBoundingClientRect().top;
    const frame = list.getBoundingClientRect();
    const box = node.getBoundingClientRect();
    return {
      whole: box.top >= frame.top - 0.5 && box.bottom <= frame.bottom + 0.5,
      card: Math.round(box.height),
      list: Math.round(frame.height),
    };
  });
}

/**
 * Asks, for every control on screen (in the window and, in a scrolling list, inside its visible
 * frame), what lies at its centre. With `mark`, marks those a tap there reaches now; without, gives
 * each marked control something else covers now, how many were checked, and the toasts shown.
 */
function controlsAtTheirCentres(page: Page, mark: boolean) {
  return page.evaluate((marking) => {
    const nameOf = (node: Element) =>
      (node.getAttribute('aria-label') ?? node.textContent ?? '').trim();
    const onScreen = (control: Element) => {
      const box = control.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (box.width === 0 || x < 0 || y < 0 || x > innerWidth || y > innerHeight) return null;
      for (let at = control.parentElement; at; at = at.parentElement) {
        if (!['auto', 'scroll'].includes(getComputedStyle(at).overflowY)) continue;
        const frame = at.getBoundingClientRect();
        if (y <= frame.top || y >= frame.bottom) return null;
      }
      return { x, y };
    };
    const reached = (control: Element, x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return { hit, ok: hit !== null && (hit === control || control.contains(hit)) };
    };
    const controls = Array.from(
      document.querySelectorAll('[role="button"], [role="tab"], [role="switch"], [role="link"]'),
    );
    const covered: string[] = [];
    let checked = 0;
    for (const control of controls) {
      if (!marking && !control.hasAttribute('data-reached')) continue;
      const centre = onScreen(control);
      if (!centre) continue;
      const { hit, ok } = reached(control, centre.x, centre.y);
      if (marking) {
        if (ok) control.setAttribute('data-reached', '');
        continue;
      }
      checked += 1;
      if (ok) continue;
      const owner = hit?.closest('[role], [data-testid]');
      covered.push(
        `${nameOf(control)} under ${owner ? `${owner.getAttribute('role')} ${nameOf(owner)}` : String(hit?.tagName)}`,
      );
    }
    const toasts = Array.from(document.querySelectorAll('[role="alert"]'), nameOf);
    return { covered, checked, toasts };
  }, mark);
}

/** Unfolds the presence control into its full track, the widest it lies over the screen. */
async function unfoldPresence(page: Page) {
  const circle = page.getByRole('button', { name: /statusu göstər$/ });
  if (await circle.isVisible()) await circle.click();
  await expect(page.getByTestId('presence-track')).toHaveCSS('opacity', '1');
}

for (const viewport of [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('a whole available card and a whole card of an order to pick up fit in the list with the dock shown', async ({
      page,
      control,
    }) => {
      await control.createOrder({ storeName: 'Sığma Mağazası', deliveryFee: 12 });
      await control.createOrder({
        courier: DEMO.phone,
        status: 'Assigned',
        storeName: 'Götürmə Mağazası',
      });
      await signIn(page);
      await goOnline(page);
      await expect(page.getByRole('button', { name: 'Onlaynsınız, statusu göstər' })).toBeVisible();

      const available = orderCard(page, 'Sığma Mağazası');
      await expect(available.getByRole('button', { name: 'Qəbul et' })).toBeVisible();
      expect(await wholeCardInList(available)).toMatchObject({ whole: true });

      await page.getByRole('tab', { name: 'Aktiv' }).click();
      const active = orderCard(page, 'Götürmə Mağazası');
      // The tallest active card: the pickup countdown, the way to the store and two buttons.
      await expect(active.getByRole('button', { name: 'Götürdüm' })).toBeVisible();
      await expect(active.getByRole('button', { name: 'Mağazaya get' })).toBeVisible();
      expect(await wholeCardInList(active)).toMatchObject({ whole: true });
    });

    test('a toast lies over no control, on home and on an order detail screen', async ({
      page,
      control,
    }) => {
      await control.createOrder({ storeName: 'Ekran Mağazası', deliveryFee: 11 });
      await signIn(page);
      await goOnline(page);
      await expect(page.getByRole('button', { name: 'Onlaynsınız, statusu göstər' })).toBeVisible();
      await expect(orderCard(page, 'Ekran Mağazası')).toBeVisible();

      const NOTICE = /^Yeni sifariş: /;
      const checkWithToast = async (storeName: string) => {
        await untilIdle(page);
        await controlsAtTheirCentres(page, true);
        await control.createOrder({ storeName, deliveryFee: 9 });
        await expect(page.getByRole('alert', { name: NOTICE })).toBeVisible();
        const seen = await controlsAtTheirCentres(page, false);
        // Asked while the toast was still there.
        expect(seen.toasts).toContainEqual(expect.stringMatching(NOTICE));
        expect(seen.checked).toBeGreaterThan(3);
        expect(seen.covered).toEqual([]);
        await expect(page.getByRole('alert', { name: NOTICE })).toHaveCount(0);
      };

      await checkWithToast('Bildiriş Mağazası 1');

      // The detail of an order on its way to the customer: the back arrow at the top.
      await page.getByRole('tab', { name: 'Aktiv' }).click();
      const picked = page.getByRole('button', { name: 'Çatdırıldı' }).first();
      await picked.scrollIntoViewIfNeeded();
      await page
        .getByTestId(/^active-order-card-/)
        .filter({ has: picked })
        .getByRole('button')
        .first()
        .click();
      await expect(page.getByRole('button', { name: 'Geri' })).toBeVisible();
      await checkWithToast('Bildiriş Mağazası 2');
    });

    test('no order control lies under the SOS button or the presence control at any scroll position', async ({
      page,
      control,
    }) => {
      // Enough available orders that the list scrolls past the floating controls.
      for (let i = 1; i <= 4; i += 1) {
        await control.createOrder({ storeName: `Örtük Mağazası ${i}`, deliveryFee: 10 + i });
      }
      await signIn(page);
      await goOnline(page);

      await expect(orderCard(page, 'Örtük Mağazası 1')).toBeVisible();
      const accept = page.getByRole('button', { name: 'Qəbul et' }).first();
      // Folded into its circle after going online, with the SOS button beside it, then unfolded.
      await expect(page.getByRole('button', { name: 'Onlaynsınız, statusu göstər' })).toBeVisible();
      await expectNothingCovered(page, accept);
      await unfoldPresence(page);
      await expectNothingCovered(page, accept);

      await page.getByRole('tab', { name: 'Aktiv' }).click();
      const pickUp = page.getByRole('button', { name: 'Götürdüm' }).first();
      await expect(pickUp).toBeVisible();
      await unfoldPresence(page);
      await expectNothingCovered(page, pickUp);

      // The detail screen of the order that is on its way to the customer.
      const picked = page.getByRole('button', { name: 'Çatdırıldı' }).first();
      await picked.scrollIntoViewIfNeeded();
      const card = page.getByTestId(/^active-order-card-/).filter({ has: picked });
      await card.getByRole('button').first().click();
      const call = page.getByRole('button', { name: 'Zəng et' });
      await expect(call).toBeAttached();
      await expectNothingCovered(page, call);
    });
  });
}
