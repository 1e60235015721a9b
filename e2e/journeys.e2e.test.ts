/*
 * Walks a browser through the main paths of the web build: a purchase, a creator's visit and
 * sign-out, the library offline, the in-app browser, and an app whose requests fail. The tests
 * share one browser, and each takes its page from startJourney and ends with finish. Steps wait
 * for a text or heading before they go on, so the accessibility checks and the counts that follow
 * see a screen that has settled. Failures are staged with routes on the page, set before the
 * reload that has to meet them.
 */
import type { Browser, Page } from 'playwright-core';

import { expectAccessible } from './accessibility';
import { launchBrowser, startJourney } from './browser';
import {
  openListing,
  payOrderAtService,
  placeOrder,
  searchFor,
  signInFromProfile,
  signInWithCode,
  tab,
} from './steps';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(() => browser.close());

it('a guest finds a course, signs in, pays with UPI and finds it in the library', async () => {
  const { page, finish } = await startJourney(browser);
  await expectAccessible(page, 'home');
  await searchFor(page, 'excel');
  // The search matches two products and the chip below narrows them to one, so the changed count
  // shows that the filter took effect.
  await page.getByText('2 products available').waitFor();
  // The home tab stays mounted beneath; the explore tab's chip is the later one in the page.
  await page.getByText('Courses & Tutorials', { exact: true }).last().click();
  await page.getByText('1 products available').waitFor();
  await expectAccessible(page, 'explore');
  await openListing(page, 'Excel MIS Reporting Masterclass');
  await page.getByRole('button', { name: 'Buy with UPI · ₹1299' }).waitFor();
  await expectAccessible(page, 'product page');

  await page.getByRole('button', { name: 'Buy with UPI · ₹1299' }).click();
  // The time in the address makes a new buyer for this run. One who already owned the course would
  // be offered the library item and not the Buy button.
  await signInWithCode(page, `e2e.buyer.${Date.now()}@example.in`);
  // The first press of Buy led only to the sign-in, so the order is placed by using the same
  // button again.
  const orderId = await placeOrder(page, 'Buy with UPI · ₹1299');

  await page.getByText('Fast UPI Checkout').waitFor();
  await expectAccessible(page, 'UPI hand-off');
  // A browser opens no payment app: the order is paid on its checkout page, laid over the hand-off.
  await page.getByRole('button', { name: 'Other UPI App / QR Code' }).click();
  await page.frameLocator('iframe').getByRole('heading', { name: 'Checkout' }).waitFor();
  // Nothing is pressed inside the frame, so the hand-off has to learn of the payment from the
  // service. The wait below gives it up to 15 s.
  await payOrderAtService(orderId);
  await page.getByText('Fast UPI Checkout').waitFor({ state: 'detached', timeout: 15000 });
  // The confirmation lies over the tabs until the buyer answers it.
  await page.getByRole('heading', { name: 'Payment successful' }).waitFor();
  await expectAccessible(page, 'purchase confirmation');
  await page.getByRole('button', { name: 'Done' }).click();

  await tab(page, 'Library').click();
  // The library card names the order that granted it; the explore card beneath has no order.
  await page.getByText(`#${orderId}`).waitFor();
  await expectAccessible(page, 'library');
  await finish('journey-1-purchase');
});

it('a creator sees the service statistics, visits a shortcut and signs out', async () => {
  const { page, finish } = await startJourney(browser);
  await signInFromProfile(page, 'ravi.creator@example.in');
  await page.getByRole('button', { name: 'Switch to Creator mode' }).click();
  await page.getByText('Bank Verified: Scheduled for Wednesday Payout').waitFor();
  await expectAccessible(page, 'creator home');
  await page.getByRole('button', { name: /Sales & Orders/ }).click();
  await page.getByText('Total Net Settled').waitFor();
  await expectAccessible(page, 'creator sales');
  await page.getByRole('button', { name: 'Switch to Buyer mode' }).click();
  await tab(page, 'Profile').click();
  await page.getByRole('button', { name: 'Sign Out of Quorvi' }).click();
  await page.getByText('Guest User').waitFor();
  await expectAccessible(page, 'profile after sign-out');
  // count() reads the page at once without waiting, so it must come after the wait for "Guest
  // User", which shows that the sign-out is done.
  expect(await page.getByRole('button', { name: 'Switch to Creator mode' }).count()).toBe(0);
  await finish('journey-2-creator');
});

it('the library shows the cached purchases and the offline banner when the service is down', async () => {
  const { page, finish } = await startJourney(browser);
  await signInFromProfile(page, 'asha.buyer@example.in');
  await tab(page, 'Library').click();
  await page.getByText('LICENSE KEY').first().waitFor();
  // With the service up there must be no banner; otherwise its appearance below would prove
  // nothing about being offline.
  await page.getByText('Offline Mode', { exact: false }).waitFor({ state: 'detached' });

  // Only the API is cut off: the reload still fetches the web build itself. It also drops what the
  // page held in memory, so the license key shown afterwards has to come from storage.
  await page.route('**/api/**', (route) => route.abort('connectionrefused'));
  await page.reload();
  await tab(page, 'Library').click();
  await page.getByText('LICENSE KEY').first().waitFor();
  await page
    .getByText(
      'Offline Mode: Showing cached library items. Downloads may require an internet connection.',
    )
    .waitFor();
  await expectAccessible(page, 'library offline');
  await finish('journey-3-offline-library');
});

