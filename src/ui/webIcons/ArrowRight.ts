/*
 * Draws a right arrow whose shaft and head meet at (19, 12).
 */
import { webIcon } from '../webIcon';

export const ArrowRight = webIcon('ArrowRight', [
  ['path', { d: 'M5 12h14' }],
  ['path', { d: 'm12 5 7 7-7 7' }],
]);
