// The page a client asks of a list (explore, library), read from its query parameters as the
// wire contract defines them. Nothing here is shown to a person, but every refusal says what
// was wrong.
import { FEED_PARAMETERS, MAX_PAGE_SIZE } from '../../contract/marketplaceApi';
import type { PageRequest } from '../data/pages';
import { queryText, type Parsed } from './bodies';

const WHOLE_NUMBER = /^\d+$/;

// Undefined when neither `limit` nor `cursor` is given: the list is wanted whole.
export function pageRequestOf(query: unknown): Parsed<PageRequest | undefined> {
  const limit = queryText(query, FEED_PARAMETERS.limit);
  const cursor = queryText(query, FEED_PARAMETERS.cursor);
  if (!limit.ok) return limit;
  if (!cursor.ok) return cursor;
  if (limit.value === undefined && cursor.value === undefined)
    return { ok: true, value: undefined };
  let size = MAX_PAGE_SIZE;
  if (limit.value !== undefined) {
    const value = Number(limit.value);
    if (!WHOLE_NUMBER.test(limit.value) || value < 1) {
      return { ok: false, error: 'The limit must be a whole number of at least 1.' };
    }
    size = Math.min(value, MAX_PAGE_SIZE);
  }
  if (cursor.value === '') return { ok: false, error: 'The cursor is empty.' };
  return { ok: true, value: { limit: size, after: cursor.value } };
}

export const UNKNOWN_CURSOR =
  'This cursor does not mark a place in the list. Load the list again from its start.';
