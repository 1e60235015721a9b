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
// `reset()` empties it and undoes what a case scripted.
export function spiedSecureStore() {
  const entries = new Map<string, string>();
  const secureStorage = {
    entries,
    getItem: jest.fn<Promise<string | null>, [string]>(),
    setItem: jest.fn<Promise<void>, [string, string]>(),
    deleteItem: jest.fn<Promise<void>, [string]>(),
    reset(): void {
      entries.clear();
      secureStorage.getItem.mockReset().mockImplementation(async (key) => entries.get(key) ?? null);
      secureStorage.setItem
        .mockReset()
        .mockImplementation(async (key, value) => void entries.set(key, value));
      secureStorage.deleteItem
        .mockReset()
        .mockImplementation(async (key) => void entries.delete(key));
    },
  };
  secureStorage.reset();
  return { secureStorage };
}

export type SpiedSecureStore = ReturnType<typeof spiedSecureStore>['secureStorage'];
