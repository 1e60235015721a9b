import { isPagePath } from './requestLog';

// A page of this service, as a form's or a request's "next": never another host ("//host",
// "/\host"), never the JSON interface, so nothing can send a browser elsewhere through it.
export function localPagePath(text: unknown): string | undefined {
  if (typeof text !== 'string' || !/^\/(?![/\\])[^\s]{0,500}$/.test(text)) return undefined;
  return isPagePath(text) ? text : undefined;
}
