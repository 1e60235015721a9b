/*
 * Checks the paged catalogue and library lists and the compression of answers against services
 * started with chosen sizes. The page helper makes one successful request, and walk repeats it
 * along nextCursor until the list ends, so a test can compare the paged ids with the list fetched
 * whole. Library tests sign in first and pass the token along. The compression tests mostly read
 * through rawGet, which keeps the bytes as sent, and decoded turns them back into text to compare
 * with the plain answer.
 */
import { request as httpRequest } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { API_PATHS, MAX_PAGE_SIZE } from '../contract/marketplaceApi';
import { LISTINGS } from './data/catalogue';
import {
  ASHA,
  DEV_OPTIONS,
  RAVI,
  bearer,
  serviceFactory,
  signIn,
  type RunningService,
} from './testing/harness';

const startService = serviceFactory();

/**
 * Covers both lists: the catalogue fills products and the library fills items. The paging members
 * are optional because an unpaged answer leaves them out.
 */
interface Page {
  products?: { id: string; title: string; category: string }[];
  items?: { id: string; title: string; downloadUrl?: string }[];
  nextCursor?: string | null;
  total?: number;
}

async function page(service: RunningService, path: string, token?: string): Promise<Page> {
  const answer = await service.request('GET', path, { headers: token ? bearer(token) : {} });
  // Checked here so that a refused request fails at once and is not read as an empty page. Tests
  // that expect an error call service.request themselves.
  expect(answer.statusCode).toBe(200);
  return answer.json<Page>();
}

// Every page of a list, following the cursors.
async function walk(
  service: RunningService,
  path: string,
  member: 'products' | 'items',
  token?: string,
): Promise<{ ids: string[]; pages: number; totals: Set<number | undefined> }> {
  const ids: string[] = [];
  const totals = new Set<number | undefined>();
  let cursor: string | null | undefined = null;
  let pages = 0;
  // A null cursor means "not started" before the first request and "no more" after the last, so
  // the test has to come after the request.
  do {
    // The cursor is joined with "&", so the path passed in must already have a query, such as
    // "?limit=40".
    const next: string = cursor === null ? '' : `&cursor=${encodeURIComponent(cursor)}`;
    const answer: Page = await page(service, `${path}${next}`, token);
    ids.push(...(answer[member] ?? []).map((record) => record.id));
    // Collected as a set so that a total which changes between pages shows up as a second entry.
    totals.add(answer.total);
    cursor = answer.nextCursor;
    pages += 1;
  } while (typeof cursor === 'string');
  return { ids, pages, totals };
}

