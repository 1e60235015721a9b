// A stand-in for the marketplace service behind the app's transport seam: answers are scripted
// per method and path, every request is recorded, and an answer can be held back to test what
// the app shows while it is in flight. Wire it with
//   jest.mock('<path>/core/transport', () => ({ platformFetch: jest.fn() }))
// and `jest.mocked(platformFetch).mockImplementation(service.fetch)`.

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  authorization: string | undefined;
  credentials: RequestCredentials | undefined;
  body: unknown;
}

export type Handler = (request: RecordedRequest) => Response | Promise<Response>;

function headerOf(headers: RequestInit['headers'], name: string): string | undefined {
  if (headers === undefined || headers instanceof Headers || Array.isArray(headers))
    return undefined;
  const entry = Object.entries(headers).find(([key]) => key.toLowerCase() === name);
  return entry?.[1];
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

export interface Held {
  release(response?: Response): void;
}

export class FakeService {
  readonly requests: RecordedRequest[] = [];
  private readonly handlers = new Map<string, Handler>();

  constructor(private readonly base: string) {}

  on(method: string, path: string, handler: Handler): this;
  on(method: string, path: string, body: object): this;
  on(method: string, path: string, handler: Handler | object): this {
    const run: Handler =
      typeof handler === 'function'
        ? (handler as Handler)
        : () => (isResponse(handler) ? handler : answer(200, handler));
    this.handlers.set(`${method} ${path}`, run);
    return this;
  }

  // The next requests to the path wait until released; released with nothing they get `fallback`.
  hold(method: string, path: string, fallback: object = {}): Held {
    let release: (response: Response) => void = () => undefined;
    const gate = new Promise<Response>((done) => {
      release = done;
    });
    this.on(method, path, () => gate);
    return {
      release: (response) =>
        release(response ?? (isResponse(fallback) ? fallback : answer(200, fallback))),
    };
  }

  // Never answers at all, not even headers.
  silence(method: string, path: string): void {
    this.on(method, path, () => new Promise<Response>(() => undefined));
  }

  sent(method: string, path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.method === method && r.path === path);
  }

  fetch = async (url: string, init: RequestInit = {}): Promise<Response> => {
    const address = new URL(url);
    const method = (init.method ?? 'GET').toUpperCase();
    const request: RecordedRequest = {
      method,
      path: address.pathname,
      query: Object.fromEntries(address.searchParams),
      authorization: headerOf(init.headers, 'authorization'),
      credentials: init.credentials,
      body: bodyOf(init.body),
    };
    this.requests.push(request);
    if (`${address.protocol}//${address.host}` !== new URL(this.base).origin) {
      return answer(502, 'foreign host');
    }
    const handler = this.handlers.get(`${method} ${address.pathname}`);
    return handler === undefined ? answer(404, { error: 'Not found' }) : handler(request);
  };
}

function isResponse(value: unknown): value is Response {
  return typeof value === 'object' && value !== null && 'status' in value && 'text' in value;
}
