/*
 * Runs the marketplace service on a real loopback port and gives tests the tools to talk to it as
 * a client would. startService builds and starts the service, and its request function sends over
 * HTTP and returns a fully read Answer. The sign-in and form helpers build on that function,
 * passing on the cookies, nonces and tokens that one answer gives and the next request needs. The
 * manual clock, the held sleeps and the mailbox take the place of time and mail, so a test decides
 * when things happen. State lives in the closures of each started service or helper, so nothing is
 * shared between two of them.
 */
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { buildMarketplaceService, type ServiceOptions } from '../app';
import type { ServiceContext } from '../context';

export const TEST_CODE = '246810';
export const DEV_OPTIONS: ServiceOptions = { dev: true, fixedCode: TEST_CODE };

export const ASHA = 'asha.buyer@example.in';
export const RAVI = 'ravi.creator@example.in';
export const MEERA = 'meera.admin@example.in';

export interface Answer {
  statusCode: number;
  headers: Headers;
  setCookies: string[];
  body: string;
  json<T = Record<string, unknown>>(): T;
}

export interface RequestOptions {
  headers?: Record<string, string>;
  json?: unknown;
  body?: string;
  /** Another loopback address to send from (127.0.0.2 and so on), as another client. */
  from?: string;
}

export interface RunningService {
  app: FastifyInstance;
  /** The service's state, for tests that set up more than requests can. */
  ctx: ServiceContext;
  baseUrl: string;
  lines: string[];
  request: (method: string, path: string, options?: RequestOptions) => Promise<Answer>;
  close: () => Promise<void>;
}

async function answerOf(response: Response): Promise<Answer> {
  // A response body can be read only once, so the text is kept here; json() can then be called
  // repeatedly, and throws only when a test asks for JSON that is not there.
  const body = await response.text();
  return {
    statusCode: response.status,
    headers: response.headers,
    setCookies: response.headers.getSetCookie(),
    body,
    json: <T>() => JSON.parse(body) as T,
  };
}

// fetch cannot choose the address it sends from; node:http can.
function sendFrom(
  url: URL,
  from: string,
  init: { method: string; headers: Record<string, string>; body?: string },
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const sent = httpRequest(
      url,
      { method: init.method, headers: init.headers, localAddress: from },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const headers = new Headers();
          for (const [name, value] of Object.entries(response.headers)) {
            // Node gives set-cookie as an array. Each entry is appended on its own so that
            // getSetCookie returns the cookies one by one, as it does for an answer from fetch.
            for (const entry of Array.isArray(value) ? value : [value ?? '']) {
              headers.append(name, entry);
            }
          }
          // The chunks are joined before decoding, since a character of several bytes, such as ₹,
          // may be split between two of them.
          const body = Buffer.concat(chunks).toString('utf8');
          resolve({
            statusCode: response.statusCode ?? 0,
            headers,
            setCookies: headers.getSetCookie(),
            body,
            json: <T>() => JSON.parse(body) as T,
          });
        });
      },
    );
    // A failed connection, for instance from an address that cannot be bound, rejects the promise
    // instead of leaving the test waiting.
    sent.on('error', reject);
    sent.end(init.body);
  });
}

function sender(baseUrl: string) {
  return async (method: string, path: string, options: RequestOptions = {}): Promise<Answer> => {
    // A copy, so that adding the content type does not change the caller's object.
    const headers: Record<string, string> = { ...options.headers };
    let body = options.body;
    // json wins over body when both are given. Only undefined means "no JSON": a null is sent as
    // the text null. A content-type the caller set in lower case is kept.
    if (options.json !== undefined) {
      headers['content-type'] ??= 'application/json';
      body = JSON.stringify(options.json);
    }
    if (options.from !== undefined) {
      return sendFrom(new URL(`${baseUrl}${path}`), options.from, { method, headers, body });
    }
    // Redirects are not followed, so a test sees the 303 itself with its location and cookies.
    // node:http does not follow them either, which keeps both ways of sending alike.
    return answerOf(
      await fetch(`${baseUrl}${path}`, { method, headers, body, redirect: 'manual' }),
    );
  };
}

