/*
 * Compares the hand-kept web drawings with lucide's own data, so a lucide update that changes a
 * shape makes a test fail. Both icon modules are loaded whole and matched by export name; each web
 * icon is then rendered and its children are checked against the data.
 */
import { render } from '@testing-library/react-native';

import type { Icon } from './atoms';

// Loaded by file name: a plain import of './icons' resolves to the web module for the linter.
const nativeIcons =
  jest.requireActual<Record<string, Icon & { displayName: string }>>('./icons.ts');
const webIcons = jest.requireActual<Record<string, Icon>>('./icons.web.ts');

type Shape = [string, Record<string, string | number>];

// The phone icon's display name leads to lucide's module that holds its data, also for an alias
// (Trash2 is lucide's Trash): ArrowLeft -> arrow-left, Share2 -> share-2.
function lucideShapes(name: string): Shape[] {
  const { displayName } = nativeIcons[name];
  // The lookbehind needs a character before the capital or digit, so the first letter gets no
  // hyphen: CircleDollarSign becomes circle-dollar-sign.
  const file = displayName.replace(/(?<=.)([A-Z0-9])/g, '-$1').toLowerCase();
  const module = jest.requireActual<{ __iconData: { node: Shape[] } }>(
    `lucide-react-native/icons/${file}`,
  );
  // React takes key out of an element's props, so it must leave lucide's attributes too before the
  // two are compared.
  return module.__iconData.node.map(([tag, { key: _key, ...attributes }]) => [tag, attributes]);
}

/**
 * Read at load time because it.each needs its table before any test runs.
 */
const names = Object.keys(nativeIcons);

describe('web icons', () => {
  it('draws every icon the phone build has, and no other', () => {
    expect(Object.keys(webIcons).sort()).toEqual([...names].sort());
  });

  it.each(names)("%s draws the shapes of lucide's icon data", (name) => {
    const Glyph = webIcons[name];
    const svg = render(<Glyph size={18} color="#123456" />).toJSON();
    if (svg === null || Array.isArray(svg)) throw new Error(`${name} drew no single svg`);
    const drawn = (svg.children ?? []).map((child: { type: string; props: object } | string) => {
      if (typeof child === 'string') throw new Error(`${name} drew text`);
      return [child.type, child.props];
    });
    // The order of the shapes counts, and so do types: the string '12' does not equal the number
    // 12.
    expect(drawn).toEqual(lucideShapes(name));
  });

  it('sizes and colours the drawing as lucide does, with no fill unless asked', () => {
    const { Star } = webIcons;
    const plain = render(<Star size={14} color="#111" />).toJSON();
    const filled = render(<Star fill="#fc0" />).toJSON();
    expect(plain).toMatchObject({
      type: 'svg',
      props: {
        width: 14,
        height: 14,
        viewBox: '0 0 24 24',
        fill: 'none',
        stroke: '#111',
        strokeWidth: 2,
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
      },
    });
    // With size and color left out, the defaults show: 24 and currentColor.
    expect(filled).toMatchObject({ props: { width: 24, fill: '#fc0', stroke: 'currentColor' } });
  });
});
