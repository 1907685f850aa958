// Nothing plays; tests count the calls.
module.exports = {
  playNewOrderSound: jest.fn(),
  unloadNewOrderSound: jest.fn(),
};
