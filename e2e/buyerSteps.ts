import type { Page, Route } from 'playwright-core';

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

export async function signInFromProfile(page: Page, email: string): Promise<void> {
  await tab(page, 'Profile').click();
  await page.getByRole('button', { name: 'Sign In with Email' }).click();
  await signInWithCode(page, email);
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
