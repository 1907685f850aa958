// No app is opened; the link builder stays real.
const actual = jest.requireActual<typeof import('@/services/navigation')>('@/services/navigation');

module.exports = {
  buildNavigationLink: actual.buildNavigationLink,
  openNavigation: jest.fn(async () => undefined),
};
