// What the in-app browser's screen tests, native and web, replace: the app's own pages are at
// https://quorvi.in, and the system's link opener and share sheet answer at once. A test file
// imports this before the screen, so that these are in place when the screen loads.
import { openExternal } from '../src/web/webLinks';

jest.mock('../src/web/webLinks', () => ({ openExternal: jest.fn(() => Promise.resolve()) }));
jest.mock('../src/ui/share', () => ({ shareLink: jest.fn(() => Promise.resolve()) }));
jest.mock('../src/core/config', () => {
  const actual = jest.requireActual('../src/core/config');
  return {
    ...actual,
    APP_CONFIG: { ...actual.APP_CONFIG, defaultApiBaseUrl: 'https://quorvi.in' },
  };
});

// The address went to the system's link opener once, or (undefined) never.
export function expectHandedOn(address: string | undefined): void {
  if (address === undefined) {
    expect(openExternal).not.toHaveBeenCalled();
  } else {
    expect(openExternal).toHaveBeenCalledTimes(1);
    expect(openExternal).toHaveBeenCalledWith(address);
  }
}
