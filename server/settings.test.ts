/*
 * Checks how readSettings turns a plain record of environment variables into the host, the port, a
 * list of warnings and the options of the service. Three outcomes are told apart: a good value is
 * converted, a development setting used out of place is dropped with a warning, and a malformed
 * value throws a message naming its variable. Each call is handed a record of its own rather than
 * process.env. The development key has separate cases, because the need for one depends on the
 * listening address.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { readSettings } from './settings';
import { API_PATHS } from '../contract/marketplaceApi';

describe('readSettings', () => {
  it('has sane defaults with nothing set', () => {
    // The outer members must match in full, so an extra warning fails the test; objectContaining
    // leaves service options that are not listed here open.
    expect(readSettings({})).toEqual({
      host: '127.0.0.1',
      port: 4010,
      warnings: [],
      devKeyMadeUp: false,
      service: expect.objectContaining({
        dev: false,
        fixedCode: undefined,
        appScheme: 'quorvi',
        cookieOnly: false,
        allowedOrigins: [],
        faults: undefined,
      }),
    });
  });

  it('reads every setting', () => {
    // The folder has to exist, since a QUORVI_WEB_DIST that is no folder is refused, as a case
    // further down shows.
    const web = mkdtempSync(join(tmpdir(), 'quorvi-web-'));
    const settings = readSettings({
      QUORVI_SERVICE_HOST: '0.0.0.0',
      QUORVI_SERVICE_PORT: '0',
      QUORVI_DEV: '1',
      QUORVI_DEV_KEY: 'key-of-this-run-0123',
      QUORVI_DEV_FIXED_CODE: '123456',
      QUORVI_APP_SCHEME: 'quorvi-staging',
      QUORVI_COOKIE_ONLY: '1',
      QUORVI_AUTO_PAY_MS: '4000',
      QUORVI_STATE_FILE: '/tmp/quorvi-state.json',
      QUORVI_WEB_DIST: web,
      QUORVI_ALLOWED_ORIGINS: 'https://app.quorvi.test/, http://192.168.1.20:8081',
      QUORVI_PUBLIC_BASE_URL: 'http://192.168.1.20:4010/',
      QUORVI_LARGE_COURSE_MB: '50',
      QUORVI_FAULTS: '[{"path":"/api/library","status":503,"times":1}]',
      QUORVI_CATALOGUE_SIZE: '100000',
      QUORVI_LIBRARY_SIZE: '10000',
    });
    expect(settings).toEqual({
      host: '0.0.0.0',
      port: 0,
      // Anyone on the network could sign in with a fixed code.
      warnings: [
        'QUORVI_DEV_FIXED_CODE is ignored without QUORVI_DEV=1 on a loopback address: ' +
          'anyone who can reach the service could sign in with it.',
      ],
      devKeyMadeUp: false,
      service: {
        dev: true,
        devKey: 'key-of-this-run-0123',
        fixedCode: undefined,
        appScheme: 'quorvi-staging',
        cookieOnly: true,
        autoPayMs: 4000,
        stateFile: '/tmp/quorvi-state.json',
        webDist: web,
        allowedOrigins: ['https://app.quorvi.test', 'http://192.168.1.20:8081'],
        publicBaseUrl: 'http://192.168.1.20:4010',
        largeCourseMb: 50,
        faults: [{ path: API_PATHS.library, status: 503, times: 1 }],
        catalogueSize: 100000,
        librarySize: 10000,
      },
    });
  });

  it.each([
    ['QUORVI_DEV_FIXED_CODE', '123456'],
    ['QUORVI_FAULTS', '[{"path":"/api/library","status":500}]'],
    ['QUORVI_CATALOGUE_SIZE', '10000'],
    ['QUORVI_LIBRARY_SIZE', '10000'],
  ])('ignores %s outside development mode, with a warning', (name, value) => {
    const settings = readSettings({ [name]: value });
    // All four members are checked for every row, though a row sets just one variable, so a
    // setting that leaked into another would show.
    expect(settings.service).toMatchObject({
      fixedCode: undefined,
      faults: undefined,
      catalogueSize: undefined,
      librarySize: undefined,
    });
    // The one-element list allows exactly one warning. The pattern is tied to the start alone, as
    // the text after QUORVI_DEV=1 differs: the fixed code's goes on about a loopback address.
    expect(settings.warnings).toEqual([
      expect.stringMatching(`^${name} is ignored without QUORVI_DEV=1`),
    ]);
  });

  it.each([
    ['0.0.0.0', true],
    ['::', true],
    ['192.168.1.20', true],
    ['127.0.0.1', false],
    ['127.0.0.5', false],
    ['localhost', false],
    ['::1', false],
  ])('in development mode on %s, asks for a development key: %p', (host, needed) => {
    const settings = readSettings({ QUORVI_DEV: '1', QUORVI_SERVICE_HOST: host });
    expect(settings.service.devKey).toEqual(
      needed ? expect.stringMatching(/^[\w-]{24}$/) : undefined,
    );
    expect(settings.devKeyMadeUp).toBe(needed);
  });

  it('makes up a new development key at every start', () => {
    const env = { QUORVI_DEV: '1', QUORVI_SERVICE_HOST: '0.0.0.0' };
    // Both calls get the same record, so a key derived from the settings would come out equal and
    // fail here.
    expect(readSettings(env).service.devKey).not.toBe(readSettings(env).service.devKey);
  });

  it.each([
    [
      { QUORVI_SERVICE_PORT: 'http' },
      'QUORVI_SERVICE_PORT must be a whole number from 0 to 65535.',
    ],
    [
      { QUORVI_SERVICE_PORT: '70000' },
      'QUORVI_SERVICE_PORT must be a whole number from 0 to 65535.',
    ],
    [{ QUORVI_AUTO_PAY_MS: '-5' }, 'QUORVI_AUTO_PAY_MS must be a whole number from 0 to 86400000.'],
    [
      { QUORVI_LARGE_COURSE_MB: '0' },
      'QUORVI_LARGE_COURSE_MB must be a whole number from 1 to 100000.',
    ],
    [
      { QUORVI_DEV: '1', QUORVI_DEV_FIXED_CODE: '12ab56' },
      'QUORVI_DEV_FIXED_CODE must be six digits.',
    ],
    [
      { QUORVI_DEV: '1', QUORVI_CATALOGUE_SIZE: '1e5' },
      'QUORVI_CATALOGUE_SIZE must be a whole number from 1 to 500000.',
    ],
    [
      { QUORVI_DEV: '1', QUORVI_LIBRARY_SIZE: '200000' },
      'QUORVI_LIBRARY_SIZE must be a whole number from 1 to 100000.',
    ],
    [{ QUORVI_APP_SCHEME: 'Bad Scheme' }, 'QUORVI_APP_SCHEME is not a valid URL scheme.'],
    [
      { QUORVI_DEV: '1', QUORVI_SERVICE_HOST: '0.0.0.0', QUORVI_DEV_KEY: 'short' },
      'QUORVI_DEV_KEY must be 16 to 200 letters, digits, "-" or "_".',
    ],
    [
      { QUORVI_ALLOWED_ORIGINS: 'ftp://files.test' },
      'QUORVI_ALLOWED_ORIGINS: "ftp://files.test" is not an origin.',
    ],
    [
      { QUORVI_ALLOWED_ORIGINS: 'https://a.test/path' },
      'QUORVI_ALLOWED_ORIGINS: "https://a.test/path" is not an origin.',
    ],
    [
      { QUORVI_PUBLIC_BASE_URL: 'phone.local' },
      'QUORVI_PUBLIC_BASE_URL must be an http:// or https:// address.',
    ],
    [{ QUORVI_WEB_DIST: '/no/such/folder' }, 'QUORVI_WEB_DIST: /no/such/folder is not a folder.'],
    [{ QUORVI_DEV: '1', QUORVI_FAULTS: '{not json' }, 'QUORVI_FAULTS is not valid JSON.'],
    [
      { QUORVI_DEV: '1', QUORVI_FAULTS: '[{"path":"api"}]' },
      'QUORVI_FAULTS: Fault rule 1: path must be a text starting with "/".',
    ],
  ])('refuses %j', (env, message) => {
    // toThrow with a text looks for it inside the message. "1e5" is refused although Number would
    // read it as 100000, which is in range. Rows for development settings set QUORVI_DEV, since
    // without it the value would be ignored with a warning instead.
    expect(() => readSettings(env)).toThrow(message);
  });
});
