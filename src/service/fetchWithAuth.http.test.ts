/*
 * Runs fetchWithAuth and the library, explore and creator stats fetchers against an HTTP server in
 * the test process, and checks both what arrives there and what the caller gets back. One server
 * lasts for all the tests, and its address must be in the environment before the client modules
 * load. A test registers an answer for a path, stores a session if it needs one, makes the call
 * and reads the recorded requests. Recordings, stored session and console spy start afresh each
 * time.
 */
import type { ServerResponse } from 'node:http';

import { json, startRecordingServer, type RecordingServer } from '../../testing/recordingServer';
import { memoryStore } from '../../testing/nodeStubs/expo-secure-store';

type Client = typeof import('./fetchWithAuth');
// Each feed's fetcher lives with the feature that shows it.
type Feeds = typeof import('../buyer/libraryQueries') &
  typeof import('../buyer/catalogueFeed') &
  typeof import('../creator/creatorStats');

let server: RecordingServer;
let client: Client;
let feeds: Feeds;

beforeAll(async () => {
  server = await startRecordingServer();
  // Set before the modules are required, as a base URL read while they load would miss it. That is
  // also why they are required here: a static import would run before the server has an address.
  process.env.QUORVI_DEV_API_URL = server.baseUrl;
  client = require('./fetchWithAuth');
  feeds = {
    ...require('../buyer/libraryQueries'),
    ...require('../buyer/catalogueFeed'),
    ...require('../creator/creatorStats'),
  };
});

afterAll(() => server.close());

beforeEach(() => {
  // Emptied in place, so that `requests[0]` is the first request of the current test.
  server.requests.length = 0;
  memoryStore.clear();
  // Keeps the output quiet and records the warnings, which the feed tests count.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Puts a session straight into the in-memory store, past the sign-in flow. The store is cleared
 * before each test, so a test that does not call this runs signed out.
 */
function signIn(token: string): void {
  memoryStore.set('quorvi_user_session', JSON.stringify({ email: 'a@b.in', token }));
}

describe('fetchWithAuth', () => {
  it.each([
    ['a bearer token', 'tok-1', 'Bearer tok-1'],
    ['the cookie-only marker', 'cookie-session', undefined],
    ['an empty token', '', undefined],
  ])('with %s sets the expected Authorization', async (_case, token, expected) => {
    signIn(token);
    server.respond('/api/library', json(200, {}));
    await client.fetchWithAuth('/api/library');
    // Node gives header names in lower case, and a header that was not sent reads as undefined.
    expect(server.requests[0].headers.authorization).toBe(expected);
    expect(server.requests[0].headers.accept).toBe('application/json');
  });

  // Nobody is signed in here, so there is no session header to put in place of the caller's.
  it("keeps a caller's Authorization when there is no session token", async () => {
    server.respond('/api/library', json(200, {}));
    await client.fetchWithAuth('/api/library', { headers: { Authorization: 'Bearer caller' } });
    expect(server.requests[0].headers.authorization).toBe('Bearer caller');
  });

  // Header names ignore case, so a caller's `accept` left beside `Accept` would name one header
  // twice. Headers without a session counterpart, such as the content type, pass through with the
  // body.
  it("replaces the caller's Accept and Authorization headers, whatever their case", async () => {
    signIn('tok-2');
    server.respond('/api/orders', json(200, {}));
    await client.fetchWithAuth('/api/orders', {
      method: 'POST',
      headers: {
        accept: 'text/html',
        authorization: 'Bearer other',
        'Content-Type': 'application/json',
      },
      body: '{"a":1}',
    });
    const [request] = server.requests;
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers.authorization).toBe('Bearer tok-2');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.body).toBe('{"a":1}');
  });

  // A session remembered from the first call would send 'Bearer first' twice.
  it('reads the session afresh on every call', async () => {
    server.respond('/api/library', json(200, {}));
    signIn('first');
    await client.fetchWithAuth('/api/library');
    signIn('second');
    await client.fetchWithAuth('/api/library');
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      'Bearer first',
      'Bearer second',
    ]);
  });

  it('sends an absolute address unchanged and a relative path to the base URL', async () => {
    server.respond('/api/orders/verify', json(200, {}));
    await client.fetchWithAuth(`${server.baseUrl}/api/orders/verify?orderId=ORD-1`);
    await client.fetchWithAuth('/api/orders/verify?orderId=ORD-2');
    expect(server.requests.map((r) => r.path)).toEqual([
      '/api/orders/verify?orderId=ORD-1',
      '/api/orders/verify?orderId=ORD-2',
    ]);
  });
});

