// The phone's secure store in memory. The integration tests have it (testing/integrationSetup.ts);
// another test takes it with
//   jest.mock('../account/secureStorage', () =>
//     jest.requireActual('../../testing/memorySecureStore'));
export const storedItems = new Map<string, string>();

export const secureStorage = {
  getItem: async (key: string): Promise<string | null> => storedItems.get(key) ?? null,
  setItem: async (key: string, value: string): Promise<void> => {
    storedItems.set(key, value);
  },
  deleteItem: async (key: string): Promise<void> => {
    storedItems.delete(key);
  },
};

// The same in a store of its own whose calls a test can read and script (a refused write, a read
// that fails), for tests of the stored records themselves:
//   jest.mock('./secureStorage', () => require('../../testing/memorySecureStore').spiedSecureStore());
export function spiedSecureStore() {
  const entries = new Map<string, string>();
  return {
    secureStorage: {
      entries,
      getItem: jest.fn(async (key: string) => entries.get(key) ?? null),
      setItem: jest.fn(async (key: string, value: string) => void entries.set(key, value)),
      deleteItem: jest.fn(async (key: string) => void entries.delete(key)),
    },
  };
}
