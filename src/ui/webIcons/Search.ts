/*
 * Builds a magnifying glass whose handle starts on the rim of the lens.
 */
import { webIcon } from '../webIcon';

export const Search = webIcon('Search', [
  ['path', { d: 'm21 21-4.34-4.34' }],
  ['circle', { cx: '11', cy: '11', r: '8' }],
]);
