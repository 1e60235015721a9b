/*
 * Checks that a running service bounds what clients can hold: connections, by time, size and
 * number, and per account its sessions, orders and push devices. The connection cases speak HTTP
 * over raw sockets, because they need to send partial requests and see the server close the
 * socket. The account cases go through the API, step past a limit by one, and look at both the
 * entry that had to give way and the next one, which must survive. Limits come from the modules
 * that apply them, so the cases follow when a number changes.
 */
import { connect } from 'node:net';
import type { AddressInfo } from 'node:net';

import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  MAX_ENDED_UNPAID_ORDERS_PER_ACCOUNT,
  MAX_PENDING_ORDERS_PER_ACCOUNT,
} from './orders/orders';
import { MAX_SESSIONS_PER_ACCOUNT } from './state/market';
import { MAX_PUSH_DEVICES_PER_ACCOUNT, PushDeviceBook } from './state/pushDevices';
import {
  DEV_OPTIONS,
  bearer,
  serviceFactory,
  signIn,
  webSignInToken,
  type RunningService,
} from './testing/harness';
import { API_PATHS } from '../contract/marketplaceApi';

const startService = serviceFactory();

/**
 * Short times let the cases run into each limit within a second, and a cap of 3 is quick to fill.
 */
const TIGHT = {
  headersTimeoutMs: 300,
  requestTimeoutMs: 600,
  keepAliveTimeoutMs: 200,
  maxConnections: 3,
  maxHeaderBytes: 2048,
};

interface Closed {
  answer: string;
}

// A raw connection that sends what it is given and reports what came back when it closed.
function rawConnection(
  service: RunningService,
  send: (write: (text: string) => void) => (() => void) | void,
  from = '127.0.0.1',
): Promise<Closed> {
  const { port } = service.app.server.address() as AddressInfo;
  return new Promise((resolve) => {
    let answer = '';
    let stop: (() => void) | void;
    // The local address decides which client the service sees, so one test can act as several
    // clients.
    const socket = connect({ port, host: '127.0.0.1', localAddress: from }, () => {
      stop = send((text) => {
        socket.write(text);
      });
    });
    // Latin-1 turns each byte into one character, so chunks can be joined wherever the stream was
    // split.
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString('latin1')));
    // Without a listener a reset connection would throw as an unhandled error. The close event
    // follows an error, so the promise still resolves.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      stop?.();
      resolve({ answer });
    });
  });
}

/**
 * Keeps a connection busy without finishing its request: `first` goes out at once, then `byte`
 * every 50 ms until the returned function is called, which rawConnection does when the socket
 * closes.
 */
function trickle(first: string, byte: string) {
  return (write: (text: string) => void) => {
    write(first);
    const timer = setInterval(() => write(byte), 50);
    return () => clearInterval(timer);
  };
}

