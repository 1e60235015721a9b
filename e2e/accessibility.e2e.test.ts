/*
 * Drives the app in a real browser to check that it stays usable with doubled text and with the
 * keyboard alone. One browser is launched for both tests, and each test opens its own context
 * through `openAt` and closes it at the end, which also fails the test if the page threw an error.
 * The first test walks the buyer's tabs, a product page and then the creator's tabs, judging each
 * screen with the checks from `./accessibility`. The second presses Tab repeatedly and records
 * what takes the focus.
 */
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import {
  clippedTabLabels,
  controlsOffScreen,
  expectAccessible,
  smallControls,
} from './accessibility';
import { launchBrowser, openApp, type OpenedApp } from './browser';
import { ARTIFACTS } from './environment';
import { openListing, signInFromProfile, tab } from './steps';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(() => browser.close());

const BUYER_TABS = ['Home', 'Explore', 'Library', 'Inbox', 'Profile'];
const CREATOR_TABS = ['Home', 'Products', 'Sales', 'Community', 'Profile'];

/**
 * `textScale` multiplies font sizes and line heights: 2 is 200 % text, while 1 leaves the page as
 * it is. Waiting for the Home tab matters because `openApp` returns without waiting for the first
 * screen.
 */
async function openAt(textScale: number): Promise<OpenedApp> {
  const opened = await openApp(browser, { textScale });
  await tab(opened.page, 'Home').waitFor();
  return opened;
}

// Each tab at the text size, recorded as a screenshot, with what large text must not do to it.
async function visitTabs(page: Page, persona: string, labels: string[]): Promise<void> {
  for (const label of labels) {
    await tab(page, label).click();
    await page.waitForTimeout(400);
    await page.screenshot({
      path: join(ARTIFACTS, `large-text-${persona}-${label.toLowerCase()}.png`),
    });
    const screen = `${persona} ${label} at 200 % text`;
    // `screen` stands on both sides so that a failure names the tab and persona it happened on.
    expect({ screen, clipped: await clippedTabLabels(page) }).toEqual({ screen, clipped: [] });
    expect({ screen, offScreen: await controlsOffScreen(page) }).toEqual({
      screen,
      offScreen: [],
    });
    await expectAccessible(page, screen);
  }
}

it('at 200 % text every tab of both personas keeps its labels, controls and contrast', async () => {
  const { page, close } = await openAt(2);
  await signInFromProfile(page, 'ravi.creator@example.in', {
    check: (step) => expectAccessible(page, step),
  });
  await visitTabs(page, 'buyer', BUYER_TABS);
  // `visitTabs` ends on Profile, so the test returns to Explore before it opens a listing.
  await tab(page, 'Explore').click();
  await openListing(page, 'Bharat UI Kit for Figma');
  await page.getByRole('button', { name: 'Buy with UPI · ₹1499' }).waitFor();
  await page.screenshot({ path: join(ARTIFACTS, 'large-text-product-page.png') });
  expect(await controlsOffScreen(page)).toEqual([]);
  await expectAccessible(page, 'product page at 200 % text');
  await page.getByRole('button', { name: 'Go back' }).click();
  await page.getByRole('button', { name: 'Switch to Creator mode' }).click();
  await visitTabs(page, 'creator', CREATOR_TABS);
  await close();
});

// The element that has the keyboard focus and whether a ring is drawn around it.
function focusedRing(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // With nothing focused the browser reports the body, or null; the caller skips that press.
    if (element === null || element === document.body) return null;
    const style = getComputedStyle(element);
    // Only a CSS outline counts as a ring; one drawn as a box shadow would be reported as missing.
    const ring = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
    return {
      name: element.getAttribute('aria-label') ?? (element.textContent ?? '').trim().slice(0, 40),
      ring,
      top: element.getBoundingClientRect().top,
    };
  });
}

it('Tab reaches every control of a screen in reading order, each with a focus ring', async () => {
  const { page, close } = await openAt(1);
  await tab(page, 'Profile').click();
  await page.getByText('Guest User').waitFor();
  const visited: { name: string; ring: boolean }[] = [];
  // Below any real position, so the first control never counts as a step backwards.
  let previousTop = -Infinity;
  let backwards = 0;
  for (let press = 0; press < 12; press += 1) {
    await page.keyboard.press('Tab');
    const focused = await focusedRing(page);
    if (focused === null) continue;
    visited.push({ name: focused.name, ring: focused.ring });
    // For the record: the ring around a rounded card.
    if (focused.name.startsWith('Become a Quorvi Creator')) {
      await page.screenshot({ path: join(ARTIFACTS, 'keyboard-focus-ring.png') });
    }
    // The tab bar sits below the content; reaching it starts a new reading line.
    if (focused.top + 1 < previousTop) backwards += 1;
    previousTop = focused.top;
  }
  const names = visited.map((entry) => entry.name);
  for (const expected of ['Sign In with Email', 'Become a Quorvi Creator', 'Home', 'Profile']) {
    expect({ expected, reached: names.some((name) => name.startsWith(expected)) }).toEqual({
      expected,
      reached: true,
    });
  }
  expect(visited.filter((entry) => !entry.ring)).toEqual([]);
  // One jump up is allowed, as when focus passes the last control and starts again at the top:
  // from 860 to 20 counts, from 300 to 299.5 does not.
  expect(backwards).toBeLessThanOrEqual(1);
  expect(await smallControls(page)).toEqual([]);
  await close();
});
