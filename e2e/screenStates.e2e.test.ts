/*
 * Checks what the screens say when a request fails, and that they recover: an unreachable service,
 * an expired session, and creator statistics that return an error. Each test signs in while the
 * service works, then breaks something through a route or the stored session, and looks for the
 * notice that fits. Recovery follows by lifting the route and pressing Retry, or by signing in
 * again. Checks that a text is absent use count(), which does not wait, so they come after a wait
 * for what should be there.
 */
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, startJourney } from './browser';
import { ARTIFACTS } from './environment';
import { signInFromProfile, signInWithCode, tab } from './steps';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(() => browser.close());

const UNREACHABLE = 'Could not reach Quorvi. Check your connection and try again.';
const EXPIRED = 'Your session has expired. Sign in again.';

// Covered tabs stay in the page, hidden from the screen reader: a notice counts only on the tab
// that is shown.
function notice(page: Page, text: string) {
  // A role query skips elements hidden from the screen reader. That keeps it to one match when
  // Home and Explore both hold the notice; with two, waitFor would throw.
  return page.getByRole('alert').filter({ hasText: text });
}

/**
 * The locator takes the first exact match, shown or not. The visibility comes from waitFor, which
 * waits for a visible element by default, while count() would count a hidden one too.
 */
function visible(page: Page, text: string) {
  return page.getByText(text, { exact: true }).first();
}

it('explore and inbox say the service is unreachable, and Retry recovers once it is back', async () => {
  const { page, finish } = await startJourney(browser);
  await signInFromProfile(page, 'asha.buyer@example.in');

  // The web build still loads on the reload, because only API paths are refused.
  await page.route('**/api/**', (route) => route.abort('connectionrefused'));
  await page.reload();
  await notice(page, UNREACHABLE).waitFor();
  await page.screenshot({ path: join(ARTIFACTS, 'states-1-home-unreachable.png') });
  await tab(page, 'Explore').click();
  await notice(page, UNREACHABLE).waitFor();
  expect(await page.getByText('No products matched your filter.').count()).toBe(0);
  await tab(page, 'Inbox').click();
  await notice(page, UNREACHABLE).waitFor();

  // The route has to go before Retry is pressed, or the new request would be refused as well.
  await page.unroute('**/api/**');
  await page.getByRole('button', { name: 'Retry' }).click();
  // A row is named by what it shows, its sender first.
  await page.getByRole('button', { name: /^Ravi Iyer/ }).waitFor();
  await notice(page, UNREACHABLE).waitFor({ state: 'detached' });
  // The retry in the inbox does not clear Explore's failure, so Explore needs its own.
  await tab(page, 'Explore').click();
  await page.getByRole('button', { name: 'Retry' }).click();
  await notice(page, UNREACHABLE).waitFor({ state: 'detached' });
  // The first digit must be 1 to 9: "12 products available" passes, while "0 products available"
  // does not count as recovered.
  await page.getByText(/^[1-9]\d* products available$/).waitFor();
  await finish('states-1-retry-recovers');
});

it('an expired session asks the buyer to sign in again instead of claiming to be offline', async () => {
  const { page, context, finish } = await startJourney(browser);
  await signInFromProfile(page, 'asha.buyer@example.in');

  // The service no longer knows the sign-in: its cookie is gone and the stored token is stale.
  await context.clearCookies();
  // Only the token is replaced and the other fields are kept, so the reload finds a stored session
  // that looks whole and the refusal has to come from the service.
  await page.evaluate(() => {
    const stored = JSON.parse(window.localStorage.getItem('quorvi_user_session') ?? '{}');
    window.localStorage.setItem(
      'quorvi_user_session',
      JSON.stringify({ ...stored, token: 'stale-token-from-an-old-run' }),
    );
  });
  await page.reload();
  await tab(page, 'Library').click();
  await notice(page, EXPIRED).waitFor();
  // The service did answer, so the buyer must be told about the session and not about the
  // connection.
  expect(await page.getByText('Offline Mode', { exact: false }).count()).toBe(0);
  await page.screenshot({ path: join(ARTIFACTS, 'states-2-library-expired.png') });

  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await signInWithCode(page, 'asha.buyer@example.in');
  // Signed in anew, the library asks again and the notice goes.
  await page.getByText('LICENSE KEY').first().waitFor();
  expect(await notice(page, EXPIRED).count()).toBe(0);
  await finish('states-2-expired-session');
});

it('the creator dashboard labels its sample figures and keeps them, with Retry, when the statistics fail', async () => {
  const { page, finish } = await startJourney(browser);
  await signInFromProfile(page, 'ravi.creator@example.in');
  // Set before the switch to Creator mode, so that the dashboard opens on a failed answer.
  await page.route('**/api/creator/stats', (route) => route.fulfill({ status: 500, body: '{}' }));
  await page.getByRole('button', { name: 'Switch to Creator mode' }).click();

  await notice(page, UNREACHABLE).waitFor();
  await visible(page, 'Sample figures: your own earnings and payouts will appear here').waitFor();
  // The sample amount has to stay beside the notice: the failure must not blank the dashboard.
  await visible(page, '₹14,200').waitFor();
  await page.screenshot({ path: join(ARTIFACTS, 'states-3-dashboard-failed.png') });
  await tab(page, 'Sales').click();
  await visible(page, 'Sample data: your own sales will appear here').waitFor();
  await page.screenshot({ path: join(ARTIFACTS, 'states-3-creator-sales.png') });

  // With the route lifted, Retry brings the real statistics. The wait for the payout line comes
  // before the count, since the sample label goes only when they arrive.
  await page.unroute('**/api/creator/stats');
  await tab(page, 'Home').click();
  await page.getByRole('button', { name: 'Retry' }).click();
  await visible(page, 'Bank Verified: Scheduled for Wednesday Payout').waitFor();
  expect(
    await visible(page, 'Sample figures: your own earnings and payouts will appear here').count(),
  ).toBe(0);
  await finish('states-3-creator-dashboard');
});