describe('connection limits', () => {
  // None of these completes a request. The first two never finish their headers, so the 300 ms
  // limit applies. The third finishes them but sends its 500 byte body at one byte per 50 ms,
  // about 25 seconds, so the 600 ms limit for the whole request ends it.
  it.each([
    ['a connection that sends nothing', () => undefined],
    ['headers sent a line at a time', trickle('GET /api/explore HTTP/1.1\r\n', 'X-Slow: 1\r\n')],
    [
      'a body sent a byte at a time',
      trickle(
        'POST /api/auth/request HTTP/1.1\r\nHost: a\r\nContent-Type: application/json\r\nContent-Length: 500\r\n\r\n{',
        ' ',
      ),
    ],
  ])('close %s with 408', async (_case, send) => {
    const service = await startService({ ...DEV_OPTIONS, connectionLimits: TIGHT });
    const closed = await rawConnection(service, send);
    expect(closed.answer).toMatch(/^HTTP\/1\.1 408 /);
  });

  it('closes a kept-alive connection that asks nothing more', async () => {
    const service = await startService({ ...DEV_OPTIONS, connectionLimits: TIGHT });
    // HTTP/1.1 keeps the connection open after the answer, and this client never closes it, so the
    // promise resolves only once the server does.
    const closed = await rawConnection(service, (write) =>
      write('GET /api/explore?category=none HTTP/1.1\r\nHost: a\r\n\r\n'),
    );
    expect(closed.answer).toMatch(/^HTTP\/1\.1 200 /);
  });

  it('refuses headers over the size limit with 431', async () => {
    const service = await startService({ ...DEV_OPTIONS, connectionLimits: TIGHT });
    // The 4096 byte header alone is twice the 2048 allowed.
    const closed = await rawConnection(service, (write) =>
      write(`GET /api/explore HTTP/1.1\r\nHost: a\r\nX-Big: ${'x'.repeat(4096)}\r\n\r\n`),
    );
    expect(closed.answer).toMatch(/^HTTP\/1\.1 431 /);
  });

  it('keep connections for other addresses when one address opens more than its share', async () => {
    // Thirty connections would fill the total of 20, but a share of 5 leaves 15 for others. The
    // long first-byte time keeps the idle ones from being closed during the test, which would free
    // places and hide a failing share.
    const limits = { maxConnections: 20, maxConnectionsPerAddress: 5, firstByteTimeoutMs: 60_000 };
    const service = await startService({ ...DEV_OPTIONS, connectionLimits: limits });
    const idle = Array.from({ length: 30 }, () =>
      rawConnection(service, () => undefined, '127.0.0.2'),
    );
    // Lets the idle connections arrive before the other address starts asking.
    await new Promise((resolve) => setTimeout(resolve, 100));
    try {
      const statuses: number[] = [];
      for (let index = 0; index < 20; index += 1) {
        const answer = await service.request('GET', `${API_PATHS.explore}?category=none`, {
          from: '127.0.0.3',
        });
        statuses.push(answer.statusCode);
      }
      expect(statuses).toEqual(Array(20).fill(200));
    } finally {
      // The idle promises resolve only when their sockets close, so the service is closed before
      // they are awaited, even if the assertion failed.
      await service.close();
      await Promise.all(idle);
    }
  });

  it.each([
    ['closes a connection that sends no byte, long before the headers limit', () => undefined, ''],
    [
      'lets a connection that has begun take its time within the headers limit',
      trickle('G', ''),
      'HTTP/1.1 200',
    ],
  ])('%s', async (_case, send, answer) => {
    const limits = { headersTimeoutMs: 5_000, firstByteTimeoutMs: 100 };
    const service = await startService({ ...DEV_OPTIONS, connectionLimits: limits });
    // In the second case a lone `G` arrives at once and the rest of the request after 300 ms, past
    // the 100 ms first-byte limit but well within the 5 seconds for headers. The trickle's empty
    // writes put nothing on the wire in between.
    const closed = rawConnection(service, (write) => {
      const stop = send(write);
      if (answer === '') return stop;
      const rest = setTimeout(
        () =>
          write('ET /api/explore?category=none HTTP/1.1\r\nHost: a\r\nConnection: close\r\n\r\n'),
        300,
      );
      // Both timers have to stop when the socket closes, or they would go on writing to it.
      return () => {
        clearTimeout(rest);
        stop?.();
      };
    });
    expect((await closed).answer.slice(0, answer.length)).toBe(answer);
  });

  it('closes connections beyond the cap as they arrive, and serves again once they go', async () => {
    const service = await startService({ ...DEV_OPTIONS, connectionLimits: TIGHT });
    const held = Array.from({ length: TIGHT.maxConnections }, () =>
      rawConnection(service, () => undefined),
    );
    // Long enough for the three connections to be accepted first, and short of the 300 ms after
    // which the headers limit frees their places.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const extra = await rawConnection(service, (write) =>
      write('GET /api/explore HTTP/1.1\r\nHost: a\r\n\r\n'),
    );
    // The connection is dropped before any HTTP is handled, so there is no status to read, only an
    // empty answer.
    expect(extra.answer).toBe('');
    // The held connections go when their headers time out, which makes room for the request below.
    await Promise.all(held);
    expect((await service.request('GET', API_PATHS.explore)).statusCode).toBe(200);
  });
});

