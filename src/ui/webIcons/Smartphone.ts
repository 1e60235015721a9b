/*
 * Builds an upright phone, its button a stroke only 0.01 long.
 */
import { webIcon } from '../webIcon';

export const Smartphone = webIcon('Smartphone', [
  ['rect', { x: '6', y: '2', width: '12', height: '20', rx: '2', ry: '2' }],
  ['path', { d: 'M12 18h.01' }],
]);
