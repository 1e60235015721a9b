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
