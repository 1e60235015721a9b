// Browser preview only: there is no secure store on the web, so this falls back to the page's
// localStorage, which is NOT encrypted. Phones always use the native module.
function storage(): Storage {
  if (typeof window === 'undefined' || !window.localStorage) {
    throw new Error('Browser storage is unavailable');
  }
  return window.localStorage;
}

export const secureStorage = {
  getItem: async (key: string): Promise<string | null> => storage().getItem(key),
  setItem: async (key: string, value: string): Promise<void> => storage().setItem(key, value),
  deleteItem: async (key: string): Promise<void> => storage().removeItem(key),
};
