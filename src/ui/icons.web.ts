// The web build draws icons as plain <svg> elements from lucide's own icon data, so that
// react-native-svg and lucide's renderer stay out of the web bundle. Phones use icons.ts.
import { createElement, type ReactElement } from 'react';

import type { IconProps } from './atoms';

/**
 * One element of a drawing, such as ['circle', { cx: '12', cy: '12', r: '10' }]. The values stay
 * strings because the test compares them strictly with lucide's data.
 */
type Shape = readonly [tag: string, attributes: Readonly<Record<string, string>>];

// The same drawing as lucide's renderer: a 24-unit box, round two-unit strokes in the given colour.
// Written without JSX so that the file keeps icons.ts's extension, which the bundler needs to
// prefer it on the web.
function icon(name: string, shapes: readonly Shape[]) {
  function Glyph({ size = 24, color = 'currentColor', fill = 'none' }: IconProps): ReactElement {
    // Size scales the whole drawing, since the viewBox stays at 24 units: at size 12 the two-unit
    // stroke is one pixel wide. Fill and stroke sit on the svg and are inherited by shapes that
    // set none themselves. The drawing is hidden from screen readers, so the control around it has
    // to carry the name.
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
  // Without it React's developer tools and warnings would call each icon Glyph.
  Glyph.displayName = name;
  return Glyph;
}

/**
 * In path data a lowercase letter moves relative to the last point and a capital one is absolute.
 * The head runs (12,19), (5,12), (12,5), and the shaft ends at its tip, (5,12).
 */
export const ArrowLeft = icon('ArrowLeft', [
  ['path', { d: 'm12 19-7-7 7-7' }],
  ['path', { d: 'M19 12H5' }],
]);

/**
 * The mirror image of ArrowLeft: the tip is at (19,12), where the shaft from x 5 ends.
 */
export const ArrowRight = icon('ArrowRight', [
  ['path', { d: 'M5 12h14' }],
  ['path', { d: 'm12 5 7 7-7 7' }],
]);

/**
 * The clapper's arc runs from x 10.268 to 13.732, so it is centred on 12.
 */
export const Bell = icon('Bell', [
  ['path', { d: 'M10.268 21a2 2 0 0 0 3.464 0' }],
  [
    'path',
    {
      d: 'M3.262 15.326A1 1 0 0 0 4 17h16a1 1 0 0 0 .74-1.673C19.41 13.956 18 12.499 18 8A6 6 0 0 0 6 8c0 4.499-1.411 5.956-2.738 7.326',
    },
  ],
]);

/**
 * The spine is a line of its own at x 12, from 5 down to 21; the second path is the closed outline
 * of both pages.
 */
export const BookOpen = icon('BookOpen', [
  ['path', { d: 'M12 5v16' }],
  [
    'path',
    {
      d: 'M20.001 19A2 2 0 0 0 22 17V5a2 2 0 0 0-1.999-2L16 3.002A5 5 0 0 0 12 5a5 5 0 0 0-4-2H4a2 2 0 0 0-2 2v12a2 2 0 0 0 1.999 2H8a5 5 0 0 1 4 2 5 5 0 0 1 4-2z',
    },
  ],
]);

/**
 * The two rings run from y 2 to 5 and so cross the top edge of the sheet at y 3. The line at y 9
 * spans its full width, 3 to 21.
 */
export const Calendar = icon('Calendar', [
  ['path', { d: 'M8 2v3' }],
  ['path', { d: 'M16 2v3' }],
  ['rect', { x: '3', y: '3', width: '18', height: '18', rx: '2' }],
  ['path', { d: 'M3 9h18' }],
]);

/**
 * Runs (6,9), (12,15), (18,9). The three chevrons are the same six-unit angle turned in different
 * directions.
 */
export const ChevronDown = icon('ChevronDown', [['path', { d: 'm6 9 6 6 6-6' }]]);

export const ChevronRight = icon('ChevronRight', [['path', { d: 'm9 18 6-6-6-6' }]]);

export const ChevronUp = icon('ChevronUp', [['path', { d: 'm18 15-6-6-6 6' }]]);

/**
 * The circle reaches from 2 to 22, and the stroke adds one unit on each side, so it still fits the
 * 24-unit box. The tick turns at (10.5,14.5).
 */
export const CircleCheck = icon('CircleCheck', [
  ['circle', { cx: '12', cy: '12', r: '10' }],
  ['path', { d: 'm16 9-5.5 5.5L8 12' }],
]);

/**
 * The S is built from two half circles of radius 2 joined by the bar at y 12; the upright runs
 * through it from y 18 to 6.
 */
export const CircleDollarSign = icon('CircleDollarSign', [
  ['circle', { cx: '12', cy: '12', r: '10' }],
  ['path', { d: 'M16 8h-6a2 2 0 1 0 0 4h4a2 2 0 1 1 0 4H8' }],
  ['path', { d: 'M12 18V6' }],
]);

/**
 * The hands are one path: from (12,6) to the centre, then on to (16,14).
 */
export const Clock = icon('Clock', [
  ['circle', { cx: '12', cy: '12', r: '10' }],
  ['path', { d: 'M12 6v6l4 2' }],
]);

/**
 * The rear coin is an open arc of radius 6 around (8,16), left out where the front coin around
 * (16,8) covers it.
 */
export const Coins = icon('Coins', [
  ['path', { d: 'M13.744 17.736a6 6 0 1 1-7.48-7.48' }],
  ['path', { d: 'M15 6h1v4' }],
  ['path', { d: 'm6.134 14.768.866-.5 2 3.464' }],
  ['circle', { cx: '16', cy: '8', r: '6' }],
]);

export const Compass = icon('Compass', [
  ['circle', { cx: '12', cy: '12', r: '10' }],
  [
    'path',
    {
      d: 'm16.24 7.76-1.804 5.411a2 2 0 0 1-1.265 1.265L7.76 16.24l1.804-5.411a2 2 0 0 1 1.265-1.265z',
    },
  ],
]);

/**
 * The front sheet is a full rectangle from 8 to 22. The rear one is an open line from (4,16) round
 * to (16,4), so nothing of it shows through the front.
 */
export const Copy = icon('Copy', [
  ['rect', { width: '14', height: '14', x: '8', y: '8', rx: '2', ry: '2' }],
  ['path', { d: 'M4 16c-1.1 0-2-.9-2-2V4c0-1.1.9-2 2-2h10c1.1 0 2 .9 2 2' }],
]);

/**
 * The shaft ends at (12,15), the tip of the head; the tray is open at the top, with both sides
 * starting at y 15.
 */
export const Download = icon('Download', [
  ['path', { d: 'M12 15V3' }],
  ['path', { d: 'M21 15v4a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-4' }],
  ['path', { d: 'm7 10 5 5 5-5' }],
]);

/**
 * Further number pairs after M are lines, so the second path draws from (10,14) to (21,3), the
 * corner of the arrowhead.
 */
export const ExternalLink = icon('ExternalLink', [
  ['path', { d: 'M15 3h6v6' }],
  ['path', { d: 'M10 14 21 3' }],
  ['path', { d: 'M18 13v6a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2h6' }],
]);

/**
 * The fold runs from the top edge at (14,2) to the right edge at (20,8). The three text lines end
 * at x 8, the first being the short one.
 */
export const FileText = icon('FileText', [
  [
    'path',
    {
      d: 'M6 22a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2h8a2.4 2.4 0 0 1 1.704.706l3.588 3.588A2.4 2.4 0 0 1 20 8v12a2 2 0 0 1-2 2z',
    },
  ],
  ['path', { d: 'M14 2v5a1 1 0 0 0 1 1h5' }],
  ['path', { d: 'M10 9H8' }],
  ['path', { d: 'M16 13H8' }],
  ['path', { d: 'M16 17H8' }],
]);

export const Funnel = icon('Funnel', [
  [
    'path',
    {
      d: 'M10 20a1 1 0 0 0 .553.895l2 1A1 1 0 0 0 14 21v-7a2 2 0 0 1 .517-1.341L21.74 4.67A1 1 0 0 0 21 3H3a1 1 0 0 0-.742 1.67l7.225 7.989A2 2 0 0 1 10 14z',
    },
  ],
]);

/**
 * The doorway is left open at the bottom because its sides end at y 21, where the floor of the
 * house already draws the line.
 */
export const House = icon('House', [
  ['path', { d: 'M15 21v-8a1 1 0 0 0-1-1h-4a1 1 0 0 0-1 1v8' }],
  [
    'path',
    {
      d: 'M3 10a2 2 0 0 1 .709-1.528l7-6a2 2 0 0 1 2.582 0l7 6A2 2 0 0 1 21 10v9a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z',
    },
  ],
]);

/**
 * The shaft ends at (11.6,11.4), about 5.5 from the centre of the ring, which is its radius: it
 * stops at the rim.
 */
export const Key = icon('Key', [
  ['path', { d: 'm2 21 9.6-9.6' }],
  ['path', { d: 'm7.5 15.5 2.3 2.3a1 1 0 0 1 0 1.4l-2.1 2.1a1 1 0 0 1-1.4 0L4 19' }],
  ['circle', { cx: '15.5', cy: '7.5', r: '5.5' }],
]);

/**
 * The dot has a fill of its own, which wins over the one on the svg, so it is filled even when the
 * icon is not.
 */
export const KeyRound = icon('KeyRound', [
  [
    'path',
    {
      d: 'M2.586 17.414A2 2 0 0 0 2 18.828V21a1 1 0 0 0 1 1h3a1 1 0 0 0 1-1v-1a1 1 0 0 1 1-1h1a1 1 0 0 0 1-1v-1a1 1 0 0 1 1-1h.172a2 2 0 0 0 1.414-.586l.814-.814a6.5 6.5 0 1 0-4-4z',
    },
  ],
  ['circle', { cx: '16.5', cy: '7.5', r: '.5', fill: 'currentColor' }],
]);

/**
 * Four columns stand four units apart, at x 6, 10, 14 and 18, each from y 18 up to 11.
 */
export const Landmark = icon('Landmark', [
  ['path', { d: 'M10 18v-7' }],
  [
    'path',
    {
      d: 'M11.119 2.205a2 2 0 0 1 1.762 0l7.84 3.846A.5.5 0 0 1 20.5 7h-17a.5.5 0 0 1-.22-.949z',
    },
  ],
  ['path', { d: 'M14 18v-7' }],
  ['path', { d: 'M18 18v-7' }],
  ['path', { d: 'M3 22h18' }],
  ['path', { d: 'M6 18v-7' }],
]);

/**
 * The crossbar of the A fits its legs: at y 18 they have spread from x 17 to 14 and 20, which is
 * where it starts and ends.
 */
export const Languages = icon('Languages', [
  ['path', { d: 'm5 8 6 6' }],
  ['path', { d: 'm4 14 6-6 2-3' }],
  ['path', { d: 'M2 5h12' }],
  ['path', { d: 'M7 2h1' }],
  ['path', { d: 'm22 22-5-10-5 10' }],
  ['path', { d: 'M14 18h6' }],
]);

/**
 * The tiles keep a gap of 4: on the left 3 to 12 and 16 to 21, on the right 3 to 8 and 12 to 21.
 */
export const LayoutDashboard = icon('LayoutDashboard', [
  ['rect', { width: '7', height: '9', x: '3', y: '3', rx: '1' }],
  ['rect', { width: '7', height: '5', x: '14', y: '3', rx: '1' }],
  ['rect', { width: '7', height: '9', x: '14', y: '12', rx: '1' }],
  ['rect', { width: '7', height: '5', x: '3', y: '16', rx: '1' }],
]);

/**
 * The shackle's legs, at x 7 and 17, end at y 11 on the top edge of the body.
 */
export const Lock = icon('Lock', [
  ['rect', { width: '18', height: '11', x: '3', y: '11', rx: '2', ry: '2' }],
  ['path', { d: 'M7 11V7a5 5 0 0 1 10 0v4' }],
]);

/**
 * The door frame is open on the right between (9,21) and (9,3), and the arrow leaves through the
 * gap to (21,12).
 */
export const LogOut = icon('LogOut', [
  ['path', { d: 'm16 17 5-5-5-5' }],
  ['path', { d: 'M21 12H9' }],
  ['path', { d: 'M9 21H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h4' }],
]);

export const Mail = icon('Mail', [
  ['path', { d: 'm22 7-8.991 5.727a2 2 0 0 1-2.009 0L2 7' }],
  ['rect', { x: '2', y: '4', width: '20', height: '16', rx: '2' }],
]);

/**
 * There is no closing z, but the last arc comes back to the starting point (2.992,16.342), so the
 * outline is still whole.
 */
export const MessageCircle = icon('MessageCircle', [
  [
    'path',
    {
      d: 'M2.992 16.342a2 2 0 0 1 .094 1.167l-1.065 3.29a1 1 0 0 0 1.236 1.168l3.413-.998a2 2 0 0 1 1.099.092 10 10 0 1 0-4.777-4.719',
    },
  ],
]);

export const MessageSquare = icon('MessageSquare', [
  [
    'path',
    {
      d: 'M22 17a2 2 0 0 1-2 2H6.828a2 2 0 0 0-1.414.586l-2.202 2.202A.71.71 0 0 1 2 21.286V5a2 2 0 0 1 2-2h16a2 2 0 0 1 2 2z',
    },
  ],
]);

/**
 * Three inner edges meet at (12,12): the middle point of the polyline is also the top of the
 * upright line.
 */
export const Package = icon('Package', [
  [
    'path',
    {
      d: 'M11 21.73a2 2 0 0 0 2 0l7-4A2 2 0 0 0 21 16V8a2 2 0 0 0-1-1.73l-7-4a2 2 0 0 0-2 0l-7 4A2 2 0 0 0 3 8v8a2 2 0 0 0 1 1.73z',
    },
  ],
  ['path', { d: 'M12 22V12' }],
  ['polyline', { points: '3.29 7 12 12 20.71 7' }],
  ['path', { d: 'm7.5 4.27 9 5.15' }],
]);

export const Play = icon('Play', [
  [
    'path',
    {
      d: 'M5 5a2 2 0 0 1 3.008-1.728l11.997 6.998a2 2 0 0 1 .003 3.458l-12 7A2 2 0 0 1 5 19z',
    },
  ],
]);

export const Plus = icon('Plus', [
  ['path', { d: 'M5 12h14' }],
  ['path', { d: 'M12 5v14' }],
]);

/**
 * The second arc and head are the first pair turned half round (12,12): the corner at (21,8)
 * becomes (3,16).
 */
export const RefreshCw = icon('RefreshCw', [
  ['path', { d: 'M3 12a9 9 0 0 1 9-9 9.75 9.75 0 0 1 6.74 2.74L21 8' }],
  ['path', { d: 'M21 3v5h-5' }],
  ['path', { d: 'M21 12a9 9 0 0 1-9 9 9.75 9.75 0 0 1-6.74-2.74L3 16' }],
  ['path', { d: 'M8 16H3v5' }],
]);

/**
 * The S is the same as in CircleDollarSign although the arc flags differ, because a half circle
 * looks alike with either large-arc value. Keep the flags as they are: the test compares the
 * strings, not the picture.
 */
export const Receipt = icon('Receipt', [
  ['path', { d: 'M12 17V7' }],
  ['path', { d: 'M16 8h-6a2 2 0 0 0 0 4h4a2 2 0 0 1 0 4H8' }],
  [
    'path',
    {
      d: 'M4 3a1 1 0 0 1 1-1 1.3 1.3 0 0 1 .7.2l.933.6a1.3 1.3 0 0 0 1.4 0l.934-.6a1.3 1.3 0 0 1 1.4 0l.933.6a1.3 1.3 0 0 0 1.4 0l.933-.6a1.3 1.3 0 0 1 1.4 0l.934.6a1.3 1.3 0 0 0 1.4 0l.933-.6A1.3 1.3 0 0 1 19 2a1 1 0 0 1 1 1v18a1 1 0 0 1-1 1 1.3 1.3 0 0 1-.7-.2l-.933-.6a1.3 1.3 0 0 0-1.4 0l-.934.6a1.3 1.3 0 0 1-1.4 0l-.933-.6a1.3 1.3 0 0 0-1.4 0l-.933.6a1.3 1.3 0 0 1-1.4 0l-.934-.6a1.3 1.3 0 0 0-1.4 0l-.933.6a1.3 1.3 0 0 1-.7.2 1 1 0 0 1-1-1z',
    },
  ],
]);

/**
 * Each line ends at the tip of its own arrowhead, (21,6) above and (3,18) below.
 */
export const Repeat = icon('Repeat', [
  ['path', { d: 'm17 2 4 4-4 4' }],
  ['path', { d: 'M3 11v-1a4 4 0 0 1 4-4h14' }],
  ['path', { d: 'm7 22-4-4 4-4' }],
  ['path', { d: 'M21 13v1a4 4 0 0 1-4 4H3' }],
]);

/**
 * The arc goes three quarters of the way round, clockwise from (21,12) to (12,3), before the curve
 * on to the arrowhead at (21,8).
 */
export const RotateCw = icon('RotateCw', [
  ['path', { d: 'M21 12a9 9 0 1 1-9-9c2.52 0 4.93 1 6.74 2.74L21 8' }],
  ['path', { d: 'M21 3v5h-5' }],
]);

/**
 * The handle ends at (16.66,16.66), just on the rim of the lens: 11 plus 8 times 0.707.
 */
export const Search = icon('Search', [
  ['path', { d: 'm21 21-4.34-4.34' }],
  ['circle', { cx: '11', cy: '11', r: '8' }],
]);

export const Send = icon('Send', [
  [
    'path',
    {
      d: 'M10.03 15.76a3 3 0 0 0-1.8-1.8l-5.71-2.08a1 1 0 0 1 .1-1.8l17-7a1 1 0 0 1 1.3 1.3l-7 17a1 1 0 0 1-1.86-.04z',
    },
  ],
  ['path', { d: 'M20.7 3.3 9.34 14.66' }],
]);

/**
 * The lines stop at the rims: (8.59,13.51) lies about 3 units from (6,12), the radius of that
 * circle. An unfilled circle would otherwise show the line inside it.
 */
export const Share2 = icon('Share2', [
  ['circle', { cx: '18', cy: '5', r: '3' }],
  ['circle', { cx: '6', cy: '12', r: '3' }],
  ['circle', { cx: '18', cy: '19', r: '3' }],
  ['line', { x1: '8.59', x2: '15.42', y1: '13.51', y2: '17.49' }],
  ['line', { x1: '15.41', x2: '8.59', y1: '6.51', y2: '10.49' }],
]);

export const Shield = icon('Shield', [
  [
    'path',
    {
      d: 'M20 13c0 5-3.5 7.5-7.66 8.95a1 1 0 0 1-.67-.01C7.5 20.5 4 18 4 13V6a1 1 0 0 1 1-1c2 0 4.5-1.2 6.24-2.72a1.17 1.17 0 0 1 1.52 0C14.51 3.81 17 5 19 5a1 1 0 0 1 1 1z',
    },
  ],
]);

/**
 * The outline is the same string as in Shield; a change to one belongs in the other as well.
 */
export const ShieldCheck = icon('ShieldCheck', [
  [
    'path',
    {
      d: 'M20 13c0 5-3.5 7.5-7.66 8.95a1 1 0 0 1-.67-.01C7.5 20.5 4 18 4 13V6a1 1 0 0 1 1-1c2 0 4.5-1.2 6.24-2.72a1.17 1.17 0 0 1 1.52 0C14.51 3.81 17 5 19 5a1 1 0 0 1 1 1z',
    },
  ],
  ['path', { d: 'm9 12 2 2 4-4' }],
]);

/**
 * The handle is a half circle hanging below y 10, from x 16 to 8.
 */
export const ShoppingBag = icon('ShoppingBag', [
  ['path', { d: 'M16 10a4 4 0 0 1-8 0' }],
  ['path', { d: 'M3.103 6.034h17.794' }],
  [
    'path',
    {
      d: 'M3.4 5.467a2 2 0 0 0-.4 1.2V20a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6.667a2 2 0 0 0-.4-1.2l-2-2.667A2 2 0 0 0 17 2H7a2 2 0 0 0-1.6.8z',
    },
  ],
]);

/**
 * The line of 0.01 units is there for its round caps, which turn it into a dot two units wide;
 * with flat caps it would all but vanish.
 */
export const Smartphone = icon('Smartphone', [
  ['rect', { x: '6', y: '2', width: '12', height: '20', rx: '2', ry: '2' }],
  ['path', { d: 'M12 18h.01' }],
]);

export const Sparkles = icon('Sparkles', [
  [
    'path',
    {
      d: 'M11.017 2.814a1 1 0 0 1 1.966 0l1.051 5.558a2 2 0 0 0 1.594 1.594l5.558 1.051a1 1 0 0 1 0 1.966l-5.558 1.051a2 2 0 0 0-1.594 1.594l-1.051 5.558a1 1 0 0 1-1.966 0l-1.051-5.558a2 2 0 0 0-1.594-1.594l-5.558-1.051a1 1 0 0 1 0-1.966l5.558-1.051a2 2 0 0 0 1.594-1.594z',
    },
  ],
  ['path', { d: 'M20 2v4' }],
  ['path', { d: 'M22 4h-4' }],
  ['circle', { cx: '4', cy: '20', r: '2' }],
]);

/**
 * The path sets no fill, so a fill given to the icon colours the inside of the star, while the
 * edge keeps the stroke colour.
 */
export const Star = icon('Star', [
  [
    'path',
    {
      d: 'M11.525 2.295a.53.53 0 0 1 .95 0l2.31 4.679a2.12 2.12 0 0 0 1.595 1.16l5.166.756a.53.53 0 0 1 .294.904l-3.736 3.638a2.12 2.12 0 0 0-.611 1.878l.882 5.14a.53.53 0 0 1-.771.56l-4.618-2.428a2.12 2.12 0 0 0-1.973 0L6.396 21.01a.53.53 0 0 1-.77-.56l.881-5.139a2.12 2.12 0 0 0-.611-1.879L2.16 9.795a.53.53 0 0 1 .294-.906l5.165-.755a2.12 2.12 0 0 0 1.597-1.16z',
    },
  ],
]);

export const Store = icon('Store', [
  ['path', { d: 'M15 21v-5a1 1 0 0 0-1-1h-4a1 1 0 0 0-1 1v5' }],
  [
    'path',
    {
      d: 'M17.774 10.31a1.12 1.12 0 0 0-1.549 0 2.5 2.5 0 0 1-3.451 0 1.12 1.12 0 0 0-1.548 0 2.5 2.5 0 0 1-3.452 0 1.12 1.12 0 0 0-1.549 0 2.5 2.5 0 0 1-3.77-3.248l2.889-4.184A2 2 0 0 1 7 2h10a2 2 0 0 1 1.653.873l2.895 4.192a2.5 2.5 0 0 1-3.774 3.244',
    },
  ],
  ['path', { d: 'M4 10.95V19a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-8.05' }],
]);

/**
 * The lid line at y 6 carries both other outlines: the can hangs from it between x 5 and 19, and
 * the handle stands on it between 8 and 16.
 */
export const Trash2 = icon('Trash2', [
  ['path', { d: 'M10 11v6' }],
  ['path', { d: 'M14 11v6' }],
  ['path', { d: 'M19 6v14a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V6' }],
  ['path', { d: 'M3 6h18' }],
  ['path', { d: 'M8 6V4a2 2 0 0 1 2-2h4a2 2 0 0 1 2 2v2' }],
]);

/**
 * The trend line starts at (22,7), the corner of the arrowhead, and runs back through (13.5,15.5)
 * and (8.5,10.5) to (2,17).
 */
export const TrendingUp = icon('TrendingUp', [
  ['path', { d: 'M16 7h6v6' }],
  ['path', { d: 'm22 7-8.5 8.5-5-5L2 17' }],
]);

/**
 * The outline returns to its start at (21.73,18) without a z. The mark's dot is again a 0.01 line
 * with round caps.
 */
export const TriangleAlert = icon('TriangleAlert', [
  [
    'path',
    {
      d: 'm21.73 18-8-14a2 2 0 0 0-3.48 0l-8 14A2 2 0 0 0 4 21h16a2 2 0 0 0 1.73-3',
    },
  ],
  ['path', { d: 'M12 9v4' }],
  ['path', { d: 'M12 17h.01' }],
]);

export const User = icon('User', [
  ['path', { d: 'M19 21v-2a4 4 0 0 0-4-4H9a4 4 0 0 0-4 4v2' }],
  ['circle', { cx: '12', cy: '7', r: '4' }],
]);

/**
 * The second person is only hinted at: an arc of radius 4 from (16,3.128) to (16,10.872) is the
 * right side of a head hidden by the first.
 */
export const Users = icon('Users', [
  ['path', { d: 'M16 21v-2a4 4 0 0 0-4-4H6a4 4 0 0 0-4 4v2' }],
  ['path', { d: 'M16 3.128a4 4 0 0 1 0 7.744' }],
  ['path', { d: 'M22 21v-2a4 4 0 0 0-3-3.87' }],
  ['circle', { cx: '9', cy: '7', r: '4' }],
]);

/**
 * Neither path is closed; the lower one ends at (21,16), where the clasp of the upper one meets
 * the edge.
 */
export const Wallet = icon('Wallet', [
  [
    'path',
    {
      d: 'M19 7V4a1 1 0 0 0-1-1H5a2 2 0 0 0 0 4h15a1 1 0 0 1 1 1v4h-3a2 2 0 0 0 0 4h3a1 1 0 0 0 1-1v-2a1 1 0 0 0-1-1',
    },
  ],
  ['path', { d: 'M3 5v14a2 2 0 0 0 2 2h15a1 1 0 0 0 1-1v-4' }],
]);

/**
 * The arcs are broken off around the slash: the middle one pauses between x 10.17 and 16.993, the
 * outer one between 6.177 and 10.712.
 */
export const WifiOff = icon('WifiOff', [
  ['path', { d: 'M12 20h.01' }],
  ['path', { d: 'M8.5 16.429a5 5 0 0 1 7 0' }],
  ['path', { d: 'M5 12.859a10 10 0 0 1 5.17-2.69' }],
  ['path', { d: 'M19 12.859a10 10 0 0 0-2.007-1.523' }],
  ['path', { d: 'M2 8.82a15 15 0 0 1 4.177-2.643' }],
  ['path', { d: 'M22 8.82a15 15 0 0 0-11.288-3.764' }],
  ['path', { d: 'm2 2 20 20' }],
]);

/**
 * Both strokes run between 6 and 18, so they cross at the centre, (12,12).
 */
export const X = icon('X', [
  ['path', { d: 'M18 6 6 18' }],
  ['path', { d: 'm6 6 12 12' }],
]);
