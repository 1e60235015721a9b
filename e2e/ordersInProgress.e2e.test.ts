import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { expectAccessible } from './accessibility';
import { launchBrowser, service, startJourney } from './browser';
import { COURSE, orderTheCourse, waitPastOutage } from './steps';
import { ARTIFACTS } from './environment';

// A payment is never lost from sight: the buyer starts paying, the page is closed (as Android
// ends an app in the background), the payment is made or not on the service's simulator page, and
// the app, opened again, tells how it stands without a tap.

const IN_PROGRESS = 'Payment in progress';
const NEXT_STEP = 'Finish in your UPI app, or it will be cancelled by the bank';
const INDIA_TIME = /^\d{1,2} [A-Z][a-z]{2} \d{4}, \d{1,2}:\d{2} [ap]m IST$/;

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(() => browser.close());

function artifact(name: string): string {
  return join(ARTIFACTS, name);
}

// The buyer is sent to pay (the web build's generic button opens the checkout page), then the
// page goes with the hand-off still waiting.
async function startPayingAndClose(page: Page): Promise<string> {
  const orderId = await orderTheCourse(page);
  await page.getByRole('button', { name: 'Other UPI App / QR Code' }).click();
  await page.frameLocator('iframe').getByRole('heading', { name: 'Checkout' }).waitFor();
  await page.close();
  return orderId;
}

// The simulator page of the order, in a tab of its own, as a buyer who pays elsewhere.
async function payOnSimulator(context: BrowserContext, orderId: string): Promise<void> {
  const checkout = await context.newPage();
  await checkout.goto(`${service().baseUrl}/checkout/${encodeURIComponent(orderId)}`);
  await checkout.getByRole('button', { name: 'Pay ₹1,299' }).click();
  await checkout.getByRole('heading', { name: 'Payment received' }).waitFor();
  await checkout.close();
}

async function openAppAgain(context: BrowserContext): Promise<Page> {
  const app = await context.newPage();
  await app.goto(service().baseUrl);
  return app;
}

async function expectReceipt(app: Page, orderId: string): Promise<void> {
  await app.getByRole('heading', { name: 'Payment receipt' }).waitFor();
  for (const shown of [COURSE, '₹1,299', 'Sanjay Gupta', 'sanjay.gupta@okhdfcbank', orderId]) {
    await app.getByText(shown, { exact: true }).last().waitFor();
  }
  await app.getByText(INDIA_TIME).last().waitFor();
  await app
    .getByText(/^\d{12}$/)
    .last()
    .waitFor();
}

it('an order paid while the app was closed is confirmed when it opens, with its receipt', async () => {
  const { context, page, finish } = await startJourney(browser);
  const orderId = await startPayingAndClose(page);
  await payOnSimulator(context, orderId);

  const app = await openAppAgain(context);
  await app.getByRole('heading', { name: 'Payment successful' }).waitFor({ timeout: 15000 });
  await app.getByText(`Order #${orderId} is in your Quorvi Library.`).waitFor();
  await expectAccessible(app, 'purchase confirmation on opening the app');
  await app.getByRole('button', { name: 'View receipt' }).click();
  await expectReceipt(app, orderId);
  await expectAccessible(app, 'receipt');
  await app.screenshot({ path: artifact('orders-1-receipt.png') });

  // Back to the confirmation, on to the library, and the item's own receipt.
  await app.getByRole('button', { name: 'Go back' }).click();
  await app.getByRole('button', { name: 'Open in Library' }).click();
  await waitPastOutage(app, app.getByText(`#${orderId}`));
  expect(await app.getByText(IN_PROGRESS).count()).toBe(0);
  await app.getByRole('button', { name: 'View receipt' }).first().click();
  await expectReceipt(app, orderId);
  await finish('orders-1-paid-while-closed');
});

it('an order still unpaid shows as a payment in progress, and the listing offers to continue it', async () => {
  const { context, page, finish } = await startJourney(browser);
  const orderId = await startPayingAndClose(page);

  const app = await openAppAgain(context);
  await app.getByText(IN_PROGRESS).first().waitFor({ timeout: 15000 });
  await app.getByText(NEXT_STEP).first().waitFor();
  await app
    .getByText(/^₹1,299 · Started (just now|\d+ min ago)$/)
    .first()
    .waitFor();
  await expectAccessible(app, 'payment in progress on Home');
  await app.screenshot({ path: artifact('orders-2-in-progress.png') });

  // The listing offers the payment under way before a new one.
  await app.getByPlaceholder('Search templates, software, courses, guides...').fill('excel mis');
  await app.getByPlaceholder('Search templates, software, courses, guides...').press('Enter');
  // Home's card names the course too, but only explore's listing is a button.
  const listing = app.getByRole('button', { name: new RegExp(COURSE) }).last();
  await waitPastOutage(app, listing);
  await listing.click();
  await app.getByRole('button', { name: 'Continue paying' }).waitFor();
  await app.getByRole('button', { name: 'Start a new payment' }).waitFor();
  await expectAccessible(app, 'product page with a payment in progress');
  await app.screenshot({ path: artifact('orders-2-continue.png') });
  const orders = { placed: 0 };
  app.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/orders')) orders.placed += 1;
  });
  await app.getByRole('button', { name: 'Continue paying' }).click();
  await app.getByText('Awaiting UPI confirmation from bank... Keep this screen open.').waitFor();

  // Paid elsewhere now: the hand-off, which waits for the bank, confirms it.
  await payOnSimulator(context, orderId);
  await app.getByRole('heading', { name: 'Payment successful' }).waitFor({ timeout: 15000 });
  await app.getByText(`Order #${orderId} is in your Quorvi Library.`).waitFor();
  expect(orders.placed).toBe(0);
  await finish('orders-2-continued');
});
