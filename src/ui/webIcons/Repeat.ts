/*
 * Builds a loop from two bent lines, the upper arrow pointing right, the lower left.
 */
import { webIcon } from '../webIcon';

export const Repeat = webIcon('Repeat', [
  ['path', { d: 'm17 2 4 4-4 4' }],
  ['path', { d: 'M3 11v-1a4 4 0 0 1 4-4h14' }],
  ['path', { d: 'm7 22-4-4 4-4' }],
  ['path', { d: 'M21 13v1a4 4 0 0 1-4 4H3' }],
]);
