import type { Locator, Page } from 'playwright-core';

import { FIXED_CODE } from './environment';

// Steps that several journeys take through the web build's own screens.

export function tab(page: Page, label: string) {
  return page.getByRole('tab', { name: label, exact: true });
}

export async function signInWithCode(page: Page, email: string): Promise<void> {
  await page.getByPlaceholder('you@example.in').fill(email);
  await page.getByRole('button', { name: 'Send Login Code' }).click();
  await page.getByPlaceholder('6-digit code').fill(FIXED_CODE);
  await page.getByRole('button', { name: 'Verify & Sign In' }).click();
  await page.getByText('Sign in to Quorvi').waitFor({ state: 'detached' });
}

const UNREACHABLE = 'Could not reach Quorvi. Check your connection and try again.';

// The journeys share one service, and the failing-service journey makes some of its feeds fail
// for everyone for a while. A buyer who meets that waits a moment and presses Retry, as the screen
// offers; any other failure still fails the journey.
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

export const COURSE = 'Excel MIS Reporting Masterclass';
export const COURSE_BUY = 'Buy with UPI · ₹1299';
const SEARCH = 'Search templates, software, courses, guides...';

// From a guest's first screen to the hand-off of a new order by a new buyer; resolves the
// order's id.
export async function orderTheCourse(page: Page): Promise<string> {
  await page.getByPlaceholder(SEARCH).fill('excel mis');
  await page.getByPlaceholder(SEARCH).press('Enter');
  const listing = page.getByRole('button', { name: new RegExp(COURSE) }).last();
  await waitPastOutage(page, listing);
  await listing.click();
  await page.getByRole('button', { name: COURSE_BUY }).click();
  await signInWithCode(page, `e2e.purchase.${Date.now()}@example.in`);
  const order = page.waitForResponse((response) => response.url().endsWith('/api/orders'));
  await page.getByRole('button', { name: COURSE_BUY }).click();
  const { orderId } = (await (await order).json()) as { orderId: string };
  await page.getByText('Fast UPI Checkout').waitFor();
  return orderId;
}
