// Native modules have no implementation under Jest; each mock below says why it exists.
// Tests fake our own boundaries (src/platform, src/services) with jest.mock in the test file.

// The secure store talks to the Android keystore; tests use an in-memory map instead.
jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => (store.has(key) ? store.get(key) : null)),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      store.delete(key);
    }),
    __store: store,
  };
});
