/*
 * Draws a left arrow whose head and shaft meet at (5, 12).
 */
import { webIcon } from '../webIcon';

export const ArrowLeft = webIcon('ArrowLeft', [
  ['path', { d: 'm12 19-7-7 7-7' }],
  ['path', { d: 'M19 12H5' }],
]);