describe('GET /api/explore in pages', () => {
  it('answers the whole catalogue, without paging members, to a client that asks for no page', async () => {
    const service = await startService({ ...DEV_OPTIONS, catalogueSize: 500 });
    const whole = await page(service, API_PATHS.explore);
    expect(whole.products).toHaveLength(500);
    expect(whole).not.toHaveProperty('nextCursor');
    expect(whole).not.toHaveProperty('total');
  });

  it('walks the catalogue a page at a time, newest (seeded) first, each listing once', async () => {
    const service = await startService({ ...DEV_OPTIONS, catalogueSize: 250 });
    const first = await page(service, `${API_PATHS.explore}?limit=6`);
    expect(first.products?.map((listing) => listing.id)).toEqual(
      LISTINGS.slice(0, 6).map((listing) => listing.id),
    );
    // The cursor is the id of the last listing on the page, here the sixth, while the total counts
    // the whole list and not the page.
    expect(first).toMatchObject({ nextCursor: LISTINGS[5]?.id, total: 250 });

    const walked = await walk(service, `${API_PATHS.explore}?limit=40`, 'products');
    expect(walked.ids).toHaveLength(250);
    expect(new Set(walked.ids).size).toBe(250);
    // 250 listings at 40 a page make six full pages and a last one of 10.
    expect(walked.pages).toBe(7);
    expect([...walked.totals]).toEqual([250]);
  });

  it('searches and narrows by category on the service as the phone does', async () => {
    const service = await startService({ ...DEV_OPTIONS, catalogueSize: 2000 });
    const whole = (await page(service, API_PATHS.explore)).products ?? [];
    // The expected ids are worked out from the full list, in its order, so the comparison below
    // covers the order as well as the choice of listings.
    const expected = whole
      .filter((listing) => listing.category === 'design')
      .filter((listing) => listing.title.toLowerCase().includes('logo p'))
      .map((listing) => listing.id);
    // Guards the test itself: with few or no matches, the comparisons below would prove little.
    expect(expected.length).toBeGreaterThan(MAX_PAGE_SIZE / 10);

    const walked = await walk(
      service,
      `${API_PATHS.explore}?category=design&q=LOGO%20P&limit=10`,
      'products',
    );
    expect(walked.ids).toEqual(expected);
    // The total counts the matches, not the 2000 listings of the catalogue.
    expect([...walked.totals]).toEqual([expected.length]);
    const unpaged = await page(service, `${API_PATHS.explore}?category=design&q=LOGO%20P`);
    expect(unpaged.products?.map((listing) => listing.id)).toEqual(expected);
  });

  // Too large a limit is lowered to the maximum and not refused, even when it has more digits than
  // a number can hold exactly. Leading zeros are accepted.
  it.each([
    ['1000', MAX_PAGE_SIZE],
    ['99999999999999999999999999', MAX_PAGE_SIZE],
    ['007', 7],
  ])('takes a limit of %s as %d', async (limit, size) => {
    const service = await startService({ ...DEV_OPTIONS, catalogueSize: 300 });
    expect((await page(service, `/api/explore?limit=${limit}`)).products).toHaveLength(size);
  });

  it('starts a page after a cursor given without a limit, at the largest size', async () => {
    const service = await startService({ ...DEV_OPTIONS, catalogueSize: 300 });
    const answer = await page(service, `/api/explore?cursor=${LISTINGS[0]?.id}`);
    // The cursor names the last listing already seen, so the page begins with the one after it.
    expect(answer.products?.[0]?.id).toBe(LISTINGS[1]?.id);
    expect(answer.products).toHaveLength(MAX_PAGE_SIZE);
  });
});

describe('refused page parameters', () => {
  const LIMIT = 'The limit must be a whole number of at least 1.';
  const CURSOR =
    'This cursor does not mark a place in the list. Load the list again from its start.';
  // The same table runs against both lists, so their parameters must be refused with the same
  // status and text. "%205" decodes to a space and a 5, and "1e2" would be 100 to Number(), so
  // these two cases show that only plain digits count as a limit.
  const cases: [string, string, string][] = [
    ['a negative limit', 'limit=-5', LIMIT],
    ['a limit of 0', 'limit=0', LIMIT],
    ['a fraction', 'limit=2.5', LIMIT],
    ['an exponent', 'limit=1e2', LIMIT],
    ['words', 'limit=ten', LIMIT],
    ['an empty limit', 'limit=', LIMIT],
    ['a padded limit', 'limit=%205', LIMIT],
    ['a repeated limit', 'limit=2&limit=3', 'This address is not valid.'],
    ['an unknown cursor', 'limit=2&cursor=gen-999999', CURSOR],
    ['an empty cursor', 'limit=2&cursor=', 'The cursor is empty.'],
    ['a repeated cursor', 'cursor=a&cursor=b', 'This address is not valid.'],
  ];

  it.each(cases)('answers 400 to %s on the catalogue', async (_case, query, error) => {
    const service = await startService({ ...DEV_OPTIONS, catalogueSize: 100 });
    const answer = await service.request('GET', `/api/explore?${query}`);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ error });
  });

  it.each(cases)('answers 400 to %s on the library', async (_case, query, error) => {
    const service = await startService(DEV_OPTIONS);
    // The library belongs to an account, so without a token the request could fail for a reason
    // other than its query.
    const { token } = await signIn(service, ASHA);
    const answer = await service.request('GET', `/api/library?${query}`, {
      headers: bearer(token),
    });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ error });
  });

  it('refuses a repeated search', async () => {
    const service = await startService(DEV_OPTIONS);
    expect((await service.request('GET', `${API_PATHS.explore}?q=a&q=b&limit=2`)).statusCode).toBe(
      400,
    );
  });
});

