/*
 * Draws a rightward chevron as one open line, its tip at (15, 12).
 */
import { webIcon } from '../webIcon';

export const ChevronRight = webIcon('ChevronRight', [['path', { d: 'm9 18 6-6-6-6' }]]);
