import { AxeBuilder } from '@axe-core/playwright';
import type { BrowserContext, Page } from 'playwright-core';

import { EN } from '../src/i18n/en';
import { HI } from '../src/i18n/hi';

// Android's smallest touch target, in CSS pixels of a 1:1 page.
const MIN_TARGET = 48;
// Layout rounds to fractions of a pixel.
const ROUNDING = 0.5;

const BLOCKING_IMPACTS = new Set(['serious', 'critical']);

// Names the app's design fixes word for word although they do not repeat the control's visible
// text: the persona toggle names the persona it switches to, the library buttons name their
// action shortly. Every other control's name must contain its visible text.
const FIXED_NAMES = new Set(
  [EN, HI].flatMap(({ shell, buyer }) => [
    shell.header.switchToCreator,
    shell.header.switchToBuyer,
    buyer.library.copyLabel,
    buyer.library.downloadLabel,
    buyer.library.vault.saveLabel,
    buyer.library.vault.removeLabel,
  ]),
);

type Violations = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'];

function withoutFixedNames(violations: Violations): Violations {
  return violations
    .map((violation) =>
      violation.id !== 'label-content-name-mismatch'
        ? violation
        : {
            ...violation,
            nodes: violation.nodes.filter(
              (node) => !FIXED_NAMES.has(/aria-label="([^"]*)"/.exec(node.html)?.[1] ?? ''),
            ),
          },
    )
    .filter((violation) => violation.nodes.length > 0);
}

export interface SmallControl {
  name: string;
  width: number;
  height: number;
}

export interface ClippedText {
  text: string;
  visible: number;
  needed: number;
}

function describeViolations(violations: Violations) {
  return violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact,
    help: violation.help,
    targets: violation.nodes.slice(0, 5).map((node) => node.target.join(' ')),
  }));
}

// Serious and critical axe findings on what is in the page now. The in-app browser's frame shows
// the service's own pages, which are not this app's to fix.
export async function axeFindings(page: Page) {
  const results = await new AxeBuilder({ page }).exclude('iframe').analyze();
  return describeViolations(
    withoutFixedNames(results.violations).filter((violation) =>
      BLOCKING_IMPACTS.has(violation.impact ?? ''),
    ),
  );
}

// Every control a finger can reach now: rendered, not hidden from assistive technology, and the
// topmost element at its centre (so a control beneath an overlay does not count).
export function smallControls(page: Page): Promise<SmallControl[]> {
  return page.evaluate(
    ({ minimum, rounding }) => {
      const selector = [
        'a[href]',
        'button',
        'input:not([type="hidden"])',
        'select',
        'textarea',
        '[role="button"]',
        '[role="link"]',
        '[role="tab"]',
        '[role="switch"]',
        '[role="radio"]',
        '[role="checkbox"]',
        '[tabindex]:not([tabindex="-1"])',
      ].join(',');
      const found: { name: string; width: number; height: number }[] = [];
      const seen = new Set<Element>();
      for (const element of Array.from(document.querySelectorAll(selector))) {
        // An input drawn inside a larger control (a switch) is measured as that control.
        const control = element.closest('[role="switch"],[role="checkbox"]') ?? element;
        if (seen.has(control)) continue;
        seen.add(control);
        if (control.closest('[aria-hidden="true"]')) continue;
        const box = control.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) continue;
        const top = document.elementFromPoint(x, y);
        if (top === null || !(control === top || control.contains(top) || top.contains(control))) {
          continue;
        }
        if (box.width + rounding < minimum || box.height + rounding < minimum) {
          const name =
            control.getAttribute('aria-label') ??
            (control.textContent ?? '').trim().slice(0, 40) ??
            control.tagName;
          found.push({
            name: name || control.tagName,
            width: Math.round(box.width),
            height: Math.round(box.height),
          });
        }
      }
      return found;
    },
    { minimum: MIN_TARGET, rounding: ROUNDING },
  );
}

