/*
 * Builds four tiles in two columns, tall over short and short over tall, with a gap of 4 within
 * each column.
 */
import { webIcon } from '../webIcon';

export const LayoutDashboard = webIcon('LayoutDashboard', [
  ['rect', { width: '7', height: '9', x: '3', y: '3', rx: '1' }],
  ['rect', { width: '7', height: '5', x: '14', y: '3', rx: '1' }],
  ['rect', { width: '7', height: '9', x: '14', y: '12', rx: '1' }],
  ['rect', { width: '7', height: '5', x: '3', y: '16', rx: '1' }],
]);
