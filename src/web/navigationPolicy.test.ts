import * as fc from 'fast-check';

import {
  classifyWebViewNavigation,
  configuredHost,
  ensureMobileClientParam,
  isAllowedInAppHost,
  type NavigationClass,
} from './navigationPolicy';

const mockConfig = { defaultApiBaseUrl: 'https://quorvi.in' };
jest.mock('../core/config', () => ({
  get APP_CONFIG() {
    return mockConfig;
  },
}));

beforeEach(() => {
  mockConfig.defaultApiBaseUrl = 'https://quorvi.in';
});

describe('classifyWebViewNavigation', () => {
  it.each<[string, NavigationClass]>([
    ['', 'block'],
    ['    ', 'block'],
    [' \n https://shop.quorvi.in/c/maker \t', 'allow_in_app'],
    ['about:blank', 'allow_in_app'],
    ['about:srcdoc', 'block'],
    ['data:text/html,<p>hi</p>', 'allow_in_app'],
    ['blob:https://quorvi.in/4f1c', 'allow_in_app'],
    ['DATA:text/html,<p>hi</p>', 'block'],
    ['BLOB:https://quorvi.in/4f1c', 'block'],
    ['file:///sdcard/receipt.pdf', 'block'],
    ['intent://pay#Intent;scheme=upi;package=com.phonepe.app;end', 'block'],
    ['ftp://quorvi.in/files', 'block'],
    ['mailto:help@quorvi.in', 'native_scheme'],
    ['tel:+911234567890', 'native_scheme'],
    ['upi://pay?pa=maker@okaxis&am=499', 'native_scheme'],
    ['quorvi://auth?token=abc', 'native_scheme'],
    ['UPI://pay?pa=maker@okaxis', 'native_scheme'],
    ['gpay://upi/pay?pa=maker@okaxis', 'block'],
    ['cred://upi/pay?pa=maker@okaxis', 'block'],
    ['https://Shop.Quorvi.IN/c/maker', 'allow_in_app'],
    ['http://shop.quorvi.in/c/maker', 'allow_in_app'],
    ['https://quorvi.in/api/auth/google', 'google_oauth'],
    ['https://quorvi.in/api/auth/google/callback?code=1', 'google_oauth'],
    ['https://example.com/api/auth/google', 'external_browser'],
    ['https://accounts.google.com/o/oauth2/v2/auth?client_id=x', 'google_oauth'],
    ['https://checkout.razorpay.com/v1/checkout.js', 'allow_in_app'],
    ['https://api.razorpay.com/v1/payments', 'allow_in_app'],
    ['https://cdn.razorpay.com/logo.svg', 'allow_in_app'],
    ['https://razorpay.com/', 'external_browser'],
    ['https://', 'block'],
    ['not an address', 'block'],
  ])('%j is %s', (address, expected) => {
    expect(classifyWebViewNavigation(address)).toBe(expected);
  });

  // Each of these must be read the way the web view's engine reads the host.
  it.each<[string, NavigationClass]>([
    ['https://quorvi.in.evil.com', 'external_browser'],
    ['https://evilquorvi.in', 'external_browser'],
    ['https://evil.com\\@quorvi.in', 'external_browser'],
    ['https://quorvi.in@evil.com', 'external_browser'],
    ['https://quorvi.in:secret@evil.com/', 'external_browser'],
    ['https://evil.com#@quorvi.in', 'external_browser'],
    ['https://evil.com?@quorvi.in', 'external_browser'],
    ['https://evil.com/.quorvi.in', 'external_browser'],
    ['https://evil.com%2F@quorvi.in', 'allow_in_app'],
    ['https://user:pass@quorvi.in/portal', 'allow_in_app'],
    ['https://QUORVI.IN:443/x', 'allow_in_app'],
    ['https://quorvi.in:8443/x', 'allow_in_app'],
    ['https://quorvi%2Ein/x', 'allow_in_app'],
    ['https://%71uorvi.in/x', 'allow_in_app'],
    ['https:quorvi.in/x', 'allow_in_app'],
    ['https:\\\\evil.com\\quorvi.in', 'external_browser'],
    ['https://quorvi.in./x', 'external_browser'],
    ['https://accounts.google.com.evil.com/o/oauth2', 'external_browser'],
    ['https://evil.com/accounts.google.com', 'external_browser'],
    ['https://checkout.razorpay.com.evil.com/', 'external_browser'],
    ['https://evilrazorpay.com/', 'external_browser'],
    ['https://quorvi.in%00.evil.com/', 'block'],
    ['javascript:', 'block'],
    ['javascript:location="https://quorvi.in"', 'block'],
    ['JavaScript://quorvi.in/%0Aalert(1)', 'block'],
    ['intent://', 'block'],
    ['  upi://pay?pa=x  ', 'native_scheme'],
  ])('%j is %s', (address, expected) => {
    expect(classifyWebViewNavigation(address)).toBe(expected);
  });
});

describe('isAllowedInAppHost', () => {
  it.each<[string, boolean]>([
    ['quorvi.in', true],
    ['QUORVI.IN', true],
    ['staging.quorvi.in', true],
    ['a.b.quorvi.in', true],
    ['evilquorvi.in', false],
    ['quorvi.in.evil.com', false],
    ['api.razorpay.com', true],
    ['checkout.razorpay.com', true],
    ['cdn.razorpay.com', true],
    ['razorpay.com', false],
    ['accounts.google.com', false],
    ['', false],
  ])('%j is %s', (host, expected) => {
    expect(isAllowedInAppHost(host)).toBe(expected);
  });
});

