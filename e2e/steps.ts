import type { FrameLocator, Locator, Page, Route } from 'playwright-core';

import { EN, type Catalogue } from '../src/i18n/en';
import { service } from './browser';
import { FIXED_CODE } from './environment';

// The steps the journeys take through the web build's own screens and the service, in one place.

export function tab(page: Page, label: string) {
  return page.getByRole('tab', { name: label, exact: true });
}

export interface SignInOptions {
  // Runs on each step of the sign-in screen, named, before it is filled in.
  check?: (step: string) => Promise<void>;
  // The language the app speaks in the journey.
  texts?: Catalogue;
}

// Journeys side by side sign in to the same seeded accounts, and a code is good for one
// sign-in: a journey whose code another used first asks for a new one, as a person would.
const SIGN_IN_TRIES = 3;

// Resolves null once the sign-in screen has gone, or the words of the refusal it shows instead.
async function verifyOutcome(page: Page, title: string): Promise<string | null> {
  const refusal = page.getByRole('alert').first();
  const signedIn = page
    .getByText(title)
    .waitFor({ state: 'detached' })
    .then(() => null);
  signedIn.catch(() => undefined);
  const refused = refusal.waitFor().then(
    () => refusal.innerText(),
    () => new Promise<never>(() => undefined),
  );
  return Promise.race([signedIn, refused]);
}

// On the sign-in screen, which must be open. A journey that is refused every time fails with
// the screen's words, not a time-out.
export async function signInWithCode(
  page: Page,
  email: string,
  { check, texts = EN }: SignInOptions = {},
): Promise<void> {
  const words = texts.account.login;
  await check?.('sign-in, e-mail step');
  for (let attempt = 1; ; attempt += 1) {
    await page.getByPlaceholder(words.emailPlaceholder).fill(email);
    await page.getByRole('button', { name: words.sendCode }).click();
    await page.getByPlaceholder(words.codePlaceholder).waitFor();
    if (attempt === 1) await check?.('sign-in, code step');
    await page.getByPlaceholder(words.codePlaceholder).fill(FIXED_CODE);
    await page.getByRole('button', { name: words.verify }).click();
    const refusal = await verifyOutcome(page, words.title);
    if (refusal === null) return;
    if (attempt === SIGN_IN_TRIES) throw new Error(`The sign-in was refused: ${refusal}`);
    await page.getByRole('link', { name: words.otherEmail }).click();
  }
}

export async function signInFromProfile(
  page: Page,
  email: string,
  options: SignInOptions = {},
): Promise<void> {
  const { shell, buyer } = options.texts ?? EN;
  await tab(page, shell.tabs.profile).click();
  await page.getByRole('button', { name: buyer.profile.signIn }).click();
  await signInWithCode(page, email, options);
}

export async function searchFor(page: Page, text: string): Promise<void> {
  const field = page.getByPlaceholder('Search templates, software, courses, guides...');
  await field.fill(text);
  await field.press('Enter');
}

// The home tab stays mounted beneath explore, with its own card for a listing it shows: the card
// drawn last is the one on top.
export async function openListing(page: Page, title: string): Promise<void> {
  await page.getByText(title).last().click();
}

// Presses the button that places an order and resolves the id the service gave the order.
export async function placeOrder(page: Page, button: string): Promise<string> {
  const order = page.waitForResponse((response) => response.url().endsWith('/api/orders'));
  await page.getByRole('button', { name: button }).click();
  const { orderId } = (await (await order).json()) as { orderId: string };
  return orderId;
}

// From the hand-off to the service's payment simulator page, in the in-app browser's frame.
export async function openCheckoutPage(page: Page): Promise<FrameLocator> {
  await page.getByRole('button', { name: 'Other UPI App / QR Code' }).click();
  const checkout = page.frameLocator('iframe');
  await checkout.getByRole('heading', { name: 'Checkout' }).waitFor();
  return checkout;
}

// The bank's word that the order is paid, through the service's development endpoint.
export async function payOrderAtService(orderId: string): Promise<void> {
  const paid = await fetch(`${service().baseUrl}/dev/orders/${encodeURIComponent(orderId)}/pay`, {
    method: 'POST',
  });
  expect(paid.ok).toBe(true);
}

// The service's fault injection: each rule makes the requests to its path fail in its own way.
export async function setFaults(rules: object[]): Promise<void> {
  const answer = await fetch(`${service().baseUrl}/dev/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(rules),
  });
  expect(answer.ok).toBe(true);
}

// A slow network for the addresses that match, for this page only: each answer waits `ms` first.
export async function slowDown(page: Page, pattern: string, ms: number): Promise<void> {
  await page.route(pattern, async (route: Route) => {
    await new Promise((done) => setTimeout(done, ms));
    await route.continue().catch(() => undefined);
  });
}

// The service stopped, as this page sees it: every request that matches is refused at once.
export async function stopService(page: Page, pattern = '**/api/**'): Promise<void> {
  await page.route(pattern, (route: Route) => route.abort('connectionrefused'));
}

// Covered tabs stay in the page, hidden from the screen reader: a notice counts only where shown.
export function notice(page: Page, text: string) {
  return page.getByRole('alert').filter({ hasText: text });
}

export const COURSE = 'Excel MIS Reporting Masterclass';
export const COURSE_BUY = 'Buy with UPI · ₹1299';

// From a guest's first screen to the hand-off of a new order by a new buyer; resolves the
// order's id.
export async function orderTheCourse(page: Page): Promise<string> {
  await searchFor(page, 'excel mis');
  await openListing(page, COURSE);
  await page.getByRole('button', { name: COURSE_BUY }).click();
  await signInWithCode(page, `e2e.purchase.${Date.now()}@example.in`);
  const orderId = await placeOrder(page, COURSE_BUY);
  await page.getByText('Fast UPI Checkout').waitFor();
  return orderId;
}

const UNREACHABLE = 'Could not reach Quorvi. Check your connection and try again.';

// A buyer who meets an outage waits a moment and presses Retry, as the screen offers; any other
// failure still fails the journey.
export async function waitPastOutage(page: Page, target: Locator): Promise<void> {
  const outage = page.getByRole('alert').filter({ hasText: UNREACHABLE, visible: true });
  for (let attempt = 0; attempt < 10; attempt += 1) {
    await target.or(outage).first().waitFor();
    if (await target.isVisible()) return;
    await page.waitForTimeout(3000);
    await outage.getByRole('button', { name: 'Retry' }).first().click();
  }
  await target.waitFor();
}
