// The phone beneath the integration tests, which render the real root controller over
// testing/appKit.tsx: the secure store in memory, and the platform modules whose answers the kit
// sets for each case (`AppKit.reset` and its methods). The transport is replaced for every test
// in jest.setup.ts. A test that needs another behaviour asks the kit for it.
import { configure } from '@testing-library/react-native';

jest.mock('../src/account/secureStorage', () => jest.requireActual('./memorySecureStore'));
jest.mock('../src/account/biometricService');
jest.mock('../src/buyer/offlineLibraryCache');
jest.mock('../src/buyer/privateVault');
jest.mock('../src/core/log');
jest.mock('../src/i18n/phoneLanguage');
jest.mock('../src/ui/toast');
jest.mock('../src/notifications/notificationService');
jest.mock('../src/payments/checkoutPagePayment');
jest.mock('../src/payments/upiLinkService');
jest.mock('../src/app/appLinks', () => ({
  ...jest.requireActual('../src/app/appLinks'),
  getInitialLink: jest.fn(),
  subscribeToLinks: jest.fn(),
  openOutsideApp: jest.fn(),
}));

// The whole app starts in each case; on a machine busy with every other test file the first
// screen can take longer than the library's one second to show.
configure({ asyncUtilTimeout: 10_000 });