describe('the service host', () => {
  it('is read from the base URL at each call, so a development server loads in the app', () => {
    expect(isAllowedInAppHost('10.0.2.2')).toBe(false);
    mockConfig.defaultApiBaseUrl = 'http://10.0.2.2:3000';
    expect(configuredHost()).toBe('10.0.2.2');
    expect(classifyWebViewNavigation('http://10.0.2.2:3000/portal/payouts')).toBe('allow_in_app');
    expect(classifyWebViewNavigation('http://10.0.2.2:3000/api/auth/google')).toBe('google_oauth');
  });

  it('is lower case', () => {
    mockConfig.defaultApiBaseUrl = 'https://Dev.Example.TEST';
    expect(configuredHost()).toBe('dev.example.test');
  });

  // A base URL without a host name must not make the empty host trusted.
  it.each(['not a url', '', 'quorvi:', 'mailto:team@quorvi.in'])(
    'falls back to the first-party domain for %j',
    (baseUrl) => {
      mockConfig.defaultApiBaseUrl = baseUrl;
      expect(configuredHost()).toBe('quorvi.in');
      expect(isAllowedInAppHost('')).toBe(false);
    },
  );
});

describe('ensureMobileClientParam', () => {
  it.each([
    ['https://quorvi.in/c/maker', 'https://quorvi.in/c/maker?client=mobile'],
    [
      'https://quorvi.in/c/maker?ref=home#top',
      'https://quorvi.in/c/maker?ref=home&client=mobile#top',
    ],
    ['https://quorvi.in', 'https://quorvi.in/?client=mobile'],
    ['https://quorvi.in/search?q=a b', 'https://quorvi.in/search?q=a+b&client=mobile'],
    ['https://checkout.razorpay.com/v1', 'https://checkout.razorpay.com/v1?client=mobile'],
    ['https://quorvi.in/login?client=web', 'https://quorvi.in/login?client=web'],
    ['https://quorvi.in/login?client=', 'https://quorvi.in/login?client='],
    ['https://Example.com', 'https://example.com/'],
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['not an address', 'not an address'],
    ['', ''],
  ])('%j becomes %j', (address, expected) => {
    expect(ensureMobileClientParam(address)).toBe(expected);
  });
});

describe('classification of arbitrary input', () => {
  const CLASSES: readonly NavigationClass[] = [
    'allow_in_app',
    'google_oauth',
    'native_scheme',
    'external_browser',
    'block',
  ];

  // Written out independently of the code under test, from the list of trusted hosts.
  function isTrustedHost(host: string): boolean {
    return (
      host === 'quorvi.in' ||
      host.endsWith('.quorvi.in') ||
      host === 'api.razorpay.com' ||
      host === 'checkout.razorpay.com' ||
      host.endsWith('.razorpay.com')
    );
  }

  function allowedForAGoodReason(address: string): boolean {
    const trimmed = address.trim();
    if (trimmed === 'about:blank' || trimmed.startsWith('data:') || trimmed.startsWith('blob:')) {
      return true;
    }
    const url = new URL(trimmed);
    return (url.protocol === 'https:' || url.protocol === 'http:') && isTrustedHost(url.hostname);
  }

  function checkClassification(address: string): void {
    const result = classifyWebViewNavigation(address);
    expect(CLASSES).toContain(result);
    if (result === 'allow_in_app') {
      expect(allowedForAGoodReason(address)).toBe(true);
    }
  }

  const urlLike = fc
    .tuple(
      fc.constantFrom(' ', '', '\t'),
      fc.constantFrom(
        'https',
        'http',
        'HTTPS',
        'hTtP',
        'javascript',
        'intent',
        'upi',
        'file',
        'ws',
      ),
      fc.constantFrom('://', ':', ':/', ':\\\\', ':///', '://\\'),
      fc.constantFrom('', 'user@', 'a:b@', 'quorvi.in@', 'evil.com\\@', 'evil.com#@', '%40@'),
      fc.constantFrom(
        'quorvi.in',
        'QUORVI.IN',
        'shop.quorvi.in',
        'quorvi.in.',
        'evilquorvi.in',
        'quorvi.in.evil.com',
        'quorvi%2Ein',
        'quorvi%2ein.evil.com',
        'checkout.razorpay.com',
        'razorpay.com',
        'x.razorpay.com',
        'accounts.google.com',
        'accounts.google.com.evil.com',
        'evil.com',
        '127.0.0.1',
        '[::1]',
        'ｑｕｏｒｖｉ.in',
        'quorvi。in',
        '',
      ),
      fc.constantFrom('', ':443', ':8080', ':', ':99999', ':abc'),
      fc.constantFrom(
        '',
        '/',
        '/x',
        '/api/auth/google',
        '#@quorvi.in',
        '?@quorvi.in',
        '\\@quorvi.in',
        '/@evil.com',
        '@evil.com',
        '.evil.com',
      ),
    )
    .map((parts) => parts.join(''));

  it('never throws for any text, and trusts only the allowed hosts', () => {
    fc.assert(fc.property(fc.string({ unit: 'binary' }), checkClassification), { numRuns: 300 });
    fc.assert(fc.property(fc.webUrl(), checkClassification), { numRuns: 300 });
    fc.assert(fc.property(urlLike, checkClassification), { numRuns: 500 });
  });
});
