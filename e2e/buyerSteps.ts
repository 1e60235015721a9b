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
