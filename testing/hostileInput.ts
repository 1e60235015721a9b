import { screen } from '@testing-library/react-native';

// Shared by the tests of bad input: records with members made hostile, what a screen shows, and
// whether any of it reads as a value the app failed to read.

export type Hostile = Record<string, unknown>;

// Marks a member that the record leaves out altogether.
export const MISSING = Symbol('missing');

export function withMember(record: Hostile, member: string, value: unknown): Hostile {
  const next = { ...record };
  if (value === MISSING) delete next[member];
  else next[member] = value;
  return next;
}

// One record per member with that member made hostile, then one with all of them hostile.
export function hostileRecords(
  base: Hostile,
  members: readonly string[],
  value: unknown,
): Hostile[] {
  const single = members.map((member) => withMember(base, member, value));
  const all = members.reduce((record, member) => withMember(record, member, value), base);
  return [...single, all];
}

function collectTexts(node: unknown, into: string[]): void {
  if (typeof node === 'string') {
    into.push(node);
  } else if (Array.isArray(node)) {
    node.forEach((child) => collectTexts(child, into));
  } else if (typeof node === 'object' && node !== null) {
    const { props, children } = node as { props?: Hostile; children?: unknown };
    if (typeof props?.accessibilityLabel === 'string') into.push(props.accessibilityLabel);
    collectTexts(children ?? null, into);
  }
}

// Every text on screen, accessibility labels included.
export function shownText(): string {
  const texts: string[] = [];
  collectTexts(screen.toJSON(), texts);
  return texts.join('\n');
}

export const BROKEN_TEXT = /undefined|NaN|null|\[object Object\]|Infinity/;

// Nothing on screen reads as a value the app failed to read; `broken` is what that looks like.
export function expectNoBrokenText(broken: RegExp = BROKEN_TEXT): void {
  expect(shownText().match(broken)).toBeNull();
}
