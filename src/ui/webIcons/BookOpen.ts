/*
 * Draws an open book: a spine down the middle and one closed outline around both pages.
 */
import { webIcon } from '../webIcon';

export const BookOpen = webIcon('BookOpen', [
  ['path', { d: 'M12 5v16' }],
  [
    'path',
    {
      d: 'M20.001 19A2 2 0 0 0 22 17V5a2 2 0 0 0-1.999-2L16 3.002A5 5 0 0 0 12 5a5 5 0 0 0-4-2H4a2 2 0 0 0-2 2v12a2 2 0 0 0 1.999 2H8a5 5 0 0 1 4 2 5 5 0 0 1 4-2z',
    },
  ],
]);