it("the in-app browser opens the creator's own storefront and closes", async () => {
  const { page, finish } = await startJourney(browser);
  await signInFromProfile(page, 'ravi.creator@example.in');
  await page.getByRole('button', { name: 'Switch to Creator mode' }).click();
  await tab(page, 'Profile').click();
  await page.getByRole('button', { name: 'View Storefront' }).click();
  await page.frameLocator('iframe').getByRole('heading', { name: 'Ravi Iyer' }).waitFor();
  await expectAccessible(page, 'in-app browser');
  await page.getByRole('button', { name: 'Close web view' }).click();
  // The frame must be gone from the page, not just covered, before the profile beneath is checked.
  await page.locator('iframe').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'View Storefront' }).waitFor();
  await finish('journey-4-storefront');
});

// The service's failures as this page alone meets them: the service itself is shared by the
// journeys that run beside this one, and must keep answering them.
async function failForThisPage(page: Page): Promise<void> {
  // Three kinds of failure are staged: an error status here, a success whose body does not parse
  // for the feed, and no answer in time for the inbox.
  await page.route('**/api/library', (route) => route.fulfill({ status: 500, body: '{}' }));
  // Status and content type both claim a good JSON answer, so the failure shows only when the body
  // is parsed.
  await page.route('**/api/explore**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '<html>not json' }),
  );
  // Held past the app's 12 s time limit, as a service that never sends its headers.
  await page.route('**/api/portal/conversations/inbox', async (route) => {
    // 15 s outlasts the app's 12 s, so it is the app's own limit that ends the request and not
    // this abort.
    await new Promise((done) => setTimeout(done, 15000));
    // By now the app may have dropped the request or the page may be closed; a rejected abort must
    // not fail the journey.
    await route.abort().catch(() => undefined);
  });
}

/**
 * Reads the raw strings inside the page, where its localStorage lives. A missing entry gives null,
 * so a removed entry differs from a changed one.
 */
async function storedEntries(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate(() => ({
    session: window.localStorage.getItem('quorvi_user_session'),
    cache: window.localStorage.getItem('quorvi_offline_library_cache'),
  }));
}

describe('a failing service', () => {
  it('leaves every screen in its failure state and keeps the stored session and cache', async () => {
    const { page, finish } = await startJourney(browser);
    await signInFromProfile(page, 'asha.buyer@example.in');
    await tab(page, 'Library').click();
    await page.getByText('LICENSE KEY').first().waitFor();
    // Taken once a purchase is on screen. The null checks below matter because two missing entries
    // would also compare as equal at the end.
    const before = await storedEntries(page);
    expect(before.session).not.toBeNull();
    expect(before.cache).not.toBeNull();

    // The routes must be in place before the reload, or the first requests would still reach the
    // working service.
    await failForThisPage(page);
    await page.reload();

    // A failed load says so instead of passing for an empty shop.
    const unreachable = 'Could not reach Quorvi. Check your connection and try again.';
    await page.getByText(unreachable).first().waitFor();
    await expectAccessible(page, 'home, feed failing');
    // Home keeps its own copy of the notice, so the wait below takes the last match, where the one
    // above took the first.
    await tab(page, 'Explore').click();
    await page.getByText(unreachable).last().waitFor();
    // A failure is no answer: nothing is counted.
    expect(await page.getByText(/products available/).count()).toBe(0);
    // An empty result and a failed one must not look alike: this text would tell the buyer that
    // the shop had answered with nothing.
    expect(await page.getByText('No products matched your filter.').count()).toBe(0);
    await expectAccessible(page, 'explore, feed failing');
    await tab(page, 'Library').click();
    await page
      .getByText(
        'Offline Mode: Showing cached library items. Downloads may require an internet connection.',
      )
      .waitFor();
    // Home and Explore may still hold a Retry of their own, hence the last one below; its 20 s
    // leave room beyond the time limit.
    await tab(page, 'Inbox').click();
    // The inbox answer is held past the 12 s time limit.
    await page.getByRole('button', { name: 'Retry' }).last().waitFor({ timeout: 20000 });
    expect(
      await page
        .getByText('No messages yet. Sign in to view order updates and creator replies.')
        .count(),
    ).toBe(0);
    await expectAccessible(page, 'inbox, request timed out');

    // Compared as exact strings, so even a rewritten session or cache would fail, not just a
    // deleted one.
    expect(await storedEntries(page)).toEqual(before);
    await finish('journey-5-failing-service');
  });
});
