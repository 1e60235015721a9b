/*
 * Draws an arrow pointing down, its tip at (12, 15), into an open tray.
 */
import { webIcon } from '../webIcon';

export const Download = webIcon('Download', [
  ['path', { d: 'M12 15V3' }],
  ['path', { d: 'M21 15v4a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-4' }],
  ['path', { d: 'm7 10 5 5 5-5' }],
]);
