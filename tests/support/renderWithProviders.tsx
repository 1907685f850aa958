// Kept for the tests that still import the helpers from here.
export { deferred } from '../deferred';
export { renderWithProviders } from '../renderWithProviders';
