import { TurboModuleRegistry, type TurboModule } from 'react-native';

interface Networking extends TurboModule {
  clearCookies(done: (cleared: boolean) => void): void;
}

// A jar that has not answered by then is not waited for any longer.
const CLEAR_WAIT_MS = 2000;

// The platform's cookie jar, which on Android is also the in-app browser's (React Native's
// requests keep their cookies in the web view's CookieManager), so emptying it signs the in-app
// browser out as well. Never fails: a jar that cannot be reached is left as it is.
export function clearCookies(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, CLEAR_WAIT_MS);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    try {
      const networking = TurboModuleRegistry.get<Networking>('Networking');
      if (typeof networking?.clearCookies === 'function') networking.clearCookies(done);
      else done();
    } catch {
      done();
    }
  });
}
