import type { Page } from 'playwright-core';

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

export const COURSE = 'Excel MIS Reporting Masterclass';
export const COURSE_BUY = 'Buy with UPI · ₹1299';
const SEARCH = 'Search templates, software, courses, guides...';

// From a guest's first screen to the hand-off of a new order by a new buyer; resolves the
// order's id.
export async function orderTheCourse(page: Page): Promise<string> {
  await page.getByPlaceholder(SEARCH).fill('excel mis');
  await page.getByPlaceholder(SEARCH).press('Enter');
  await page.getByText(COURSE).last().click();
  await page.getByRole('button', { name: COURSE_BUY }).click();
  await signInWithCode(page, `e2e.purchase.${Date.now()}@example.in`);
  const order = page.waitForResponse((response) => response.url().endsWith('/api/orders'));
  await page.getByRole('button', { name: COURSE_BUY }).click();
  const { orderId } = (await (await order).json()) as { orderId: string };
  await page.getByText('Fast UPI Checkout').waitFor();
  return orderId;
}