describe('per-account bounds', () => {
  it('end the oldest session once an account has too many, and tell its phone why, also after a restart', async () => {
    const stateFile = join(mkdtempSync(join(tmpdir(), 'quorvi-state-')), 'state.json');
    const first = await startService({ ...DEV_OPTIONS, stateFile });
    const tokens: string[] = [];
    // Runs one past the limit, so tokens[0] belongs to the session that had to end and tokens[1]
    // to the oldest one kept.
    for (let index = 0; index <= MAX_SESSIONS_PER_ACCOUNT; index += 1) {
      tokens.push(await webSignInToken(first, 'usr_meera'));
    }
    await first.close();
    // The second service knows the sessions only from the state file, so the reason for the ending
    // must have been saved as well.
    const service = await startService({ ...DEV_OPTIONS, stateFile });
    const get = (path: string, token: string) =>
      service.request('GET', path, { headers: bearer(token) });
    for (const path of [API_PATHS.authMe, API_PATHS.library]) {
      const ended = await get(path, tokens[0]);
      expect([ended.statusCode, ended.json()]).toEqual([
        401,
        {
          error: 'This account signed in on another device, so you were signed out here.',
          reason: 'replaced',
        },
      ]);
    }
    expect((await get(API_PATHS.authMe, tokens[1])).statusCode).toBe(200);
    expect((await get(API_PATHS.authMe, tokens[MAX_SESSIONS_PER_ACCOUNT])).statusCode).toBe(200);
    // A token the service never ended still gets the plain answer.
    expect((await get(API_PATHS.authMe, 'x'.repeat(43))).json()).toEqual({
      error: 'Sign in to continue.',
    });
  });

  // Signs in one buyer and returns helpers bound to that token. `place` gives back the parsed body
  // whatever the status, so callers see either an order or an error.
  async function ordering(service: RunningService) {
    const { token } = await signIn(service, 'many.orders@example.in');
    const place = async () =>
      (
        await service.request('POST', API_PATHS.orders, {
          headers: bearer(token),
          json: { productId: 'm-tabla-loops', paymentMethod: 'upi_intent' },
        })
      ).json<{ orderId?: string; error?: string }>();
    const status = async (orderId: string) =>
      service.request('GET', `/api/orders/verify?orderId=${orderId}`, { headers: bearer(token) });
    const me = await service.request('GET', API_PATHS.authMe, { headers: bearer(token) });
    return { place, status, buyerId: me.json<{ user: { userId: string } }>().user.userId };
  }

  it('cancel the oldest pending order when a new one would pass the limit, and say so to both', async () => {
    const service = await startService(DEV_OPTIONS);
    const { place, status } = await ordering(service);
    const ids: string[] = [];
    // Fills the account exactly to its limit, where no order has to give way yet.
    for (let index = 0; index < MAX_PENDING_ORDERS_PER_ACCOUNT; index += 1) {
      const answer = await place();
      expect(answer).not.toHaveProperty('replacedOrderIds');
      ids.push(answer.orderId ?? '');
    }
    // The answer to the new order names the cancelled one, and the cancelled order's own status
    // gives the reason, so either screen can explain it.
    expect(await place()).toEqual(expect.objectContaining({ replacedOrderIds: [ids[0]] }));
    expect((await status(ids[0])).json()).toEqual({ status: 'cancelled', reason: 'replaced' });
    expect((await status(ids[1])).json()).toEqual({ status: 'pending' });
  });

  it('forget the oldest orders that ended unpaid beyond the ones kept', async () => {
    const service = await startService(DEV_OPTIONS);
    const { place, status } = await ordering(service);
    const ids: string[] = [];
    // One more order fails than is kept. Each is failed before the next is placed, so the pending
    // limit plays no part.
    for (let index = 0; index <= MAX_ENDED_UNPAID_ORDERS_PER_ACCOUNT; index += 1) {
      const { orderId = '' } = await place();
      await service.request('POST', `/dev/orders/${orderId}/fail`);
      ids.push(orderId);
    }
    await place();
    expect((await status(ids[0])).statusCode).toBe(404);
    expect((await status(ids[1])).json()).toEqual({ status: 'failed' });
  });

  it('let a loyal buyer buy again, however many orders were paid', async () => {
    const service = await startService(DEV_OPTIONS);
    const { place, buyerId } = await ordering(service);
    // Orders of earlier purchases, more than requests can make now that a product sells once.
    for (let index = 0; index < 500; index += 1) {
      const at = Date.now() - index;
      // Written straight into the market's state, since a product sells once and requests could
      // not build this history. They are for another product than the one `place` orders, so that
      // rule does not block the purchase below.
      service.ctx.market.addOrder({
        orderId: `ORD-PAST${index}`,
        buyerId,
        productId: 'd-bharat-ui-kit',
        amountInr: 1499,
        status: 'paid',
        createdAt: at,
        paidAt: at,
      });
    }
    expect(await place()).toEqual(expect.objectContaining({ orderId: expect.any(String) }));
  });

  // Works on the book directly, without a service, so registration times can be chosen.
  it('keep the most recently registered push devices of an account', () => {
    const book = new PushDeviceBook();
    const device = (userId: string, deviceId: string, registeredAt: number) => ({
      userId,
      deviceId,
      platform: 'android',
      appVersion: '1.0.0',
      fcmToken: `token-${deviceId}`,
      registeredAt,
    });
    for (let index = 0; index < MAX_PUSH_DEVICES_PER_ACCOUNT; index += 1) {
      book.register(device('usr_a', `phone-${index}`, index));
    }
    // Registering phone-0 again makes it recent, which leaves phone-1 as the oldest. When
    // phone-new then exceeds the limit, phone-1 must go, although phone-0 was first registered
    // earlier.
    book.register(device('usr_a', 'phone-0', 98));
    book.register(device('usr_a', 'phone-new', 99));
    book.register(device('usr_b', 'tablet', 100));

    const kept = book.devicesOf('usr_a').map((entry) => entry.deviceId);
    expect(kept).toHaveLength(MAX_PUSH_DEVICES_PER_ACCOUNT);
    expect(kept).not.toContain('phone-1');
    expect(kept.slice(-2)).toEqual(['phone-0', 'phone-new']);
    // The limit counts per account: the other user's tablet neither pushes out a phone nor is
    // pushed out.
    expect(book.devicesOf('usr_b')).toHaveLength(1);
  });
});
