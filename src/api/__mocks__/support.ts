// Every request is a jest.fn() to be given its answer by the test; the pure helpers stay real.
const actual = jest.requireActual<typeof import('@/api/support')>('@/api/support');

module.exports = {
  ...actual,
  createTicketRequest: jest.fn(),
  getMyTicketsRequest: jest.fn(),
  getTicketMessagesRequest: jest.fn(),
  sendTicketMessageRequest: jest.fn(),
};
