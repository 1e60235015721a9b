/*
 * Draws a dollar sign in a ring: an S-shaped line crossed by an upright bar.
 */
import { webIcon } from '../webIcon';

export const CircleDollarSign = webIcon('CircleDollarSign', [
  ['circle', { cx: '12', cy: '12', r: '10' }],
  ['path', { d: 'M16 8h-6a2 2 0 1 0 0 4h4a2 2 0 1 1 0 4H8' }],
  ['path', { d: 'M12 18V6' }],
]);
