/*
 * Builds a cross from two diagonals that meet at 12,12.
 */
import { webIcon } from '../webIcon';

export const X = webIcon('X', [
  ['path', { d: 'M18 6 6 18' }],
  ['path', { d: 'm6 6 12 12' }],
]);
