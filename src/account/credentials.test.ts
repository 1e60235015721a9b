/*
 * Checks which requests may carry the session's bearer token: the address must share the
 * configured service's origin, and the token must be a real one. The service address is fixed by a
 * mock.
 */
import { authorizationFor, bearerTokenOf, isServiceAddress } from './credentials';

jest.mock('../core/config', () => ({
  APP_CONFIG: { defaultApiBaseUrl: 'https://quorvi.in' },
}));

// Origins are compared after URL parsing, so upper case and the default port 443 still match. Text
// before an @ is user information, and a backslash ends the host like a slash, so neither makes
// another host pass.
describe('which addresses may carry the bearer token', () => {
  it.each([
    ['https://quorvi.in/api/library', true],
    ['https://QUORVI.in:443/api/library', true],
    ['https://quorvi.in.evil.example/api', false],
    ['https://evil.example/https://quorvi.in/', false],
    ['https://quorvi.in@evil.example/', false],
    ['https://evil.example\\@quorvi.in/', false],
    ['http://quorvi.in/api/library', false],
    ['https://cdn.quorvi.in/course.mp4', false],
    ['https://quorvi.in:8443/', false],
    ['/api/library', false],
    ['not an address', false],
    ['', false],
  ])('%s → %s', (address, expected) => {
    expect(isServiceAddress(address)).toBe(expected);
  });
});

describe('the cookie-only rule and the header', () => {
  it.each([
    ['tok-1', 'tok-1'],
    ['cookie-session', undefined],
    ['', undefined],
    [undefined, undefined],
    [42, undefined],
  ])('token %p is sent as %p', (token, expected) => {
    // The same token goes through both functions, so the header cannot drift from the rule.
    expect(bearerTokenOf(token)).toBe(expected);
    expect(authorizationFor('https://quorvi.in/api/library', token)).toEqual(
      expected === undefined ? {} : { Authorization: `Bearer ${expected}` },
    );
  });

  it('sends nothing to another host, even with a real token', () => {
    expect(authorizationFor('https://cdn.example/course.mp4', 'tok-1')).toEqual({});
  });
});
