/*
 * Draws two sheets; the rear one is left open where the front covers it.
 */
import { webIcon } from '../webIcon';

export const Copy = webIcon('Copy', [
  ['rect', { width: '14', height: '14', x: '8', y: '8', rx: '2', ry: '2' }],
  ['path', { d: 'M4 16c-1.1 0-2-.9-2-2V4c0-1.1.9-2 2-2h10c1.1 0 2 .9 2 2' }],
]);