// A quiet service on a free port of 127.0.0.1: its console lines are collected, not printed.
export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const lines: string[] = [];
  // The options are spread last, so a print function among them replaces the collector, and lines
  // then stays empty.
  const { app, ctx } = buildMarketplaceService({ print: (line) => lines.push(line), ...options });
  // Port 0 lets the system pick a free port, which can be read from the server only once listen
  // has finished.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  const baseUrl = `http://127.0.0.1:${port}`;
  // Every answer has been read by then: drop kept-alive connections rather than wait them out.
  const close = async (): Promise<void> => {
    const closing = app.close();
    app.server.closeAllConnections();
    await closing;
  };
  return { app, ctx, lines, baseUrl, request: sender(baseUrl), close };
}

// Starts services for one test file and closes them after each test.
export function serviceFactory(): (options?: ServiceOptions) => Promise<RunningService> {
  const running: RunningService[] = [];
  // The hook is registered when the factory is called, so call it at the top of a test file or in
  // a describe block, not inside a test. splice(0) empties the list while handing over its
  // services, so none is closed a second time after the next test.
  afterEach(async () => {
    await Promise.all(running.splice(0).map((service) => service.close()));
  });
  return async (options) => {
    const service = await startService(options);
    running.push(service);
    return service;
  };
}

// A clock that moves only when a test says so.
export function manualClock(start = Date.UTC(2026, 10, 18, 6, 30)) {
  // Date.UTC counts months from 0, so the 10 in the default start is November. now reads this
  // variable through its closure and can be passed on alone as a service option.
  let time = start;
  return {
    now: (): number => time,
    advance: (ms: number): void => {
      time += ms;
    },
  };
}

export interface HeldSleep {
  ms: number;
  release: () => void;
}

// Stands in for timers: each wait is held until the test releases it.
export function manualSleep() {
  const held: HeldSleep[] = [];
  let wake: (() => void) | undefined;
  const sleep = (ms: number): Promise<void> =>
    new Promise<void>((resolve) => {
      held.push({ ms, release: resolve });
      wake?.();
    });
  const next = async (): Promise<HeldSleep> => {
    // Waits until some code has called sleep, then hands out the waits oldest first. If the code
    // sleeps 500 and then 1000, the first next() gives ms 500, and that sleep goes on only after
    // release(). The loop looks at the list again after each wake-up, so shift always finds an
    // entry.
    while (held.length === 0) await new Promise<void>((resolve) => (wake = resolve));
    return held.shift() as HeldSleep;
  };
  return { sleep, next };
}

export function codeRequestBody(contact: string) {
  return { channel: 'email', method: 'otp', contact, termsAccepted: true };
}

export function codeCheckBody(contact: string, code: string) {
  return { ...codeRequestBody(contact), code };
}

export function cookieFrom(setCookies: readonly string[], name: string): string | undefined {
  // The "=" keeps a cookie with a longer name from matching. From "quorvi_form=abc; Path=/" the
  // part before the first ";" is taken and 12 characters are cut, leaving "abc". A cookie with an
  // empty value gives an empty text, a missing one undefined.
  const line = setCookies.find((entry) => entry.startsWith(`${name}=`));
  return line?.split(';')[0].slice(name.length + 1);
}

export interface SignedIn {
  token: string;
  cookie: string;
}

// Outside development mode a code is only "mailed": this mailbox keeps every one, per address.
export function mailbox() {
  const codes = new Map<string, string[]>();
  const sent = (email: string): string[] => codes.get(email) ?? [];
  return {
    deliverCode: (email: string, code: string): void =>
      void codes.set(email, [...sent(email), code]),
    /** The latest code sent to the address. */
    codeFor: (email: string): string => sent(email)[sent(email).length - 1] ?? '',
    codesFor: sent,
  };
}

