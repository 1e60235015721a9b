/*
 * Builds an arrow pointing right, out of a frame open on that side.
 */
import { webIcon } from '../webIcon';

export const LogOut = webIcon('LogOut', [
  ['path', { d: 'm16 17 5-5-5-5' }],
  ['path', { d: 'M21 12H9' }],
  ['path', { d: 'M9 21H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h4' }],
]);
