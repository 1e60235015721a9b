// How the web build draws an icon (webIcons/, through icons.web.ts): lucide's own icon data as a
// plain <svg>.
import { createElement, type ReactElement } from 'react';

import type { IconProps } from './atoms';

type Shape = readonly [tag: string, attributes: Readonly<Record<string, string>>];

// The same drawing as lucide's renderer: a 24-unit box, round two-unit strokes in the given colour.
export function webIcon(name: string, shapes: readonly Shape[]) {
  function Glyph({ size = 24, color = 'currentColor', fill = 'none' }: IconProps): ReactElement {
    return createElement(
      'svg',
      {
        xmlns: 'http://www.w3.org/2000/svg',
        width: size,
        height: size,
        viewBox: '0 0 24 24',
        fill,
        stroke: color,
        strokeWidth: 2,
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        'aria-hidden': true,
      },
      // A drawing's shapes never change order, so their places are their keys.
      ...shapes.map(([tag, attributes], index) =>
        createElement(tag, { key: index, ...attributes }),
      ),
    );
  }
  Glyph.displayName = name;
  return Glyph;
}
