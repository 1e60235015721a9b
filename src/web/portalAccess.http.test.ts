import {
  json,
  startRecordingServer,
  type RecordingServer,
  type Responder,
} from '../../testing/recordingServer';
import { memoryStore } from '../../testing/nodeStubs/expo-secure-store';

type PortalAccess = typeof import('./portalAccess');

let server: RecordingServer;
let access: PortalAccess;

beforeAll(async () => {
  server = await startRecordingServer();
  process.env.QUORVI_DEV_API_URL = server.baseUrl;
  access = require('./portalAccess');
});

afterAll(() => server.close());

beforeEach(() => {
  server.requests.length = 0;
  memoryStore.set('quorvi_user_session', JSON.stringify({ email: 'ravi@x.in', token: 'tok-9' }));
});

describe('signedInPageUrl', () => {
  it('asks the service, with the session, for a one-time address to the page', async () => {
    const handOff = `${server.baseUrl}/session/open?code=abc`;
    server.respond('/api/auth/web-session', json(200, { url: handOff }));
    await expect(access.signedInPageUrl('/portal/payouts')).resolves.toBe(handOff);
    const [request] = server.requests;
    expect([request.method, request.headers.authorization, request.body]).toEqual([
      'POST',
      'Bearer tok-9',
      '{"path":"/portal/payouts"}',
    ]);
  });

  it.each([
    ['a refusal (signed out)', json(401, { error: 'Sign in to continue.' })],
    ['a failure', json(503, { url: 'http://127.0.0.1:1/session/open?code=x' })],
    ['an answer that is not JSON', json(200, '<html>')],
    ['an answer without an address', json(200, { url: '' })],
    ['an address on another host', json(200, { url: 'https://evil.test/session/open?code=x' })],
    [
      'an address on another port that starts like the service',
      (...args: Parameters<Responder>) =>
        json(200, { url: `${server.baseUrl}0/session/open?code=x` })(...args),
    ],
  ])('opens the plain page address after %s', async (_case, responder) => {
    server.respond('/api/auth/web-session', responder);
    await expect(access.signedInPageUrl('/portal/products')).resolves.toBe(
      `${server.baseUrl}/portal/products`,
    );
  });

  it('opens the plain page address when the service cannot be reached', async () => {
    server.respond('/api/auth/web-session', (_request, response) => response.destroy());
    await expect(access.signedInPageUrl('/claim?client=mobile')).resolves.toBe(
      `${server.baseUrl}/claim?client=mobile`,
    );
  });
});