describe('the bearer token goes only to the service', () => {
  // The same recording server, reached under another origin, stands in for a foreign host.
  it.each([
    ['a path of the service', () => '/api/library', 'Bearer tok-origin'],
    [
      "the service's absolute address",
      (base: string) => `${base}/api/library`,
      'Bearer tok-origin',
    ],
    [
      'another host name',
      (base: string) => `${base.replace('127.0.0.1', 'localhost')}/x`,
      undefined,
    ],
  ])('to %s', async (_case, addressOf, expected) => {
    signIn('tok-origin');
    server.respond('/api/library', json(200, {}));
    server.respond('/x', json(200, {}));
    // How the call ends does not matter here, only what reached the server. The count of one makes
    // sure that a request did arrive, so a missing header means it was left off.
    await client.fetchWithAuth(addressOf(server.baseUrl)).catch(() => undefined);
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].headers.authorization).toBe(expected);
  });
});

describe('the time limit', () => {
  // Answers the tests leave open. They are destroyed after each test, since an open connection can
  // keep an HTTP server from closing.
  let held: ServerResponse[] = [];

  beforeEach(() => {
    held = [];
    // The clock is faked so that a test decides when the limit passes, but these three stay real:
    // the sockets and streams between client and server need them to make progress.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });

  afterEach(() => {
    held.forEach((response) => response.destroy());
    jest.useRealTimers();
  });

  // Resolves once a request for the path has reached the server, and leaves the answer open for
  // the test to finish or abandon. Tests await it before moving the clock, because the session is
  // read asynchronously first and time advanced too early would pass before the request was sent.
  function arrival(path: string, onArrive: (response: ServerResponse) => void): Promise<void> {
    return new Promise((resolve) =>
      server.respond(path, (_request, response) => {
        held.push(response);
        onArrive(response);
        resolve();
      }),
    );
  }

  it('cancels a request whose headers have not arrived after 12000 ms', async () => {
    const arrived = arrival('/api/creator/stats', () => undefined);
    const pending = client.fetchWithAuth('/api/creator/stats');
    // Attached at once, so the rejection already has a handler when the timer fires, and either
    // ending becomes a string to compare.
    const outcome = pending.then(
      () => 'answered',
      (error: Error) => error.name,
    );
    await arrived;
    jest.advanceTimersByTime(11999);
    await new Promise((resolve) => setImmediate(resolve));
    jest.advanceTimersByTime(1);
    await expect(outcome).resolves.toBe('RequestTimeoutError');
  });

  it('does not cut off a slow body once the headers are in', async () => {
    // Not awaited: the call below resolves when these headers arrive. The body stops halfway,
    // after `"id":`.
    arrival('/api/library', (response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.write('{"items":[{"id":');
    });
    const response = await client.fetchWithAuth('/api/library');
    // Five times the 12000 ms limit, so a timer still running after the headers would cut the body
    // off here.
    jest.advanceTimersByTime(60000);
    held[0].end('"slow"}]}');
    await expect(response.json()).resolves.toEqual({ items: [{ id: 'slow' }] });
  });

  // The caller gets the failure's kind, while the warning carries the time-out error itself.
  it('fails the library feed as unreachable, with a warning, on time-out', async () => {
    const arrived = arrival('/api/library', () => undefined);
    const items = feeds.fetchBuyerLibrary();
    await arrived;
    jest.advanceTimersByTime(12000);
    await expect(items).rejects.toMatchObject({ kind: 'unreachable' });
    expect(console.warn).toHaveBeenCalledWith(
      'Failed to fetch buyer library from API',
      expect.objectContaining({ name: 'RequestTimeoutError' }),
    );
  });
});

describe('feeds', () => {
  // Closes the connection without a status or body, so the request itself fails.
  const dropped = (_r: unknown, response: ServerResponse) => response.destroy();

  // A missing, null or empty list is an answer with no items, not a failure.
  it.each([
    [json(200, { items: [{ id: 'a' }, { id: 'b' }] }), ['a', 'b']],
    [json(200, {}), []],
    [json(200, { items: null }), []],
    [json(200, { items: [] }), []],
  ])('library answer %# gives its items without a warning', async (responder, ids) => {
    server.respond('/api/library', responder);
    const items = await feeds.fetchBuyerLibrary();
    expect(items.map((item) => item.id)).toEqual(ids);
    expect(console.warn).not.toHaveBeenCalled();
  });

  // A refusal is told apart from an outage; only what broke on the way is worth a log line.
  it.each([
    ['a 401', json(401, { items: [{ id: 'a' }] }), 'refused', false],
    ['a 503', json(503, {}), 'unreachable', false],
    ['a body that is not JSON', json(200, 'not json'), 'unreachable', true],
    ['a dropped connection', dropped, 'unreachable', true],
  ])('fails the library on %s as %p', async (_case, responder, kind, warned) => {
    // The 401 case has items in its body, so a fetcher that ignored the status would resolve and
    // fail the test.
    server.respond('/api/library', responder);
    await expect(feeds.fetchBuyerLibrary()).rejects.toMatchObject({ kind });
    expect(jest.mocked(console.warn).mock.calls.length > 0).toBe(warned);
  });

  it.each([
    [undefined, '/api/explore'],
    ['music', '/api/explore?category=music'],
    ['arts & crafts', '/api/explore?category=arts%20%26%20crafts'],
  ])('asks the explore feed for category %p at %p', async (category, path) => {
    // Registered without the query, which the recorded path keeps. The ampersand in 'arts &
    // crafts' has to arrive as %26, or it would start a second parameter; no category means no
    // question mark either.
    server.respond('/api/explore', json(200, { products: [{ id: 'p1' }] }));
    await expect(feeds.fetchExploreFeed(category)).resolves.toEqual([{ id: 'p1' }]);
    expect(server.requests[0].path).toBe(path);
  });

  it('reads explore products that are not a list as an empty catalogue', async () => {
    server.respond('/api/explore', json(200, { products: 'x' }));
    await expect(feeds.fetchExploreFeed()).resolves.toEqual([]);
  });

  // A body that is not JSON fails here without a log line, whereas the library feed warns about
  // it.
  it.each([
    [json(500, { products: [{ id: 'x' }] }), 'unreachable'],
    [json(200, 'nope'), 'unreachable'],
    [json(401, {}), 'refused'],
  ])('fails the explore feed on answer %# as %p, silently', async (responder, kind) => {
    server.respond('/api/explore', responder);
    await expect(feeds.fetchExploreFeed()).rejects.toMatchObject({ kind });
    expect(console.warn).not.toHaveBeenCalled();
  });

  // A JSON array is an answer that holds no stats and gives null; an error status or a body that
  // is not JSON rejects, as the next table shows.
  it.each([
    [json(200, { earningsTodayPaise: 100 }), { earningsTodayPaise: 100 }],
    [json(200, [1, 2]), null],
  ])('gives creator stats %#', async (responder, expected) => {
    server.respond('/api/creator/stats', responder);
    await expect(feeds.fetchCreatorStats()).resolves.toEqual(expected);
  });

  it.each([json(500, { earningsTodayPaise: 100 }), json(200, 'nope')])(
    'fails creator stats %# as unreachable',
    async (responder) => {
      server.respond('/api/creator/stats', responder);
      await expect(feeds.fetchCreatorStats()).rejects.toMatchObject({ kind: 'unreachable' });
    },
  );
});
