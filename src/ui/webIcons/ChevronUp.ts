/*
 * Draws an upward chevron as one open line, its tip at (12, 9).
 */
import { webIcon } from '../webIcon';

export const ChevronUp = webIcon('ChevronUp', [['path', { d: 'm18 15-6-6-6 6' }]]);
