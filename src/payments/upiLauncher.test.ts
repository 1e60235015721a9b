/*
 * These tests drive the launcher's exported launch and query functions against mocks of the link
 * service, while the link builders stay real, so each expected link is one the builders truly
 * write. Every test first sets how the three service calls answer, then checks the resolved
 * boolean, which links or apps were tried, and the warnings. The default setup is a client without
 * the native launcher on which links can be opened; the groups on the native launcher and on
 * repeated taps override that answer.
 */
import { canLaunchUri, launchAppSpecificUpi, launchGenericUpiIntent } from './upiLauncher';
import { canOpenLink, openInUpiApp, openLink } from './upiLinkService';
import type { UpiPaymentRequest } from './upiLinks';

// With no factory, jest replaces the service's functions with automatic mocks, and babel-jest
// hoists this call above the imports, so the launcher picks up the mocks too.
jest.mock('./upiLinkService');

const canOpen = jest.mocked(canOpenLink);
const open = jest.mocked(openLink);
const openInApp = jest.mocked(openInUpiApp);

/**
 * An amount of 499 must appear as 499.00 in the links, and the @, # and spaces must appear
 * percent-encoded.
 */
const REQUEST: UpiPaymentRequest = {
  payeeVpa: 'store@upi',
  payeeName: 'Store',
  amountInr: 499,
  transactionNote: 'Order #ORD-17 - Quorvi',
  transactionRef: 'ORD-17',
};

const GENERIC =
  'upi://pay?pa=store%40upi&pn=Store&am=499.00&cu=INR&tn=Order%20%23ORD-17%20-%20Quorvi&tr=ORD-17';
/**
 * Splitting at "?" gives the whole query, because a question mark inside a value would be encoded.
 * The intent link must carry exactly the generic link's parameters.
 */
const PHONEPE = `intent://pay?${GENERIC.split('?')[1]}#Intent;scheme=upi;package=com.phonepe.app;end`;

let warn: jest.SpyInstance;

