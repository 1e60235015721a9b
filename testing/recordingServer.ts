import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { memoryStore } from './nodeStubs/expo-secure-store';

export interface RecordedRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export type Responder = (request: RecordedRequest, response: ServerResponse) => void;

export interface RecordingServer {
  baseUrl: string;
  requests: RecordedRequest[];
  respond: (path: string, responder: Responder) => void;
  close: () => Promise<void>;
}

export function json(
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): Responder {
  return (_request, response) => {
    response.writeHead(status, { 'Content-Type': 'application/json', ...headers });
    response.end(typeof body === 'string' ? body : JSON.stringify(body));
  };
}

// A real HTTP server on 127.0.0.1 that records every request and answers per path.
export async function startRecordingServer(): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  const responders = new Map<string, Responder>();
  const server = createServer((incoming, response) => {
    let body = '';
    incoming.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    incoming.on('end', () => {
      const recorded: RecordedRequest = {
        method: incoming.method ?? '',
        path: incoming.url ?? '',
        headers: incoming.headers,
        body,
      };
      requests.push(recorded);
      const responder =
        responders.get(recorded.path.split('?')[0]) ?? json(404, { error: 'Not found' });
      responder(recorded, response);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    requests,
    respond: (path, responder) => responders.set(path, responder),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

// A recording server standing in for the service for a whole test file: the app's modules are
// loaded (`load`) once the base address points at it, so the bearer token may go there. Each case
// starts with no request recorded and, given `signedIn`, that session stored on the phone.
export function setUpServiceStandIn<T>(
  load: () => T,
  signedIn?: { email: string; token: string },
): { server: RecordingServer; app: T } {
  const standIn = {} as { server: RecordingServer; app: T };
  beforeAll(async () => {
    standIn.server = await startRecordingServer();
    process.env.QUORVI_DEV_API_URL = standIn.server.baseUrl;
    standIn.app = load();
  });
  afterAll(() => standIn.server.close());
  beforeEach(() => {
    standIn.server.requests.length = 0;
    if (signedIn !== undefined) {
      memoryStore.set('quorvi_user_session', JSON.stringify(signedIn));
    }
  });
  return standIn;
}
