/*
 * Draws a tick inside a ring centred in the 24-unit box.
 */
import { webIcon } from '../webIcon';

export const CircleCheck = webIcon('CircleCheck', [
  ['circle', { cx: '12', cy: '12', r: '10' }],
  ['path', { d: 'm16 9-5.5 5.5L8 12' }],
]);
