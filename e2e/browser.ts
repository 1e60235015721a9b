import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { scaleText } from './accessibility';
import { ARTIFACTS, STATE_FILE, findChromium, type ServiceState } from './environment';

export function service(): ServiceState {
  return JSON.parse(readFileSync(STATE_FILE, 'utf8')) as ServiceState;
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface OpenedApp {
  page: Page;
  // Closes the page's context; fails the test if the page threw meanwhile.
  close: () => Promise<void>;
}

interface PhoneSettings {
  // Grows the text as the phone's system text size does (2: 200 %).
  textScale?: number;
  // The browser's language, as the phone's.
  locale?: string;
}

// A browser context at a phone's size, with its text size and language.
async function phoneContext(
  browser: Browser,
  { textScale = 1, locale }: PhoneSettings,
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    ...(locale !== undefined && { locale }),
  });
  if (textScale !== 1) await scaleText(context, textScale);
  return context;
}

// The app opened once at a phone's size; the caller waits for its own first screen.
export async function openApp(browser: Browser, settings: PhoneSettings = {}): Promise<OpenedApp> {
  const context = await phoneContext(browser, settings);
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  page.on('dialog', (dialog) => void dialog.dismiss());
  await page.goto(service().baseUrl);
  return {
    page,
    close: async () => {
      await context.close();
      expect(pageErrors).toEqual([]);
    },
  };
}

export interface Journey {
  context: BrowserContext;
  page: Page;
  // Every secret the run handled; none may appear on the console.
  secrets: Set<string>;
  finish: (name: string) => Promise<void>;
}

async function storedSessionToken(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    try {
      const session = JSON.parse(window.localStorage.getItem('quorvi_user_session') ?? 'null');
      return typeof session?.token === 'string' ? session.token : null;
    } catch {
      return null;
    }
  });
}

export async function startJourney(
  browser: Browser,
  settings: Pick<PhoneSettings, 'textScale'> = {},
): Promise<Journey> {
  const context = await phoneContext(browser, settings);
  const page = await context.newPage();
  const consoleLines: string[] = [];
  const pageErrors: string[] = [];
  const secrets = new Set<string>();
  // Every page of the journey is watched alike, also one opened later (the app opened again).
  const watch = (watched: Page) => {
    watched.on('console', (message) => consoleLines.push(message.text()));
    watched.on('pageerror', (error) => pageErrors.push(String(error)));
    // Alerts and confirms are dismissed, as a user tapping OK would.
    watched.on('dialog', (dialog) => void dialog.dismiss());
    watched.on('response', async (response) => {
      if (!response.url().includes('/api/auth/verify')) return;
      try {
        const body = (await response.json()) as { token?: unknown };
        if (typeof body.token === 'string' && body.token) secrets.add(body.token);
      } catch {
        // Not JSON: nothing to remember.
      }
    });
  };
  watch(page);
  context.on('page', watch);
  await page.goto(service().baseUrl);

  const finish = async (name: string) => {
    // The page the journey ended on: the last one still open.
    const last = context.pages().at(-1) ?? page;
    const token = await storedSessionToken(last).catch(() => null);
    if (token && token !== 'cookie-session') secrets.add(token);
    await last.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
    await context.close();
    expect(pageErrors).toEqual([]);
    const leaks = consoleLines.filter((line) =>
      [...secrets].some((secret) => line.includes(secret)),
    );
    expect(leaks).toEqual([]);
  };
  return { context, page, secrets, finish };
}
