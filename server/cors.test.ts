/*
 * Checks which browser origins the service accepts by sending preflights and ordinary requests
 * with different Origin headers, then reading the status and CORS headers of the answers. A
 * preflight gets 204 when its origin is listed or, in development, is a local http address; the
 * other cases get 403. The later tests cover requests without a preflight, where a foreign origin
 * gets no permission to read a GET and is refused a POST.
 */
import { DEV_OPTIONS, serviceFactory } from './testing/harness';
import { API_PATHS } from '../contract/marketplaceApi';

const startService = serviceFactory();
const LISTED = 'https://app.quorvi.test';

function preflight(origin: string) {
  return {
    origin,
    'access-control-request-method': 'POST',
    'access-control-request-headers': 'authorization, content-type, x-quorvi-client',
  };
}

describe('CORS', () => {
  it.each([
    ['a listed origin', false, LISTED],
    ['a local origin in development', true, 'http://localhost:8081'],
    ['a loopback origin in development', true, 'http://127.0.0.1:19006'],
  ])('answers the preflight of %s, with credentials', async (_case, dev, origin) => {
    const service = await startService({ dev, allowedOrigins: [LISTED] });
    const answer = await service.request('OPTIONS', API_PATHS.orders, {
      headers: preflight(origin),
    });

    expect(answer.statusCode).toBe(204);
    // Browsers reject a wildcard when credentials are allowed, so the answer has to repeat the
    // exact origin.
    expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
    expect(answer.headers.get('access-control-allow-credentials')).toBe('true');
    expect(answer.headers.get('access-control-allow-headers')).toBe(
      'Authorization, Content-Type, Accept, x-quorvi-client',
    );
    expect(answer.headers.get('access-control-allow-methods')).toContain('POST');
  });

  // The https case shows that the scheme counts as well as the host. The look-alike begins with
  // "localhost", so comparing prefixes instead of the whole host name would let it through.
  it.each([
    ['an unlisted origin', true, 'https://evil.test'],
    ['a local origin outside development', false, 'http://localhost:8081'],
    ['a local address over https', true, 'https://localhost:8081'],
    ['a look-alike host', true, 'http://localhost.evil.test'],
  ])('refuses the preflight of %s', async (_case, dev, origin) => {
    const service = await startService({ dev, allowedOrigins: [LISTED] });
    const answer = await service.request('OPTIONS', API_PATHS.orders, {
      headers: preflight(origin),
    });

    expect(answer.statusCode).toBe(403);
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('lets a listed origin read answers, and only that origin', async () => {
    const service = await startService({ allowedOrigins: [LISTED] });
    const listed = await service.request('GET', API_PATHS.explore, { headers: { origin: LISTED } });
    const other = await service.request('GET', API_PATHS.explore, {
      headers: { origin: 'https://evil.test' },
    });

    expect(listed.headers.get('access-control-allow-origin')).toBe(LISTED);
    // The answer depends on the Origin header, and Vary keeps a cache from reusing one origin's
    // answer for another.
    expect(listed.headers.get('vary')).toContain('Origin');
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('refuses state-changing requests from foreign origins but not from its own pages', async () => {
    const service = await startService(DEV_OPTIONS);
    const logout = (origin: string) =>
      service.request('POST', API_PATHS.authLogout, { headers: { origin } });

    expect((await logout('https://evil.test')).statusCode).toBe(403);
    expect((await logout(service.baseUrl)).statusCode).toBe(200);
  });
});
