/*
 * Draws a clock whose two hands are one line bending at the centre.
 */
import { webIcon } from '../webIcon';

export const Clock = webIcon('Clock', [
  ['circle', { cx: '12', cy: '12', r: '10' }],
  ['path', { d: 'M12 6v6l4 2' }],
]);
