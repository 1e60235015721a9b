/*
 * Builds a square speech bubble as one closed path, with its tail at lower left.
 */
import { webIcon } from '../webIcon';

export const MessageSquare = webIcon('MessageSquare', [
  [
    'path',
    {
      d: 'M22 17a2 2 0 0 1-2 2H6.828a2 2 0 0 0-1.414.586l-2.202 2.202A.71.71 0 0 1 2 21.286V5a2 2 0 0 1 2-2h16a2 2 0 0 1 2 2z',
    },
  ],
]);
