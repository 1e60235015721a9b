/*
 * Drives the service's sign-in, checkout and creator pages in one shared browser, with a separate
 * context per test so no cookies carry over. Tests that need a buyer sign in through the API
 * first, then open a page on that session. Each listens for refused POSTs before its first
 * navigation, presses the form's button and waits for the resulting text.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchBrowser, service } from './browser';
import { FIXED_CODE } from './environment';

// The service's own pages, posted by a real Chromium: each form must pass the origin check.
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(() => browser.close());

/**
 * The API calls share the context's cookie jar, so the page opens already signed in. The caller
 * closes the context.
 */
async function signedInBuyer(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext();
  // The random part keeps addresses distinct within one millisecond: 0.k3f9x2ab gives k3f9x2.
  const email = `forms.${Date.now()}.${Math.random().toString(36).slice(2, 8)}@example.in`;
  const body = { channel: 'email', method: 'otp', contact: email, termsAccepted: true };
  const { baseUrl } = service();
  await context.request.post(`${baseUrl}/api/auth/request`, { data: body });
  const verified = await context.request.post(`${baseUrl}/api/auth/verify`, {
    data: { ...body, code: FIXED_CODE },
  });
  expect(verified.ok()).toBe(true);
  return { context, page: await context.newPage() };
}

/**
 * Returns a live array that fills as responses arrive; those received before the call are missed.
 */
function refusals(page: Page): number[] {
  const statuses: number[] = [];
  page.on('response', (response) => {
    if (response.request().method() === 'POST' && response.status() === 403) {
      statuses.push(response.status());
    }
  });
  return statuses;
}

it('posts the web sign-in form', async () => {
  const context = await browser.newContext();
  const page = await context.newPage();
  const refused = refusals(page);
  await page.goto(`${service().baseUrl}/login`);
  await page.getByRole('button', { name: 'Continue as Meera Kapoor' }).click();
  await page.getByText('Signed in as Meera Kapoor').waitFor();
  // Checked after the wait, since the list is also empty before the form is posted.
  expect(refused).toEqual([]);
  await context.close();
});

it.each([
  ['Pay ₹1,499', 'Payment received'],
  ['Fail the payment', 'Payment failed'],
  ['Let the order expire', 'Order expired'],
  ['Cancel order', 'Order cancelled'],
])('buys on a listing page and ends the order with "%s"', async (button, heading) => {
  const { context, page } = await signedInBuyer();
  const refused = refusals(page);
  await page.goto(`${service().baseUrl}/c/priyanair/p/d-bharat-ui-kit`);
  await page.getByRole('button', { name: 'Buy ₹1,499' }).click();
  await page.waitForURL(/\/checkout\/ORD-/);
  await page.getByRole('button', { name: button }).click();
  await page.getByRole('heading', { name: heading }).waitFor();
  expect(refused).toEqual([]);
  await context.close();
});

it('posts the become-a-creator form', async () => {
  const { context, page } = await signedInBuyer();
  const refused = refusals(page);
  await page.goto(`${service().baseUrl}/claim?client=mobile`);
  // Base 36 shortens the time: 1700000000000 becomes loyw3v28, a new handle for each run.
  await page.getByLabel('Storefront handle').fill(`forms-${Date.now().toString(36)}`);
  await page.getByRole('button', { name: 'Open my storefront' }).click();
  await page.getByText('Your storefront is ready').waitFor();
  expect(refused).toEqual([]);
  await context.close();
});
