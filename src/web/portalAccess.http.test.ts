import { json, setUpServiceStandIn, type Responder } from '../../testing/recordingServer';
import { API_PATHS } from '../core/paths';

type PortalAccess = typeof import('./portalAccess');

const standIn = setUpServiceStandIn(() => require('./portalAccess') as PortalAccess, {
  email: 'ravi@x.in',
  token: 'tok-9',
});

describe('signedInPageUrl', () => {
  it('asks the service, with the session, for a one-time address to the page', async () => {
    const handOff = `${standIn.server.baseUrl}/session/open?code=abc`;
    standIn.server.respond(API_PATHS.webSession, json(200, { url: handOff }));
    await expect(standIn.app.signedInPageUrl('/portal/payouts')).resolves.toBe(handOff);
    const [request] = standIn.server.requests;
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
        json(200, { url: `${standIn.server.baseUrl}0/session/open?code=x` })(...args),
    ],
  ])('opens the plain page address after %s', async (_case, responder) => {
    standIn.server.respond(API_PATHS.webSession, responder);
    await expect(standIn.app.signedInPageUrl('/portal/products')).resolves.toBe(
      `${standIn.server.baseUrl}/portal/products`,
    );
  });

  it('opens the plain page address when the service cannot be reached', async () => {
    standIn.server.respond(API_PATHS.webSession, (_request, response) => response.destroy());
    await expect(standIn.app.signedInPageUrl('/claim?client=mobile')).resolves.toBe(
      `${standIn.server.baseUrl}/claim?client=mobile`,
    );
  });
});
