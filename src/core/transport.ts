// The platform's HTTP client, behind one seam so tests can see or replace what goes out.
export function platformFetch(url: string, init: RequestInit): Promise<Response> {
  return fetch(url, init);
}
