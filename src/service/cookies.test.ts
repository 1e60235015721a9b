/*
 * Runs four calls that reach the service, three of them from the account client, against a mocked
 * transport. Each case makes one call, then checks that every request it recorded included
 * credentials and an AbortSignal.
 */
import { logoutFromServer, requestEmailOtp, verifyEmailOtp } from '../account/authClient';
import { fetchWithAuth } from './fetchWithAuth';
import { platformFetch } from '../core/transport';

jest.mock('../account/secureStorage', () => ({
  secureStorage: {
    getItem: jest.fn(async () => JSON.stringify({ token: 'cookie-session' })),
    setItem: jest.fn(async () => undefined),
    deleteItem: jest.fn(async () => undefined),
  },
}));

const send = jest.mocked(platformFetch);

beforeEach(() => {
  // Drops the calls of the case before, so the loop below sees one call's requests only.
  send.mockReset();
  // A new Response each time, because a body can be read only once.
  send.mockImplementation(async () => new Response('{}', { status: 200 }));
});

// Cookie sign-ins only work when every request carries the platform's cookies.
describe('every request sends the platform cookies and can be cancelled', () => {
  it.each([
    ['fetchWithAuth', () => fetchWithAuth('/api/library', {})],
    ['requestEmailOtp', () => requestEmailOtp('a@b.in')],
    ['verifyEmailOtp', () => verifyEmailOtp('a@b.in', '1234')],
    ['logoutFromServer', () => logoutFromServer()],
  ])('%s', async (_name, call) => {
    await call();
    // With nothing sent, the loop below would check nothing and pass.
    expect(send.mock.calls.length).toBeGreaterThan(0);
    for (const [, init] of send.mock.calls) {
      expect(init.credentials).toBe('include');
      expect(init.signal).toBeInstanceOf(AbortSignal);
    }
  });
});