describe('GET /api/library in pages', () => {
  it('gives the newest purchase alone, then the rest older and older, generated ones last', async () => {
    const service = await startService({ ...DEV_OPTIONS, librarySize: 25 });
    const { token } = await signIn(service, ASHA);
    const whole = (await page(service, API_PATHS.library, token)).items ?? [];
    expect(whole).toHaveLength(25);

    const newest = await page(service, `${API_PATHS.library}?limit=1`, token);
    // The single item must equal the first of the unpaged list in every member, not just in its
    // id.
    expect(newest.items).toEqual([whole[0]]);
    expect(newest).toMatchObject({ nextCursor: whole[0]?.id, total: 25 });

    const walked = await walk(service, `${API_PATHS.library}?limit=10`, 'items', token);
    expect(walked.ids).toEqual(whole.map((item) => item.id));
    // Of the 25 items, the 19 from index 6 on must be generated ones.
    expect(whole.slice(6).every((item) => item.id.startsWith('ent-gen-'))).toBe(true);
  });

  it('answers the same generated library on every request and every start', async () => {
    // Both services get the same fixed clock, so the time of the start cannot make their answers
    // differ.
    const first = await startService({ ...DEV_OPTIONS, librarySize: 40, now: () => 1e12 });
    const second = await startService({ ...DEV_OPTIONS, librarySize: 40, now: () => 1e12 });
    const bodies: string[] = [];
    // The first service is asked twice and the second once, which covers repeated requests as well
    // as a new start.
    for (const service of [first, first, second]) {
      const { token } = await signIn(service, ASHA);
      const answer = await service.request('GET', API_PATHS.library, { headers: bearer(token) });
      // The answers contain the address of their own service, for example in download links, so it
      // is removed before they are compared.
      bodies.push(answer.body.replaceAll(service.baseUrl, ''));
    }
    expect(new Set(bodies).size).toBe(1);
  });

  it('lets the buyer download a generated purchase and nobody else', async () => {
    const service = await startService({ ...DEV_OPTIONS, librarySize: 20 });
    const asha = await signIn(service, ASHA);
    const items = (await page(service, API_PATHS.library, asha.token)).items ?? [];
    // Not every item need have a download link, so the search asks for a generated id and a link
    // together.
    const generated = items.find((item) => item.id.startsWith('ent-gen-') && item.downloadUrl);
    const path = new URL(generated?.downloadUrl ?? '').pathname;

    const own = await service.request('GET', path, { headers: bearer(asha.token) });
    expect(own.statusCode).toBe(200);
    const ravi = await signIn(service, RAVI);
    const other = await service.request('GET', path, { headers: bearer(ravi.token) });
    // Another account gets 404, the same status as for a purchase that does not exist, so the
    // answer does not reveal that it does.
    expect(other.statusCode).toBe(404);
    // An id numbered above the library size of 20 is not found, even for the account that has the
    // generated purchases.
    expect(
      (await service.request('GET', '/downloads/ent-gen-21', { headers: bearer(asha.token) }))
        .statusCode,
    ).toBe(404);
  });

  it('gives another account no generated purchases', async () => {
    const service = await startService({ ...DEV_OPTIONS, librarySize: 500 });
    const { token } = await signIn(service, RAVI);
    // A paged answer keeps its paging members when the list is empty: the cursor is null and the
    // total 0.
    expect(await page(service, `${API_PATHS.library}?limit=5`, token)).toEqual({
      items: [],
      nextCursor: null,
      total: 0,
    });
  });
});

interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  bytes: Buffer;
}

// Node's own client, which decodes nothing: the bytes as they were sent.
function rawGet(
  service: RunningService,
  path: string,
  acceptEncoding?: string,
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    // Without a value the header is left out altogether, which is a different case from sending it
    // empty.
    const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
    const sent = httpRequest(`${service.baseUrl}${path}`, { headers }, (response) => {
      const chunks: Buffer[] = [];
      // The pieces stay buffers until the end, because turning compressed bytes into text would
      // damage them.
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          bytes: Buffer.concat(chunks),
        }),
      );
    });
    sent.on('error', reject);
    // The request is not finished until end() is called, so without this line the promise would
    // stay pending.
    sent.end();
  });
}

function decoded({ headers, bytes }: RawAnswer): string {
  const encoding = headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(bytes).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(bytes).toString('utf8');
  return bytes.toString('utf8');
}

describe('compression', () => {
  // An encoding without a q weighs 1, so gzip beats "br;q=0.5". "*" gives both the same weight and
  // brotli wins the tie. In "br;q=0, *;q=0.2" brotli is ruled out by name, and gzip takes 0.2 from
  // the star.
  it.each([
    ['gzip', 'gzip'],
    ['br', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['GZIP;Q=0.9, br;q=0.1', 'gzip'],
    ['*', 'br'],
    ['br;q=0, *;q=0.2', 'gzip'],
    ['x-gzip', 'gzip'],
    ['deflate', undefined],
    ['identity', undefined],
    ['gzip;q=0', undefined],
    [undefined, undefined],
  ])('answers Accept-Encoding %p with %p', async (accept, encoding) => {
    const service = await startService();
    const plain = await service.request('GET', API_PATHS.explore);
    const answer = await rawGet(service, API_PATHS.explore, accept);

    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    // Expected on uncompressed answers too: a cache must know that another client could get
    // different bytes from the same address.
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
    expect(decoded(answer)).toBe(plain.body);
    if (encoding !== undefined) expect(answer.bytes.length).toBeLessThan(plain.body.length / 3);
    // The length must count the compressed bytes. With the length of the plain text, the client
    // would wait for bytes that never come.
    expect(Number(answer.headers['content-length'])).toBe(answer.bytes.length);
  });

  it('leaves answers under 1 KiB as they are', async () => {
    const service = await startService();
    // One listing keeps the answer below the threshold. Vary is set before the size is checked, so
    // it is still there.
    const answer = await rawGet(service, `${API_PATHS.explore}?limit=1`, 'gzip, br');
    expect(answer.bytes.length).toBeLessThan(1024);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
  });

  it('keeps the origin in Vary beside the encoding', async () => {
    const service = await startService(DEV_OPTIONS);
    const answer = await service.request('GET', API_PATHS.explore, {
      headers: { origin: 'http://localhost:8081', 'accept-encoding': 'gzip' },
    });
    // The encoding has to be added to the names already in Vary. Replacing them would lose the
    // origin.
    const vary = (answer.headers.get('vary') ?? '').toLowerCase();
    expect(vary).toContain('origin');
    expect(vary).toContain('accept-encoding');
  });

  it('sends downloads and pages as they are', async () => {
    const service = await startService(DEV_OPTIONS);
    const { token } = await signIn(service, ASHA);
    // Neither answer is JSON, so the compression hook passes it on untouched although the client
    // accepts both encodings.
    for (const [path, headers] of [
      ['/downloads/ent-asha-handbook', bearer(token)],
      ['/c/raviiyer', {}],
    ] as const) {
      const answer = await service.request('GET', path, {
        headers: { ...headers, 'accept-encoding': 'gzip, br' },
      });
      expect(answer.statusCode).toBe(200);
      expect(answer.headers.get('content-encoding')).toBeNull();
    }
  });
});
