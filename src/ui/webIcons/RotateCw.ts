/*
 * Builds one clockwise arc, left open at upper right for its arrowhead.
 */
import { webIcon } from '../webIcon';

export const RotateCw = webIcon('RotateCw', [
  ['path', { d: 'M21 12a9 9 0 1 1-9-9c2.52 0 4.93 1 6.74 2.74L21 8' }],
  ['path', { d: 'M21 3v5h-5' }],
]);
