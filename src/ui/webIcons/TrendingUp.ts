/*
 * Builds a zigzag line climbing to the right, ending at an arrowhead's corner.
 */
import { webIcon } from '../webIcon';

export const TrendingUp = webIcon('TrendingUp', [
  ['path', { d: 'M16 7h6v6' }],
  ['path', { d: 'm22 7-8.5 8.5-5-5L2 17' }],
]);
