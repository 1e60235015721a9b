/*
 * Draws a calendar page, its two rings crossing the top edge at y 3.
 */
import { webIcon } from '../webIcon';

export const Calendar = webIcon('Calendar', [
  ['path', { d: 'M8 2v3' }],
  ['path', { d: 'M16 2v3' }],
  ['rect', { x: '3', y: '3', width: '18', height: '18', rx: '2' }],
  ['path', { d: 'M3 9h18' }],
]);