export async function signIn(
  service: RunningService,
  email: string,
  code: string | ((email: string) => string) = TEST_CODE,
): Promise<SignedIn> {
  await service.request('POST', '/api/auth/request', { json: codeRequestBody(email) });
  // A code given as a function is called only now, after the first request has been answered, so
  // mailbox().codeFor finds the code just sent. The answer to the first request is not checked; a
  // refusal there shows up as a failed check here.
  const verified = await service.request('POST', '/api/auth/verify', {
    json: codeCheckBody(email, typeof code === 'string' ? code : code(email)),
  });
  if (verified.statusCode !== 200) throw new Error(`Sign-in failed: ${verified.body}`);
  const session = cookieFrom(verified.setCookies, 'quorvi_session') ?? '';
  return { token: verified.json<{ token: string }>().token, cookie: `quorvi_session=${session}` };
}

export function bearer(token: string): Record<string, string> {
  return { authorization: `Bearer ${token}` };
}

function formNonceOf(page: string): string {
  // Relies on the page writing name directly before value, and takes the first such field.
  const match = /name="formNonce" value="([^"]+)"/.exec(page);
  if (match === null) throw new Error('The page has no form nonce');
  return match[1];
}

export interface FormSession {
  page: Answer;
  nonce: string;
  cookie: string;
}

// Loads a page that holds a form, keeping what a browser would send back with it.
export async function openForm(
  service: RunningService,
  path: string,
  cookie = '',
): Promise<FormSession> {
  const page = await service.request('GET', path, { headers: cookie ? { cookie } : {} });
  const formCookie = cookieFrom(page.setCookies, 'quorvi_form');
  // Joins the caller's cookie and the form's own into one header, leaving out whichever is absent:
  // "a=1" and a form cookie "x" give "a=1; quorvi_form=x".
  const cookies = [cookie, formCookie && `quorvi_form=${formCookie}`].filter(Boolean).join('; ');
  return { page, nonce: formNonceOf(page.body), cookie: cookies };
}

export function postForm(
  service: RunningService,
  path: string,
  fields: Record<string, string>,
  cookie: string,
): Promise<Answer> {
  return service.request('POST', path, {
    headers: { 'content-type': 'application/x-www-form-urlencoded', cookie },
    body: new URLSearchParams(fields).toString(),
  });
}

export function deepLinkToken(page: string): string {
  // The token has to be the last parameter of the link, since the match must run up to the closing
  // quote. It is percent-decoded before use.
  const match = /:\/\/auth\?token=([^"&]+)"/.exec(page);
  if (match === null) throw new Error('The page has no sign-in deep link');
  return decodeURIComponent(match[1]);
}

// The web sign-in as a phone's browser goes through it: load the page, choose, read the link.
export async function webSignInToken(service: RunningService, userId: string): Promise<string> {
  // The nonce and the cookie come from the same page load and are sent back together.
  const form = await openForm(service, '/login?client=mobile');
  const chosen = await postForm(
    service,
    '/login',
    { account: userId, client: 'mobile', formNonce: form.nonce },
    form.cookie,
  );
  return deepLinkToken(chosen.body);
}

// fetch cannot set Host; a phone on the LAN reaches the service under another host name.
export function getWithHost(
  service: RunningService,
  path: string,
  headers: Record<string, string>,
): Promise<{ statusCode: number; body: string }> {
  const { port } = service.app.server.address() as AddressInfo;
  return new Promise((resolve, reject) => {
    const sent = httpRequest({ host: '127.0.0.1', port, path, headers }, (response) => {
      let body = '';
      response.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
      response.on('end', () => resolve({ statusCode: response.statusCode ?? 0, body }));
    });
    sent.on('error', reject);
    sent.end();
  });
}
