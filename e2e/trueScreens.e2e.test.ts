import { join } from 'node:path';

import type { Browser, Locator, Page } from 'playwright-core';

import { expectAccessible } from './accessibility';
import { launchBrowser, startJourney } from './browser';
import { notice, signInFromProfile, signInWithCode, slowDown, stopService, tab } from './steps';
import { ARTIFACTS } from './environment';

// What a buyer and a creator see in the production web build, at a phone's size, at 100 % and at
// 200 % text, with the service slowed down and stopped: no false alarm, no dead control, no dead
// end. Every screen is checked for axe findings, small controls and text squeezed out of sight.

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(() => browser.close());

const UNREACHABLE = 'Could not reach Quorvi. Check your connection and try again.';
const EXPIRED = 'Your session has expired. Sign in again.';
const SAMPLE_FIGURES = 'Sample figures: your own earnings and payouts will appear here';
// Seen on the creator dashboard only as the creator's own.
const SAMPLE_ALARMS = [
  'Bank Verification Pending',
  /Payouts are currently held/,
  /Subscribers in Dunning/,
  /^Batch: /,
];
const SLOW_MS = 1500;

function shown(page: Page, text: string | RegExp): Locator {
  return page.getByText(text, { exact: typeof text === 'string' }).first();
}

async function countShown(page: Page, text: string | RegExp): Promise<number> {
  let visible = 0;
  for (const found of await page.getByText(text).all()) if (await found.isVisible()) visible += 1;
  return visible;
}

async function expectNoneShown(page: Page, texts: (string | RegExp)[], where: string) {
  const seen: string[] = [];
  for (const text of texts) if ((await countShown(page, text)) > 0) seen.push(String(text));
  expect({ where, seen }).toEqual({ where, seen: [] });
}

// The text of the element, cut (by an ellipsis or a line clamp) or whole.
function isCut(element: Locator): Promise<boolean> {
  return element.evaluate(
    (node) => node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1,
  );
}

// Explore's own field: the list holds more listings than it draws.
async function search(page: Page, text: string): Promise<void> {
  await page.getByPlaceholder('Search products, creators, services...').fill(text);
}

async function closeWebPage(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Close web view' }).click();
  await page.locator('iframe').waitFor({ state: 'detached' });
}

