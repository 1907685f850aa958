// No app is opened; the link builder stays real.
const actual = jest.requireActual<typeof import('@/services/navigation')>('@/services/navigation');

module.exports = {
  NAVIGATION_FAILED_MESSAGE: actual.NAVIGATION_FAILED_MESSAGE,
  buildNavigationLink: actual.buildNavigationLink,
  openNavigation: jest.fn(async () => undefined),
};
