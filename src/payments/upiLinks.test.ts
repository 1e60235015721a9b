/*
 * Checks the note cleaning and link building with fixed examples first, then with random input
 * from fast-check. The fixed cases pin exact strings: parameter order, encoding, defaults, and the
 * Android and iOS forms for an app. The property tests take generated links apart again and
 * compare the decoded values with the input, which catches characters that break a query. Nothing
 * is mocked, as the builders work on their arguments and frozen tables alone.
 */
import * as fc from 'fast-check';

import {
  SUPPORTED_UPI_APPS,
  UPI_CONFIG,
  buildAppSpecificUpiUri,
  buildUpiIntentUri,
  sanitizeUpiTransactionNote,
  type UpiPaymentRequest,
} from './upiLinks';

const REQUEST: UpiPaymentRequest = {
  payeeVpa: 'store@upi',
  payeeName: 'Example Store',
  amountInr: 499,
  transactionNote: 'Order #A1 - Quorvi',
  transactionRef: 'A1',
};

/**
 * Written out by hand rather than built, so a change in order or encoding shows up. There is no mc
 * because the request has no merchant code.
 */
const QUERY =
  'pa=store%40upi&pn=Example%20Store&am=499.00&cu=INR&tn=Order%20%23A1%20-%20Quorvi&tr=A1';

/**
 * Splits a link back into decoded name and value pairs in their written order. Splitting at raw
 * "&" and "=" is correct only because the builder encodes both inside values; a stray one would
 * show up here as an extra or shortened parameter.
 */
function parameters(link: string): [string, string][] {
  const query = link.slice(link.indexOf('?') + 1);
  return query.split('&').map((pair) => {
    const [name, value = ''] = pair.split('=');
    return [name, decodeURIComponent(value)];
  });
}

describe('sanitizeUpiTransactionNote', () => {
  const longId = 'X'.repeat(60);

  // Characters outside the permitted set are removed, not replaced. In 'Café नमस्ते Kit' the
  // spaces on both sides of the Hindi word survive, so the result has two in a row. In the long
  // order note, "Order #" takes 7 of the 50 characters, leaving 43 for the id, and the suffix is
  // lost.
  it.each([
    ['absent', undefined, 'Payment to Quorvi'],
    ['empty', '', 'Payment to Quorvi'],
    ['spaces only', '    ', 'Payment to Quorvi'],
    ['emoji only', '🎉💸', 'Payment to Quorvi'],
    ['punctuation only', '!?.,/', 'Payment to Quorvi'],
    ['a clean note', 'Order #A1 - Quorvi', 'Order #A1 - Quorvi'],
    ['prices and punctuation', 'Rs.499/- for Kit!', 'Rs499- for Kit'],
    ['letters outside ASCII', 'Café नमस्ते Kit', 'Caf  Kit'],
    ['unusual white space at the edges', '\u00A0\u3000\uFEFF note_1\u2028', 'note_1'],
    ['white space inside', 'a\tb\u2003c', 'a\tb\u2003c'],
    ['a zero-width space, which is not white space', 'a\u200Bb', 'ab'],
    ['a long note', 'a'.repeat(60), 'a'.repeat(50)],
    ['a long order note', `Order #${longId} - Quorvi`, `Order #${longId}`.slice(0, 50)],
  ])('cleans %s', (_case, note, expected) => {
    expect(sanitizeUpiTransactionNote(note)).toBe(expected);
  });

  it('cuts after trimming, so a cut note can end in white space', () => {
    // Trimming drops the three leading spaces and leaves 51 characters: 49 b, a space and c. The
    // cut at 50 removes the c and leaves the space at the end.
    const note = `   ${'b'.repeat(49)} c`;
    expect(sanitizeUpiTransactionNote(note)).toBe(`${'b'.repeat(49)} `);
  });
});

