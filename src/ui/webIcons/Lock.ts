/*
 * Builds a padlock whose shackle ends on the body's top edge, y 11.
 */
import { webIcon } from '../webIcon';

export const Lock = webIcon('Lock', [
  ['rect', { width: '18', height: '11', x: '3', y: '11', rx: '2', ry: '2' }],
  ['path', { d: 'M7 11V7a5 5 0 0 1 10 0v4' }],
]);
