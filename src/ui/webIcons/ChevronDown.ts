/*
 * Draws a downward chevron as one open line, its tip at (12, 15).
 */
import { webIcon } from '../webIcon';

export const ChevronDown = webIcon('ChevronDown', [['path', { d: 'm6 9 6 6 6-6' }]]);
