/*
 * Checks that browser links go through window.open into a new tab whose opener is then set to
 * null, and that a missing tab becomes a rejection. The tests run against a stub window that holds
 * just the shared open mock, and the saved window descriptor is put back at the end.
 */
import { buildNavigationLink } from '@/services/navigation';
import { openAppLink, openSystemLink } from '@/platform/appLinks.web';

const open = jest.fn();
const originalWindow = Object.getOwnPropertyDescriptor(globalThis, 'window');

beforeEach(() => {
  // A reset also drops return values, so a tab or null set by one test can't answer the next.
  open.mockReset();
  Object.defineProperty(globalThis, 'window', { configurable: true, value: { open } });
});
afterAll(() => {
  if (originalWindow) Object.defineProperty(globalThis, 'window', originalWindow);
});

describe('navigation links in the browser', () => {
  it.each([
    ['waze', 'https://waze.com/ul?ll=40.4093,49.8671&navigate=yes'],
    ['google-maps', 'https://www.google.com/maps/dir/?api=1&destination=40.4093,49.8671'],
  ] as const)('opens the %s web address in a new tab, cut off from the app', async (app, url) => {
    const tab = { opener: {} as unknown };
    open.mockReturnValue(tab);

    await openAppLink(buildNavigationLink(app, 40.4093, 49.8671));

    expect(open.mock.calls).toEqual([[url, '_blank']]);
    expect(tab.opener).toBeNull();
  });

  it('fails when the browser blocks the new tab, so the caller can say so', async () => {
    open.mockReturnValue(null);
    await expect(openAppLink(buildNavigationLink('waze', 1, 2))).rejects.toThrow();
  });
});

describe('system links in the browser', () => {
  it('open the dialler and SMS addresses the same way, and fail when the tab is blocked', async () => {
    const tab = { opener: {} as unknown };
    // The first call gets a tab and the second gets null, so the order of the two calls below
    // matters.
    open.mockReturnValueOnce(tab).mockReturnValueOnce(null);

    await openSystemLink('tel:112');
    await expect(openSystemLink('sms:?body=x')).rejects.toThrow();

    expect(open.mock.calls).toEqual([
      ['tel:112', '_blank'],
      ['sms:?body=x', '_blank'],
    ]);
    expect(tab.opener).toBeNull();
  });
});
