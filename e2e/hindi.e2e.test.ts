// A phone set to Hindi: the app speaks Hindi from the first screen, and every screen a guest, a
// buyer and a creator reach keeps its names, its 48 dp targets and room for Devanagari, which is
// taller than Latin text, at 100 % and at 200 % text. Screenshots: `hindi-<size>-<screen>.png`.
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { HI } from '../src/i18n/hi';
import { clippedTabLabels, controlsOffScreen, expectAccessible } from './accessibility';
import { launchBrowser, openApp, type OpenedApp } from './browser';
import { ARTIFACTS } from './environment';
import { openListing, signInFromProfile, tab } from './steps';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(() => browser.close());

const { shell } = HI;
const BUYER_TABS = [
  shell.tabs.home,
  shell.tabs.explore,
  shell.tabs.library,
  shell.tabs.inbox,
  shell.tabs.profile,
];
const CREATOR_TABS = [
  shell.tabs.home,
  shell.tabs.products,
  shell.tabs.sales,
  shell.tabs.community,
  shell.tabs.profile,
];

async function openInHindi(textScale: number): Promise<OpenedApp> {
  const opened = await openApp(browser, { textScale, locale: 'hi-IN' });
  await tab(opened.page, shell.tabs.home).waitFor();
  return opened;
}

describe.each([1, 2])('with the phone in Hindi at %i00 % text', (textScale) => {
  const size = `${textScale * 100}`;

  async function check(page: Page, name: string): Promise<void> {
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(ARTIFACTS, `hindi-${size}-${name}.png`) });
    const screen = `${name} in Hindi at ${size} % text`;
    expect({ screen, clipped: await clippedTabLabels(page) }).toEqual({ screen, clipped: [] });
    expect({ screen, offScreen: await controlsOffScreen(page) }).toEqual({ screen, offScreen: [] });
    await expectAccessible(page, screen);
  }

  async function visitTabs(page: Page, persona: string, labels: string[]): Promise<void> {
    for (const [index, label] of labels.entries()) {
      await tab(page, label).click();
      await check(page, `${persona}-${index + 1}`);
    }
  }

  it('a guest, then a buyer and a creator, on every tab and on the way to paying', async () => {
    const { page, close } = await openInHindi(textScale);
    await visitTabs(page, 'guest', BUYER_TABS);

    await signInFromProfile(page, 'ravi.creator@example.in', {
      texts: HI,
      check: (step) =>
        check(page, step === 'sign-in, e-mail step' ? 'sign-in-email' : 'sign-in-code'),
    });
    await visitTabs(page, 'buyer', BUYER_TABS);

    await tab(page, shell.tabs.explore).click();
    await openListing(page, 'Bharat UI Kit for Figma');
    const buy = page.getByRole('button', { name: HI.payments.product.buyWithUpi('1499') });
    await buy.waitFor();
    await check(page, 'product-page');
    await buy.click();
    await page.getByText(HI.payments.handoff.title).waitFor();
    await check(page, 'hand-off');
    // Cancelling the payment leaves the product page too.
    await page.getByRole('button', { name: HI.payments.handoff.cancel }).click();

    await page.getByRole('button', { name: shell.header.switchToCreator }).click();
    await visitTabs(page, 'creator', CREATOR_TABS);

    // The Language row, last on the profile: English from here on, on this phone, after a reload
    // too; then back to the phone's language.
    const english = page.getByRole('radio', { name: HI.common.languageEnglish });
    await english.scrollIntoViewIfNeeded();
    await check(page, 'language-row');
    await english.click();
    await page.getByRole('radio', { name: 'System default' }).waitFor();
    await page.reload();
    await tab(page, 'Profile').click();
    await page.getByRole('radio', { name: 'English', checked: true }).waitFor();
    await page.getByRole('radio', { name: 'System default' }).click();
    await tab(page, shell.tabs.profile).waitFor();
    await close();
  });
});
