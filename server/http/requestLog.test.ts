/*
 * Checks what reaches the printed log: first the rewriting of single URLs, then the lines of a
 * running service during a sign-in and one authorised request. The service's collected lines are
 * the evidence in the second part.
 */
import { ASHA, DEV_OPTIONS, bearer, serviceFactory, signIn } from '../testing/harness';
import { loggablePath } from './requestLog';
import { API_PATHS } from '../../contract/marketplaceApi';

const startService = serviceFactory();

describe('loggablePath', () => {
  // The last row keeps an encoded line break encoded, so a query value cannot start a log line of
  // its own.
  it.each([
    [API_PATHS.library, API_PATHS.library],
    [`${API_PATHS.explore}?category=music`, `${API_PATHS.explore}?category=music`],
    [`${API_PATHS.ordersVerify}?orderId=ORD-17`, `${API_PATHS.ordersVerify}?orderId=ORD-17`],
    ['/auth?token=abc123&client=mobile', '/auth?token=…&client=mobile'],
    ['/x?code=123456&email=a%40b.in', '/x?code=…&email=…'],
    [`${API_PATHS.explore}?category=a%0Ab`, `${API_PATHS.explore}?category=a%0Ab`],
  ])('writes %s as %s', (url, expected) => {
    expect(loggablePath(url)).toBe(expected);
  });
});

describe('the request log', () => {
  it('has one line per request and never a token or a cookie', async () => {
    const service = await startService(DEV_OPTIONS);
    const { token, cookie } = await signIn(service, ASHA);
    await service.request('GET', API_PATHS.library, { headers: { ...bearer(token), cookie } });

    // The service also prints sign-in codes among its lines; these are set aside before the
    // request lines are compared.
    const requestLines = service.lines.filter((line) => !line.startsWith('Sign-in code for'));
    expect(requestLines).toEqual([
      expect.stringMatching(/^POST \/api\/auth\/request 200 \d+ms$/),
      expect.stringMatching(/^POST \/api\/auth\/verify 200 \d+ms$/),
      expect.stringMatching(/^GET \/api\/library 200 \d+ms$/),
    ]);
    const log = service.lines.join('\n');
    expect(log).not.toContain(token);
    // The cookie is a name=value pair, and only the value is secret.
    expect(log).not.toContain(cookie.split('=')[1]);
  });
});