describe('buildUpiIntentUri', () => {
  it('writes the generic link with its parameters in order', () => {
    expect(buildUpiIntentUri(REQUEST)).toBe(`upi://pay?${QUERY}`);
  });

  // Fragments include the neighbouring "&" or "?", so they match a whole value and not just its
  // beginning. The reference row has no closing "&" because tr comes last when there is no
  // merchant code.
  it.each<[string, Partial<UpiPaymentRequest>, string]>([
    ['an empty payee name', { payeeName: '' }, '&pn=Quorvi&'],
    ['a blank payee name', { payeeName: ' \t ' }, '&pn=Quorvi&'],
    ['a padded payee name', { payeeName: '  Asha & Co ' }, '&pn=Asha%20%26%20Co&'],
    ['a padded payee address', { payeeVpa: '  shop@okaxis ' }, '?pa=shop%40okaxis&'],
    ['half a rupee', { amountInr: 0.5 }, '&am=0.50&'],
    ['a thousand rupees', { amountInr: 1000 }, '&am=1000.00&'],
    ['a large amount', { amountInr: 150000 }, '&am=150000.00&'],
    ['a fraction of a rupee', { amountInr: 1499.5 }, '&am=1499.50&'],
    ['another currency', { currency: 'USD' }, '&cu=USD&'],
    ['an empty currency', { currency: '' }, '&cu=INR&'],
    ['no note', { transactionNote: undefined }, '&tn=Payment%20to%20Quorvi&'],
    ['a padded reference', { transactionRef: ' ORD 9 ' }, '&tr=ORD%209'],
  ])('handles %s', (_case, change, fragment) => {
    expect(buildUpiIntentUri({ ...REQUEST, ...change })).toContain(fragment);
  });

  it('cuts a long order note but keeps the whole reference', () => {
    // An id of 60 characters: the note keeps "Order #" and the first 43 of them, while tr must
    // carry all 60, since an order is identified by its reference.
    const orderId = 'ORD-'.padEnd(60, '7');
    const link = buildUpiIntentUri({
      ...REQUEST,
      transactionNote: `Order #${orderId} - Quorvi`,
      transactionRef: orderId,
    });
    expect(parameters(link)).toContainEqual(['tn', `Order #${orderId}`.slice(0, 50)]);
    expect(parameters(link)).toContainEqual(['tr', orderId]);
  });

  // Emptiness is tested before trimming: an empty code leaves mc out, while three spaces pass the
  // test and are then trimmed, giving "&mc=" with no value.
  it.each([
    ['no merchant code', undefined, '&tr=A1'],
    ['an empty merchant code', '', '&tr=A1'],
    ['a merchant code', ' 5411 ', '&tr=A1&mc=5411'],
    ['a merchant code of spaces', '   ', '&tr=A1&mc='],
  ])('with %s ends as expected', (_case, merchantCode, ending) => {
    const link = buildUpiIntentUri({ ...REQUEST, merchantCode });
    expect(link.endsWith(ending)).toBe(true);
  });

  // The "&" and "=" in the currency must come out encoded, so the whole text stays the value of cu
  // and the payee remains the one requested.
  it('keeps a currency from adding parameters of its own', () => {
    const link = buildUpiIntentUri({ ...REQUEST, currency: 'INR&pa=thief@upi' });
    expect(parameters(link).filter(([name]) => name === 'pa')).toEqual([['pa', 'store@upi']]);
  });

  // NaN, infinity and the string are refused as not being finite numbers. 1e21 is the first
  // refused size, since toFixed would write it with an exponent.
  it.each([Number.NaN, Number.POSITIVE_INFINITY, 1e21, '499' as unknown as number])(
    'refuses the amount %p rather than writing a broken link',
    (amountInr) => {
      expect(() => buildUpiIntentUri({ ...REQUEST, amountInr })).toThrow();
    },
  );
});

describe('buildAppSpecificUpiUri', () => {
  // No platform is passed, so these cases also pin Android as the default.
  it.each([
    ['phonepe', 'com.phonepe.app'],
    ['gpay', 'com.google.android.apps.nbu.paisa.user'],
    ['paytm', 'net.one97.paytm'],
    ['bhim', 'in.org.npci.upiapp'],
    ['cred', 'com.dreamplug.androidapp'],
  ])('wraps the query in an Android intent for %s', (appId, androidPackage) => {
    expect(buildAppSpecificUpiUri(appId, REQUEST)).toBe(
      `intent://pay?${QUERY}#Intent;scheme=upi;package=${androidPackage};end`,
    );
  });

  it.each([
    ['gpay', 'gpay://upi/pay'],
    ['phonepe', 'phonepe://pay'],
    ['paytm', 'paytmmp://pay'],
  ])('uses the app scheme of %s on iOS', (appId, scheme) => {
    expect(buildAppSpecificUpiUri(appId, REQUEST, 'ios')).toBe(`${scheme}?${QUERY}`);
  });

  // Ids are matched exactly, including case, so 'PhonePe' is as unknown as 'amazonpay'.
  it.each([
    ['an unknown app', 'amazonpay'],
    ['a differently cased id', 'PhonePe'],
    ['an empty id', ''],
  ])('gives the generic link for %s on either platform', (_case, appId) => {
    const generic = buildUpiIntentUri(REQUEST);
    expect(buildAppSpecificUpiUri(appId, REQUEST, 'android')).toBe(generic);
    expect(buildAppSpecificUpiUri(appId, REQUEST, 'ios')).toBe(generic);
  });
});