// Tab labels that do not show in full: cut off at the side or at the bottom.
export function clippedTabLabels(page: Page): Promise<ClippedText[]> {
  return page.evaluate(() => {
    const clipped: { text: string; visible: number; needed: number }[] = [];
    for (const tab of Array.from(document.querySelectorAll('[role="tab"]'))) {
      for (const node of Array.from(tab.querySelectorAll('div, span'))) {
        const element = node as HTMLElement;
        if (element.children.length > 0 || (element.textContent ?? '').trim() === '') continue;
        if (element.scrollWidth > element.clientWidth + 1) {
          clipped.push({
            text: element.textContent ?? '',
            visible: element.clientWidth,
            needed: element.scrollWidth,
          });
        }
        const tabBox = tab.getBoundingClientRect();
        const textBox = element.getBoundingClientRect();
        if (textBox.bottom > tabBox.bottom + 1) {
          clipped.push({
            text: element.textContent ?? '',
            visible: Math.round(tabBox.bottom - textBox.top),
            needed: Math.round(textBox.height),
          });
        }
      }
    }
    return clipped;
  });
}

// Controls that stick out past the side of the screen, outside anything that scrolls sideways.
export function controlsOffScreen(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const off: string[] = [];
    const controls = document.querySelectorAll('[role="button"],[role="tab"],button,input,a[href]');
    for (const control of Array.from(controls)) {
      if (control.closest('[aria-hidden="true"]')) continue;
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      let scroller = control.parentElement;
      let scrollsSideways = false;
      while (scroller !== null) {
        const overflow = getComputedStyle(scroller).overflowX;
        if (overflow === 'auto' || overflow === 'scroll') scrollsSideways = true;
        scroller = scroller.parentElement;
      }
      if (scrollsSideways) continue;
      if (box.left < -1 || box.right > window.innerWidth + 1) {
        off.push(control.getAttribute('aria-label') ?? (control.textContent ?? '').trim());
      }
    }
    return off;
  });
}

export interface SqueezedText {
  text: string;
  why: string;
  shows: number;
  needs?: number;
}

// Text and controls that are on the page for a person to read but have no room to be read: a
// name squeezed to a sliver by its neighbour, a text cut inside its first word, a text that an
// ancestor which hides its overflow shows nothing of. What is not rendered (a tab not shown, a
// layer covered by another) does not count, nor what a scroller holds out of view.
export function squeezedTexts(page: Page): Promise<SqueezedText[]> {
  return page.evaluate(
    ({ least, controls }) => {
      const found: { text: string; why: string; shows: number; needs?: number }[] = [];
      const unseen = (element: Element) =>
        element.closest('[aria-hidden="true"],[inert],script,style,noscript,#quorvi-announcer') !==
          null ||
        element.getClientRects().length === 0 ||
        getComputedStyle(element).visibility !== 'visible';
      const short = (text: string) => text.trim().replace(/\s+/g, ' ').slice(0, 60);

      const hides = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
      const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';

      // How much of the box the ancestors that hide their overflow let show, on each axis, up to
      // the first ancestor that scrolls on it: what lies past a scroller's edge can be scrolled to.
      function shownBy(element: Element, box: DOMRect): { width: number; height: number } {
        let { left, right, top, bottom } = box;
        let acrossFree = true;
        let downFree = true;
        for (let parent = element.parentElement; parent !== null; parent = parent.parentElement) {
          const style = getComputedStyle(parent);
          const edge = parent.getBoundingClientRect();
          if (acrossFree && hides(style.overflowX)) {
            left = Math.max(left, edge.left);
            right = Math.min(right, edge.right);
          }
          if (downFree && hides(style.overflowY)) {
            top = Math.max(top, edge.top);
            bottom = Math.min(bottom, edge.bottom);
          }
          if (scrolls(style.overflowX)) acrossFree = false;
          if (scrolls(style.overflowY)) downFree = false;
        }
        return { width: Math.max(0, right - left), height: Math.max(0, bottom - top) };
      }

      function inSidewaysScroller(element: Element): boolean {
        for (let parent = element.parentElement; parent !== null; parent = parent.parentElement) {
          if (scrolls(getComputedStyle(parent).overflowX)) return true;
        }
        return false;
      }

      const texts = new Set<Element>();
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const content = node.textContent ?? '';
        const element = node.parentElement;
        if (content.trim() === '' || element === null || texts.has(element)) continue;
        texts.add(element);
        if (unseen(element)) continue;
        const box = element.getBoundingClientRect();
        if (box.width < least || box.height < least) {
          found.push({ text: short(content), why: 'no room', shows: Math.round(box.width) });
          continue;
        }
        const shown = shownBy(element, box);
        if (shown.width < least || shown.height < least) {
          found.push({ text: short(content), why: 'hidden by its parent', shows: shown.width });
          continue;
        }
        // A word too long for its line may run past the screen's edge, out of a person's reach.
        const words = document.createRange();
        words.selectNodeContents(node);
        const reach = words.getBoundingClientRect();
        if (reach.right > window.innerWidth + 1 && !inSidewaysScroller(element)) {
          found.push({
            text: short(content),
            why: 'runs off the screen',
            shows: Math.round(window.innerWidth - reach.left),
            needs: Math.round(reach.width),
          });
          continue;
        }
        // A text cut short (an ellipsis) still shows its first word whole.
        if (element.scrollWidth > element.clientWidth + 1) {
          const first = /\S+/.exec(content);
          if (first === null) continue;
          const range = document.createRange();
          range.setStart(node, first.index);
          range.setEnd(node, first.index + first[0].length);
          const needs = range.getBoundingClientRect().width;
          if (element.clientWidth + 1 < needs) {
            found.push({
              text: short(content),
              why: 'cut inside its first word',
              shows: element.clientWidth,
              needs: Math.round(needs),
            });
          }
        }
      }

      for (const control of Array.from(document.querySelectorAll(controls))) {
        if (unseen(control)) continue;
        const box = control.getBoundingClientRect();
        if (box.width < least || box.height < least) {
          const name = control.getAttribute('aria-label') ?? control.textContent ?? '';
          found.push({ text: short(name), why: 'control with no room', shows: box.width });
        }
      }
      return found;
    },
    {
      least: 4,
      controls:
        'a[href],button,input:not([type="hidden"]),[role="button"],[role="tab"],[role="switch"],[role="radio"]',
    },
  );
}