describe.each([
  ['100', 1],
  ['200', 2],
])('at %s %% text', (percent, textScale) => {
  const at = `at ${percent} % text`;
  const artifact = (name: string) => join(ARTIFACTS, `truth-${percent}-${name}.png`);

  async function look(page: Page, name: string): Promise<void> {
    await expectAccessible(page, `${name} ${at}`);
    await page.screenshot({ path: artifact(name) });
  }

  it('a buyer meets counts only for answers, live controls and the way back after signing in', async () => {
    const { page, finish } = await startJourney(browser, { textScale });
    await tab(page, 'Home').waitFor();

    // A slow catalogue counts nothing until it answers.
    await slowDown(page, '**/api/explore**', SLOW_MS);
    await tab(page, 'Explore').click();
    await page.getByLabel('Loading').first().waitFor();
    expect(await countShown(page, /products available/)).toBe(0);
    await page.screenshot({ path: artifact('01-explore-loading') });
    await shown(page, /^[1-9]\d* products available$/).waitFor();
    await page.unroute('**/api/explore**');
    await look(page, '02-explore');

    // "Sort" is a control: price puts the free listings first.
    await page.getByRole('button', { name: 'Sort: Newest' }).click();
    await page.getByRole('button', { name: 'Sort: Price' }).waitFor();
    const first = page.getByRole('button', { name: /View Details/ }).first();
    expect(await first.textContent()).toContain('₹0');
    await look(page, '03-explore-by-price');

    // The browser's refresh, and a Retry that fails again at once.
    await stopService(page);
    await page.getByRole('button', { name: 'Refresh', exact: true }).click();
    await notice(page, UNREACHABLE).waitFor();
    expect(await countShown(page, /products available/)).toBe(0);
    await look(page, '04-explore-failed');
    const retry = page.getByRole('button', { name: 'Retry' });
    await retry.click();
    expect(await retry.getAttribute('aria-busy')).toBe('true');
    await page.waitForFunction(
      (text) => document.getElementById('quorvi-announcer')?.textContent === text,
      UNREACHABLE,
    );
    expect(await retry.getAttribute('aria-busy')).not.toBe('true');
    await notice(page, UNREACHABLE).waitFor();
    await page.unroute('**/api/**');
    await retry.click();
    await notice(page, UNREACHABLE).waitFor({ state: 'detached' });

    // A guest's library leads to the sign-in; the profile's notifications row says where they are.
    await tab(page, 'Library').click();
    await page.getByRole('button', { name: 'Sign In', exact: true }).waitFor();
    await look(page, '05-library-guest');
    await tab(page, 'Profile').click();
    await shown(page, "Set in your phone's settings for the Quorvi app").waitFor();
    expect(await page.getByRole('button', { name: /Push Notifications/ }).count()).toBe(0);
    await look(page, '06-profile-guest');

    // Signing in from "Buy with UPI" comes back to the page, which says who is signed in.
    await tab(page, 'Explore').click();
    await search(page, 'Bharat UI Kit');
    await page.getByRole('button', { name: /Bharat UI Kit for Figma/ }).click();
    const buy = page.getByRole('button', { name: 'Buy with UPI · ₹1499' });
    await buy.click();
    await page.getByPlaceholder('you@example.in').waitFor();
    expect(await page.getByRole('button', { name: 'Continue with Google' }).count()).toBe(0);
    await look(page, '07-sign-in');
    const email = `e2e.truth.${percent}.${Date.now()}@example.in`;
    await signInWithCode(page, email);
    await shown(page, `Signed in as ${email}`).waitFor();
    expect(await buy.isEnabled()).toBe(true);
    await look(page, '08-product-signed-in');

    // A browser opens no payment app: the hand-off says so and offers the checkout page.
    await buy.click();
    await shown(page, 'Fast UPI Checkout').waitFor();
    await shown(page, /UPI payment apps open from the Quorvi app on your phone/).waitFor();
    expect(await page.getByRole('button', { name: 'Pay with PhonePe' }).count()).toBe(0);
    await page.getByRole('button', { name: 'Other UPI App / QR Code' }).waitFor();
    await look(page, '09-handoff');
    await page.getByRole('button', { name: 'Cancel Payment' }).click();

    // A free claim ends in the app, and the course it grants is streamed, not vaulted, here.
    await search(page, 'Git in 60');
    await page.getByRole('button', { name: /Git in 60 Minutes/ }).click();
    await page.getByRole('button', { name: 'Get Free Access' }).click();
    await page.getByRole('heading', { name: 'Added to your library' }).waitFor();
    expect(await page.locator('iframe').count()).toBe(0);
    await look(page, '10-free-claim');
    await page.getByRole('button', { name: 'Done' }).click();
    await shown(page, 'Owned').waitFor();
    await page.getByRole('button', { name: 'Open in Library' }).click();
    await shown(page, 'Saving courses offline works in the Quorvi app on your phone.').waitFor();
    expect(await page.getByRole('button', { name: 'Save offline in app vault' }).count()).toBe(0);
    await look(page, '11-library-course');
    await finish(`truth-${percent}-buyer`);
  });

  it('a buyer reads her whole licence key, every sender and message, and her expired session', async () => {
    const { page, context, finish } = await startJourney(browser, { textScale });
    await signInFromProfile(page, 'asha.buyer@example.in');

    await tab(page, 'Library').click();
    const key = shown(page, 'QRV-7H3K-9PLM-2XQA-B4NZ');
    await key.waitFor();
    await key.scrollIntoViewIfNeeded();
    expect(await isCut(key)).toBe(false);
    await look(page, '12-library-licence');
    const asked = page.waitForRequest((request) => request.url().endsWith('/api/library'));
    await page.getByRole('button', { name: 'Refresh', exact: true }).click();
    await asked;

    // Each sender keeps its name beside a long time; a tap opens the whole message.
    await tab(page, 'Inbox').click();
    await page.getByRole('button', { name: /^Quorvi Support/ }).waitFor();
    await look(page, '13-inbox');
    const message = shown(page, /^Thanks for joining React Native/);
    expect(await isCut(message)).toBe(true);
    await page.getByRole('button', { name: /^Ravi Iyer/ }).click();
    expect(await isCut(message)).toBe(false);
    await look(page, '14-inbox-message-open');

    // The service no longer takes the session: Profile says so too, and signs in again.
    await context.clearCookies();
    await page.evaluate(() => {
      const stored = JSON.parse(window.localStorage.getItem('quorvi_user_session') ?? '{}');
      window.localStorage.setItem(
        'quorvi_user_session',
        JSON.stringify({ ...stored, token: 'stale-token-from-an-old-run' }),
      );
    });
    await page.reload();
    await tab(page, 'Profile').click();
    await notice(page, EXPIRED).waitFor();
    await shown(page, 'Session expired').waitFor();
    await look(page, '15-profile-expired');
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await signInWithCode(page, 'asha.buyer@example.in');
    await shown(page, 'Standard Buyer Account').waitFor();
    expect(await notice(page, EXPIRED).count()).toBe(0);
    await finish(`truth-${percent}-asha`);
  });

  it('a creator sees no sample alarm as her own, her own storefront and live controls', async () => {
    const { page, finish } = await startJourney(browser, { textScale });
    await signInFromProfile(page, 'ravi.creator@example.in');

    // Until the statistics arrive, the figures' places, and nothing of the sample's alerts.
    await slowDown(page, '**/api/creator/stats', SLOW_MS);
    await page.getByRole('button', { name: 'Switch to Creator mode' }).click();
    await shown(page, 'Pending Payout').waitFor();
    await expectNoneShown(page, [...SAMPLE_ALARMS, SAMPLE_FIGURES, /₹/], `loading ${at}`);
    await page.screenshot({ path: artifact('16-dashboard-loading') });
    await shown(page, 'Bank Verified: Scheduled for Wednesday Payout').waitFor();
    await page.unroute('**/api/creator/stats');

    // When they fail, the notice and the labelled sample figures only.
    await page.route('**/api/creator/stats', (route) => route.fulfill({ status: 500, body: '{}' }));
    await page.reload();
    await notice(page, UNREACHABLE).waitFor();
    await shown(page, SAMPLE_FIGURES).waitFor();
    await expectNoneShown(page, SAMPLE_ALARMS, `failed ${at}`);
    await look(page, '17-dashboard-failed');
    await page.unroute('**/api/creator/stats');
    await page.getByRole('button', { name: 'Retry' }).click();
    await shown(page, 'Bank Verified: Scheduled for Wednesday Payout').waitFor();
    expect(await countShown(page, SAMPLE_FIGURES)).toBe(0);
    await look(page, '18-dashboard');

    // The sample tabs say what their records are and count none of them.
    await tab(page, 'Products').click();
    await shown(page, 'Sample data: your own products will appear here').waitFor();
    expect(await countShown(page, /Your Listed Offers \(/)).toBe(0);
    await look(page, '19-products');
    await tab(page, 'Sales').click();
    await shown(page, 'Sample data: your own sales will appear here').waitFor();
    expect(await countShown(page, '₹2,757.24')).toBe(0);
    await look(page, '20-sales');
    await tab(page, 'Community').click();
    await shown(page, 'Sample data: your own posts will appear here').waitFor();
    expect(await countShown(page, /\d+ Active Circle Members/)).toBe(0);
    await look(page, '21-community');
    await page.getByRole('button', { name: 'New Update' }).click();
    await page
      .frameLocator('iframe')
      .getByRole('heading', { name: 'Your circle updates' })
      .waitFor();
    await closeWebPage(page);

    // The storefront is the creator's own; the tax documents row opens its page.
    await tab(page, 'Profile').click();
    await shown(page, '@raviiyer').waitFor();
    await shown(page, /\/c\/raviiyer$/).waitFor();
    await look(page, '22-creator-profile');
    await page.getByRole('button', { name: /Tax Invoices & GSTR-8/ }).click();
    await page
      .frameLocator('iframe')
      .getByRole('heading', { name: /Tax invoices/ })
      .waitFor();
    await closeWebPage(page);
    await page.getByRole('button', { name: 'View Storefront' }).click();
    await page.frameLocator('iframe').getByRole('heading', { name: 'Ravi Iyer' }).waitFor();
    await look(page, '23-storefront');
    await closeWebPage(page);
    await finish(`truth-${percent}-creator`);
  });
});