describe('the UPI tables', () => {
  it('lists the apps in the order the hand-off shows them, and cannot be changed', () => {
    expect(SUPPORTED_UPI_APPS.map((app) => [app.priority, app.name])).toEqual([
      [1, 'PhonePe'],
      [2, 'Google Pay'],
      [3, 'Paytm'],
      [4, 'BHIM UPI'],
      [5, 'CRED'],
    ]);
    // Object.freeze is shallow, so the list and its rows are checked separately.
    expect(Object.isFrozen(SUPPORTED_UPI_APPS)).toBe(true);
    expect(SUPPORTED_UPI_APPS.every(Object.isFrozen)).toBe(true);
    expect(Object.isFrozen(UPI_CONFIG)).toBe(true);
  });
});

describe('link properties', () => {
  // White space tests the trimming, and the rest are characters with a meaning in a URL or its
  // encoding. Random text alone would seldom hit them.
  const awkward = fc.constantFrom(
    ' ',
    '\t',
    '\n',
    '\u00A0',
    '\u3000',
    '&',
    '=',
    '#',
    '%',
    '?',
    '+',
  );
  // The 'binary' unit draws any code point except lone surrogates, so the generated text can be
  // percent-encoded. Roughly half the characters come from the awkward set.
  const character = fc.oneof(awkward, fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }));
  const text = fc.string({ unit: character, maxLength: 40 });
  // Amounts mix whole paise with arbitrary doubles up to a thousand million rupees, so rounding is
  // tested too. Keys not listed as required may be absent, which exercises the defaults.
  const request: fc.Arbitrary<UpiPaymentRequest> = fc.record(
    {
      payeeVpa: text,
      payeeName: text,
      amountInr: fc.oneof(
        fc.integer({ min: 0, max: 10_000_000_00 }).map((paise) => paise / 100),
        fc.double({ min: 0, max: 1e9, noNaN: true }),
      ),
      transactionNote: text,
      transactionRef: text,
      currency: text,
      merchantCode: text,
    },
    { requiredKeys: ['payeeVpa', 'payeeName', 'amountInr', 'transactionRef'] },
  );

  it('decodes back to the trimmed, cleaned inputs in order', () => {
    fc.assert(
      fc.property(request, (input) => {
        const decoded = parameters(buildUpiIntentUri(input));
        const values = Object.fromEntries(decoded);
        // Mirrors the builder's own test, made before trimming: a code of spaces still yields an
        // mc parameter, with an empty value.
        const withCode = input.merchantCode !== undefined && input.merchantCode !== '';
        expect(decoded.map(([name]) => name)).toEqual(
          ['pa', 'pn', 'am', 'cu', 'tn', 'tr'].concat(withCode ? ['mc'] : []),
        );
        // The built-in trim serves as an independent check on the module's spelled-out list of
        // white space.
        expect(values.pa).toBe(input.payeeVpa.trim());
        expect(values.pn).toBe(input.payeeName.trim() || 'Quorvi');
        expect(values.am).toMatch(/^\d+\.\d{2}$/);
        // Rounding to two decimals may move an amount by half a paisa, 0.005 rupees; the extra
        // 1e-9 absorbs floating-point error in the subtraction.
        expect(Math.abs(Number(values.am) - input.amountInr)).toBeLessThanOrEqual(0.005 + 1e-9);
        // Unlike the payee and the reference, the currency is not trimmed, so a lone space comes
        // back as a space.
        expect(values.cu).toBe(input.currency || 'INR');
        expect(values.tn).toBe(sanitizeUpiTransactionNote(input.transactionNote));
        // The lower bound of 1 holds because a note with nothing left after cleaning is replaced
        // by the default text.
        expect(values.tn).toMatch(/^[A-Za-z0-9\s\-_#]{1,50}$/);
        expect(values.tr).toBe(input.transactionRef.trim());
        if (withCode) expect(values.mc).toBe(input.merchantCode?.trim());
      }),
      { numRuns: 300 },
    );
  });

  it('names the right package and wraps the same query in the Android intent', () => {
    fc.assert(
      fc.property(request, fc.constantFrom(...SUPPORTED_UPI_APPS), (input, app) => {
        const generic = buildUpiIntentUri(input);
        const intent = buildAppSpecificUpiUri(app.id, input);
        // The query group refuses "#", so a raw one coming from any input would make the match
        // fail.
        const match = /^intent:\/\/pay\?([^#]*)#Intent;scheme=upi;package=([^;]+);end$/.exec(
          intent,
        );
        expect(match?.[1]).toBe(generic.slice(`${UPI_CONFIG.genericScheme}?`.length));
        expect(match?.[2]).toBe(app.androidPackage);
      }),
      { numRuns: 300 },
    );
  });
});
