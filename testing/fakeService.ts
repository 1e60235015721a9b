// A stand-in for the marketplace service behind the app's transport seam: answers are scripted
// per method and path, every request is recorded, and an answer can be held back to test what
// the app shows while it is in flight. A request that is cancelled (the time limit) fails as the
// platform's would. `jest.setup.ts` replaces the transport for every test; a test file takes a
// fresh service for each case from `setUpFakeService()`.
import { APP_CONFIG } from '../src/core/config';
import { platformFetch } from '../src/core/transport';

export interface RecordedRequest {
  method: string;
  // The address as the app wrote it, query included.
  url: string;
  path: string;
  query: Record<string, string>;
  // Every header, its name in lower case.
  headers: Record<string, string>;
  authorization: string | undefined;
  credentials: RequestCredentials | undefined;
  body: unknown;
}

export type Handler = (request: RecordedRequest) => Response | Promise<Response>;

function headersOf(headers: RequestInit['headers']): Record<string, string> {
  if (headers === undefined || headers instanceof Headers || Array.isArray(headers)) return {};
  return Object.fromEntries(
    Object.entries(headers).map(([key, value]) => [key.toLowerCase(), value]),
  );
}

function bodyOf(body: RequestInit['body']): unknown {
  if (typeof body !== 'string') return undefined;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return body;
  }
}

// Only what the app reads of an answer: the status and the text of its body.
export function answer(status: number, body: unknown = {}): Response {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return { status, ok: status >= 200 && status <= 299, text: async () => text } as Response;
}

// Headers arrive; the body never ends.
export function stalledBody(status = 200): Response {
  return { status, ok: true, text: () => new Promise<string>(() => undefined) } as Response;
}

// Headers arrive; the body follows when released.
export function heldBody(status = 200): { response: Response; release(body: unknown): void } {
  let release: (text: string) => void = () => undefined;
  const text = new Promise<string>((done) => {
    release = done;
  });
  return {
    response: { status, ok: status >= 200 && status <= 299, text: () => text } as Response,
    release: (body) => release(typeof body === 'string' ? body : JSON.stringify(body)),
  };
}

// The request never reaches the service, as with no connection.
export const noConnection: Handler = () => {
  throw new TypeError('Network request failed');
};

function aborted(): Error {
  const error = new Error('Aborted');
  error.name = 'AbortError';
  return error;
}

// The service is up but answers with an error.
export function outage(): Response {
  return answer(503, { error: 'Service unavailable' });
}

// The service no longer knows the sign-in that the request carried.
export function refusal(): Response {
  return answer(401, { error: 'Not signed in' });
}

export interface Held {
  // For `on` or `once`: the requests it answers wait until released.
  handler: Handler;
  release(response?: Response): void;
  // The held requests fail instead, as a dropped connection would.
  fail(error?: unknown): void;
}

// An answer held back; released with nothing it is `fallback`.
export function heldAnswer(fallback: object = {}): Held {
  let settle: (response: Promise<Response>) => void = () => undefined;
  const gate = new Promise<Response>((done) => {
    settle = done;
  });
  return {
    handler: () => gate,
    release: (response) =>
      settle(
        Promise.resolve(response ?? (isResponse(fallback) ? fallback : answer(200, fallback))),
      ),
    fail: (error = new TypeError('Network request failed')) => settle(Promise.reject(error)),
  };
}

function handlerOf(handler: Handler | object): Handler {
  return typeof handler === 'function'
    ? (handler as Handler)
    : () => (isResponse(handler) ? handler : answer(200, handler));
}

export class FakeService {
  readonly requests: RecordedRequest[] = [];
  private readonly handlers = new Map<string, Handler>();
  private readonly queued = new Map<string, Handler[]>();
  private readonly unanswered: (() => void)[] = [];

  constructor(private readonly base: string = APP_CONFIG.defaultApiBaseUrl) {}

  // The standing answer for every request to the path.
  on(method: string, path: string, handler: Handler): this;
  on(method: string, path: string, body: object): this;
  on(method: string, path: string, handler: Handler | object): this {
    this.handlers.set(`${method} ${path}`, handlerOf(handler));
    return this;
  }

  // The answer for the next request to the path only, after those queued before it; the
  // standing answer takes over once the queue is spent.
  once(method: string, path: string, handler: Handler): this;
  once(method: string, path: string, body: object): this;
  once(method: string, path: string, handler: Handler | object): this {
    const key = `${method} ${path}`;
    this.queued.set(key, [...(this.queued.get(key) ?? []), handlerOf(handler)]);
    return this;
  }

  // The next requests to the path wait until released; released with nothing they get `fallback`.
  hold(method: string, path: string, fallback: object = {}): Held {
    const held = heldAnswer(fallback);
    this.on(method, path, held.handler);
    return held;
  }

  // Never answers at all, not even headers, until the cases are over (`dropUnanswered`).
  silence(method: string, path: string): void {
    this.on(
      method,
      path,
      () => new Promise<Response>((_answer, fail) => this.unanswered.push(() => fail(aborted()))),
    );
  }

  // The request's own time limit would otherwise keep a timer running after the last case, and the
  // test worker from exiting.
  dropUnanswered(): void {
    for (const drop of this.unanswered.splice(0)) drop();
  }

  sent(method: string, path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.method === method && r.path === path);
  }

  // Forgets every answer and request, for the next case.
  reset(): void {
    this.requests.length = 0;
    this.handlers.clear();
    this.queued.clear();
  }

  fetch = async (url: string, init: RequestInit = {}): Promise<Response> => {
    const address = new URL(url);
    const method = (init.method ?? 'GET').toUpperCase();
    const headers = headersOf(init.headers);
    const request: RecordedRequest = {
      method,
      url,
      path: address.pathname,
      query: Object.fromEntries(address.searchParams),
      headers,
      authorization: headers.authorization,
      credentials: init.credentials,
      body: bodyOf(init.body),
    };
    this.requests.push(request);
    if (`${address.protocol}//${address.host}` !== new URL(this.base).origin) {
      return answer(502, 'foreign host');
    }
    const key = `${method} ${address.pathname}`;
    const handler = this.queued.get(key)?.shift() ?? this.handlers.get(key);
    if (handler === undefined) return answer(404, { error: 'Not found' });
    return untilAborted(init.signal, () => handler(request));
  };
}

// A cancelled request fails at once, whatever its handler still waits for.
function untilAborted(
  signal: AbortSignal | null | undefined,
  run: () => Response | Promise<Response>,
): Promise<Response> {
  const answered = new Promise<Response>((done) => done(run()));
  if (signal === null || signal === undefined) return answered;
  return new Promise<Response>((done, fail) => {
    const abort = () => fail(aborted());
    if (signal.aborted) {
      abort();
      return;
    }
    signal.addEventListener('abort', abort);
    answered.then(done, fail).finally(() => signal.removeEventListener('abort', abort));
  });
}

function isResponse(value: unknown): value is Response {
  return typeof value === 'object' && value !== null && 'status' in value && 'text' in value;
}

// Wires `service` behind the transport seam.
export function answerThrough(service: FakeService): void {
  jest.mocked(platformFetch).mockImplementation(service.fetch);
}

// One service for the test file, emptied of answers and requests before every case and wired
// behind the transport, so requests go through the real `fetchWithAuth` and JSON reads.
export function setUpFakeService(): FakeService {
  const service = new FakeService();
  beforeEach(() => {
    service.reset();
    answerThrough(service);
  });
  afterAll(() => service.dropUnanswered());
  return service;
}
