jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The web view is native; tests drive a plain view and call its handlers through props.
jest.mock('react-native-webview', () => {
  const { forwardRef, createElement } = require('react');
  const { View } = require('react-native');
  const WebView = forwardRef(function WebView(props: Record<string, unknown>, ref: unknown) {
    return createElement(View, { ...props, ref, testID: 'webview' });
  });
  return { __esModule: true, default: WebView, WebView };
});

// No test reaches a network: every request meets the transport seam, where a test's fake service
// answers (`setUpFakeService()` in testing/fakeService.ts). Unanswered, a request fails as with no
// connection.
jest.mock('./src/core/transport', () => ({
  platformFetch: jest.fn(async () => {
    throw new TypeError('Network request failed');
  }),
}));

// Bottom tabs settle each tab change in a 32 ms timer of their own, which no test can wrap in act().
function isTabSettleWarning(args: unknown[]): boolean {
  return (
    String(args[0]).includes('An update to %s inside a test was not wrapped in act') &&
    args[1] === 'BottomTabView'
  );
}

// A React warning is a bug: make it fail the test that caused it.
const originalError = console.error;
beforeEach(() => {
  // The language in effect is the app's own state: a case in Hindi leaves the next in English.
  // English needs no loading, so it is in effect at once, before the case renders anything.
  // Required here, not imported: a project's own set-up may still replace what it uses.
  const { applyLanguageChoice } =
    require('./src/i18n/language') as typeof import('./src/i18n/language');
  void applyLanguageChoice('en');
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (isTabSettleWarning(args)) return;
    originalError(...args);
    throw new Error(`console.error was called: ${args.map(String).join(' ')}`);
  });
});
afterEach(() => {
  jest.restoreAllMocks();
});