// The screen as it stands passes axe, every control is big enough and every text has room.
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  // Let a transition or a late render settle before judging the page.
  await page.waitForTimeout(150);
  const findings = await axeFindings(page);
  const small = await smallControls(page);
  const squeezed = await squeezedTexts(page);
  expect({ screen, findings, small, squeezed }).toEqual({
    screen,
    findings: [],
    small: [],
    squeezed: [],
  });
}

// Android's font scale for the web build: every font size and line height in the page grows by
// the factor, as the phone's system text setting makes them grow, while the layout's own
// sizes stay. react-native-web writes styles as CSS rules and as inline styles; both are scaled.
export async function scaleText(context: BrowserContext, factor: number): Promise<void> {
  await context.addInitScript((scale: number) => {
    const grow = (value: string) =>
      value.replace(/(-?\d*\.?\d+)px/g, (_match, amount: string) => `${Number(amount) * scale}px`);
    const growRule = (rule: string) =>
      rule.replace(
        /(font-size|line-height)\s*:\s*([^;}!]+)/g,
        (_match, property: string, value: string) => `${property}:${grow(value)}`,
      );
    const insertRule = CSSStyleSheet.prototype.insertRule;
    CSSStyleSheet.prototype.insertRule = function insertScaled(rule: string, index?: number) {
      return insertRule.call(this, growRule(rule), index);
    };
    // Inline styles cannot be caught as they are set (Chromium's style objects have no
    // accessors); they are scaled as they land in the page, before the next paint.
    const written = new WeakMap<Element, Record<string, string>>();
    const scaleInline = (element: Element) => {
      if (!(element instanceof HTMLElement)) return;
      const ours = written.get(element) ?? {};
      for (const property of ['fontSize', 'lineHeight'] as const) {
        const value = element.style[property];
        if (value.endsWith('px') && value !== ours[property]) {
          element.style[property] = grow(value);
          // As the browser writes it back: long fractions come back rounded.
          ours[property] = element.style[property];
        }
      }
      written.set(element, ours);
    };
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'attributes') {
          scaleInline(record.target as Element);
          continue;
        }
        for (const added of Array.from(record.addedNodes)) {
          if (!(added instanceof Element)) continue;
          scaleInline(added);
          added.querySelectorAll('[style]').forEach(scaleInline);
        }
      }
    }).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['style'],
    });
  }, factor);
}
