/*
 * Builds a plus from two strokes of length 14 crossing at 12,12.
 */
import { webIcon } from '../webIcon';

export const Plus = webIcon('Plus', [
  ['path', { d: 'M5 12h14' }],
  ['path', { d: 'M12 5v14' }],
]);
