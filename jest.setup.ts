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

// A React warning is a bug: make it fail the test that caused it.
const originalError = console.error;
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    originalError(...args);
    throw new Error(`console.error was called: ${args.map(String).join(' ')}`);
  });
});
afterEach(() => {
  jest.restoreAllMocks();
});
