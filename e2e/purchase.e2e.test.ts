import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { launchBrowser, startJourney } from './browser';
import { ARTIFACTS } from './environment';
import { COURSE, COURSE_BUY, openCheckoutPage, orderTheCourse, placeOrder, tab } from './steps';

// A purchase made by hand, as a buyer in a browser would: the web build's own screens and the
// service's payment simulator page, with no development endpoint.

const LISTING = COURSE;
const BUY = COURSE_BUY;

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(() => browser.close());

function artifact(name: string): string {
  return join(ARTIFACTS, name);
}

it('a guest buys a course on the simulator page and opens it from the confirmation', async () => {
  const { page, finish } = await startJourney(browser);
  const orderId = await orderTheCourse(page);
  const checkout = await openCheckoutPage(page);
  // The page's own "Payment received" may never show: the app closes it once the order is paid.
  await checkout.getByRole('button', { name: 'Pay ₹1,299' }).click();

  await page.getByRole('heading', { name: 'Payment successful' }).waitFor({ timeout: 15000 });
  await page.getByText(LISTING).last().waitFor();
  await page.getByText('₹1,299').last().waitFor();
  await page.getByText('Fast UPI Checkout').waitFor({ state: 'detached' });
  await page.screenshot({ path: artifact('purchase-1-confirmation.png') });
  await page.getByRole('button', { name: 'Open in Library' }).click();

  await page.getByRole('heading', { name: 'Payment successful' }).waitFor({ state: 'detached' });
  // The library card names the order that granted it.
  await page.getByText(`#${orderId}`).waitFor();
  await page.screenshot({ path: artifact('purchase-1-library.png') });

  // The listing now offers the library item rather than a second purchase.
  await tab(page, 'Explore').click();
  // The library card, mounted last, has the same title but is no button.
  await page
    .getByRole('button', { name: new RegExp(LISTING) })
    .last()
    .click();
  await page.getByText('Owned', { exact: true }).waitFor();
  await page.screenshot({ path: artifact('purchase-1-owned.png') });
  expect(await page.getByRole('button', { name: BUY }).count()).toBe(0);
  await page.getByRole('button', { name: 'Open in Library' }).click();
  await page.getByText(`#${orderId}`).waitFor();
  await finish('purchase-1-by-hand');
});

it('a failed payment says so and "Try again" starts a new order', async () => {
  const { page, finish } = await startJourney(browser);
  const firstOrderId = await orderTheCourse(page);
  const checkout = await openCheckoutPage(page);
  await checkout.getByRole('button', { name: /fail/i }).click();
  // The app takes the checkout page away once the service reports the order failed.
  await page.locator('iframe').waitFor({ state: 'detached', timeout: 15000 });

  await page.getByText('Payment failed').waitFor({ timeout: 15000 });
  await page.screenshot({ path: artifact('purchase-2-outcome.png') });
  const orderId = await placeOrder(page, 'Try again');
  expect(orderId).not.toBe(firstOrderId);
  await page.getByText('Payment failed').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Other UPI App / QR Code' }).waitFor();
  await finish('purchase-2-failed');
});