// mockReset drops implementations as well as recorded calls, so an arrangement such as a held
// promise cannot leak into the next test.
beforeEach(() => {
  canOpen.mockReset().mockResolvedValue(true);
  open.mockReset().mockResolvedValue(undefined);
  // Without the native launcher, as on an older client; its own cases set it.
  openInApp.mockReset().mockResolvedValue('unsupported');
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('launchAppSpecificUpi with the native launcher', () => {
  const PHONEPE_TARGET = { upiLink: GENERIC, packageName: 'com.phonepe.app' };

  // The chosen app gets the generic upi link plus its package name; the intent link is built but
  // not used on this path.
  it('starts the chosen app on the upi link without asking or opening anything else', async () => {
    openInApp.mockResolvedValue('started');
    await expect(launchAppSpecificUpi('phonepe', REQUEST)).resolves.toBe(true);
    expect(openInApp.mock.calls).toEqual([[PHONEPE_TARGET]]);
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  // A missing app skips the canOpen question: the generic link is opened at once, and true then
  // means that some app took it.
  it('hands the generic link to the system when the chosen app is not installed', async () => {
    openInApp.mockResolvedValue('not_installed');
    await expect(launchAppSpecificUpi('phonepe', REQUEST)).resolves.toBe(true);
    expect(open.mock.calls).toEqual([[GENERIC]]);
    expect(canOpen).not.toHaveBeenCalled();
  });

  it.each([
    ['the app cannot be started', () => openInApp.mockRejectedValue(new Error('refused'))],
    [
      'no app at all takes upi links',
      () => {
        openInApp.mockResolvedValue('not_installed');
        open.mockRejectedValue(new Error('No Activity found'));
      },
    ],
  ])('gives false and one warning when %s', async (_case, arrange) => {
    // The arrangement has to run inside the test, since the table is built while jest collects the
    // tests and beforeEach would wipe any mocks set that early.
    arrange();
    await expect(launchAppSpecificUpi('phonepe', REQUEST)).resolves.toBe(false);
    expect(warn.mock.calls).toEqual([['Failed to launch phonepe UPI app', expect.anything()]]);
  });

  // An id with no row has no package name to start, so it counts as unsupported. Its app link is
  // already the generic link, which is why the generic one is opened.
  it('never asks the native launcher about an app id it does not list', async () => {
    await expect(launchAppSpecificUpi('amazonpay', REQUEST)).resolves.toBe(true);
    expect(openInApp).not.toHaveBeenCalled();
    expect(open.mock.calls).toEqual([[GENERIC]]);
  });
});

describe('a second tap while the first launch is under way', () => {
  // Keeps the native launch pending until the returned function is called. `release` is filled in
  // when the mock is called, so the returned function reads it late instead of handing out the
  // initial no-op.
  function holdOpenInApp() {
    let release: (value: 'started') => void = () => undefined;
    openInApp.mockImplementation(() => new Promise((resolve) => (release = resolve)));
    return () => release('started');
  }

  it('joins the launch of the same app and opens nothing else', async () => {
    const release = holdOpenInApp();
    const first = launchAppSpecificUpi('phonepe', REQUEST);
    // The first call has already stored its promise under the PhonePe link, with no await in
    // between, so this one gets that same promise back.
    const second = launchAppSpecificUpi('phonepe', REQUEST);
    release();
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    expect(openInApp).toHaveBeenCalledTimes(1);
    expect(open).not.toHaveBeenCalled();
  });

  it('starts another app on its own', async () => {
    const release = holdOpenInApp();
    const first = launchAppSpecificUpi('phonepe', REQUEST);
    // Changing the mock affects later calls only; the PhonePe launch still waits on its held
    // promise. Google Pay has another link, hence another key in the map, and can finish first.
    openInApp.mockResolvedValue('started');
    await expect(launchAppSpecificUpi('gpay', REQUEST)).resolves.toBe(true);
    release();
    await expect(first).resolves.toBe(true);
    expect(openInApp.mock.calls.map(([target]) => target.packageName)).toEqual([
      'com.phonepe.app',
      'com.google.android.apps.nbu.paisa.user',
    ]);
    expect(open).not.toHaveBeenCalled();
  });

  // The entry is removed in `finally`, whose promise is the one the caller awaits, so by the time
  // the first await returns the key is free again.
  it('starts the app again once the first launch has ended', async () => {
    openInApp.mockResolvedValue('started');
    await launchAppSpecificUpi('phonepe', REQUEST);
    await launchAppSpecificUpi('phonepe', REQUEST);
    expect(openInApp).toHaveBeenCalledTimes(2);
  });
});

describe('launchAppSpecificUpi without the native launcher', () => {
  it('opens the chosen app through its intent link when the system can open it', async () => {
    await expect(launchAppSpecificUpi('phonepe', REQUEST)).resolves.toBe(true);
    expect(canOpen).toHaveBeenCalledWith(PHONEPE);
    expect(open.mock.calls).toEqual([[PHONEPE]]);
    expect(warn).not.toHaveBeenCalled();
  });

  // One question is enough: "no" for the intent link leads straight to opening the generic link,
  // and a failure there is what reports that no app exists.
  it('opens the generic link, without asking again, when the intent link cannot be opened', async () => {
    canOpen.mockResolvedValue(false);
    await expect(launchAppSpecificUpi('phonepe', REQUEST)).resolves.toBe(true);
    expect(canOpen).toHaveBeenCalledTimes(1);
    expect(open.mock.calls).toEqual([[GENERIC]]);
  });

  it('asks about and opens the generic link for an unknown app', async () => {
    await expect(launchAppSpecificUpi('amazonpay', REQUEST)).resolves.toBe(true);
    expect(canOpen).toHaveBeenCalledWith(GENERIC);
    expect(open.mock.calls).toEqual([[GENERIC]]);
  });

  it.each([
    ['no app takes upi links', () => open.mockRejectedValue(new Error('No Activity found'))],
    ['the question fails', () => canOpen.mockRejectedValue(new Error('refused'))],
  ])('gives false and one warning when %s', async (_case, arrange) => {
    // Set before `arrange`, so the failing-question case can replace it. In the other case the
    // "no" leads to the generic link, whose opening then fails.
    canOpen.mockResolvedValue(false);
    arrange();
    await expect(launchAppSpecificUpi('gpay', REQUEST)).resolves.toBe(false);
    expect(warn.mock.calls).toEqual([['Failed to launch gpay UPI app', expect.anything()]]);
  });

  // NaN makes the builder throw before any launch is stored or started, yet the caller still gets
  // a resolved false and not an exception.
  it('reports a link that cannot be built as a failed launch', async () => {
    await expect(launchAppSpecificUpi('cred', { ...REQUEST, amountInr: Number.NaN })).resolves.toBe(
      false,
    );
    expect(open).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('Failed to launch cred UPI app', expect.anything());
  });
});

describe('launchGenericUpiIntent', () => {
  // Both answers must lead to the same opening, because the launcher asks but ignores a "no".
  it.each([true, false])('opens the generic link when the system answers %p', async (answer) => {
    canOpen.mockResolvedValue(answer);
    await expect(launchGenericUpiIntent(REQUEST)).resolves.toBe(true);
    expect(canOpen).toHaveBeenCalledWith(GENERIC);
    expect(open.mock.calls).toEqual([[GENERIC]]);
  });

  it.each([
    ['the opening fails', () => open.mockRejectedValue(new Error('No Activity found'))],
    ['the question fails', () => canOpen.mockRejectedValue(new Error('refused'))],
  ])('gives false and one warning when %s', async (_case, arrange) => {
    arrange();
    await expect(launchGenericUpiIntent(REQUEST)).resolves.toBe(false);
    expect(warn.mock.calls).toEqual([['Failed to open UPI intent URI', expect.anything()]]);
  });
});

describe('canLaunchUri', () => {
  // A rejected question becomes false, so callers need no catch of their own.
  it.each([
    ['yes', () => canOpen.mockResolvedValue(true), true],
    ['no', () => canOpen.mockResolvedValue(false), false],
    ['a failing question', () => canOpen.mockRejectedValue(new Error('refused')), false],
  ])('turns %s into %p', async (_case, arrange, expected) => {
    arrange();
    await expect(canLaunchUri(GENERIC)).resolves.toBe(expected);
  });
});
