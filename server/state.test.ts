/*
 * Checks that what the service has acknowledged survives in its state file, from whole restarts
 * down to single journal lines. A change goes from a request to the Market, whose commit asks a
 * store to save; the StateJournal then writes the state whole or appends the changes to a journal,
 * and loadState puts the two together again. The tests enter at each of these levels: real
 * processes for the lock, a running service for refused writes, a hand-driven store for undoing,
 * and the journal alone for its line format. A file has one holder at a time, so a test closes one
 * service before starting the next on the same file.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';

import { buildMarketplaceService, createMarketplaceService } from './app';
import { Market, type StateStore } from './state/market';
import type { MarketData } from './state/marketState';
import { StateJournal, loadState, type StateSource } from './state/stateFile';
import { Changes, StateImage } from './state/stateImage';

import {
  ASHA,
  DEV_OPTIONS,
  TEST_CODE,
  bearer,
  codeCheckBody,
  codeRequestBody,
  openForm,
  postForm,
  serviceFactory,
  signIn,
  type RunningService,
} from './testing/harness';
import { API_PATHS } from '../contract/marketplaceApi';

const startService = serviceFactory();
/**
 * These lists are shared between tests, and a Market keeps the arrays it is given, so a test that
 * pushed into them would change what the others start from.
 */
const emptyData: MarketData = { accounts: [], sessions: [], orders: [], items: [], threads: [] };

const EMPTY_LISTS = { accounts: [], sessions: [], orders: [], items: [], threads: [] };

// A state file with one order that is right but for the members given.
function withOrder(members: Record<string, unknown>): string {
  // The given members are spread last, so they replace or add to a valid order: { amountInr: -5 }
  // takes the place of 499, while { paidAt: '2026-11-18' } adds a member. A refusal can then be
  // due to that member alone.
  const order = {
    orderId: 'ORD-1',
    buyerId: 'usr_x',
    productId: 'e-git-60',
    amountInr: 499,
    status: 'pending',
    createdAt: 1_700_000_000_000,
    ...members,
  };
  return JSON.stringify({ version: 1, data: { ...EMPTY_LISTS, orders: [order] } });
}

function stateFile(): string {
  // Each call makes a new folder and returns a path in it without creating the file. Tests can
  // therefore list the folder and name exactly what the service left beside the state.
  return join(mkdtempSync(join(tmpdir(), 'quorvi-state-')), 'state.json');
}

describe('the state file', () => {
  it('keeps sessions and purchases across a restart, without storing tokens', async () => {
    const file = stateFile();
    const first = await startService({ ...DEV_OPTIONS, stateFile: file });
    const { token } = await signIn(first, 'kept@example.in');
    await first.request('POST', API_PATHS.orders, {
      headers: bearer(token),
      json: { productId: 'e-git-60', paymentMethod: 'upi_intent' },
    });
    // Closing releases the lock; the second service could not open the same file before that.
    await first.close();

    const second = await startService({ ...DEV_OPTIONS, stateFile: file });
    // The token comes from the first run. The second can match it because the stored session
    // carries the token's digest, which is worked out again from the header.
    const library = await second.request('GET', API_PATHS.library, { headers: bearer(token) });

    expect(library.statusCode).toBe(200);
    expect(library.json<{ items: unknown[] }>().items).toEqual([
      expect.objectContaining({ title: 'Git in 60 Minutes' }),
    ]);
    expect(readFileSync(file, 'utf8')).not.toContain(token);
  });

  it.each([
    ['not JSON', '{"version": 1, "data":', 'it is not valid JSON'],
    ['empty', '', 'it is not valid JSON'],
    [
      'of another version',
      JSON.stringify({ version: 2, data: {} }),
      'it is not a version 1 state file',
    ],
    [
      'missing a list',
      JSON.stringify({ version: 1, data: { accounts: [] } }),
      '"sessions" is not a list',
    ],
    [
      'holding an incomplete record',
      JSON.stringify({
        version: 1,
        data: { accounts: [{ userId: 'usr_x' }], sessions: [], orders: [], items: [], threads: [] },
      }),
      'entry 1 of "accounts" is incomplete',
    ],
    [
      'holding an order made "soon"',
      withOrder({ createdAt: 'soon' }),
      'entry 1 of "orders" has "createdAt" of the wrong type (a number is needed)',
    ],
    [
      'holding an order of "lots" of rupees',
      withOrder({ amountInr: 'lots' }),
      'entry 1 of "orders" has "amountInr" of the wrong type (a number of rupees, 0 or more is needed)',
    ],
    [
      'holding an order of less than nothing',
      withOrder({ amountInr: -5 }),
      'entry 1 of "orders" has "amountInr" of the wrong type (a number of rupees, 0 or more is needed)',
    ],
    [
      'holding a status outside the contract',
      withOrder({ status: 'bogus' }),
      'entry 1 of "orders" has "status" "bogus", which is not one of pending, paid, failed, expired, cancelled',
    ],
    [
      'holding a paid time that is text',
      withOrder({ paidAt: '2026-11-18' }),
      'entry 1 of "orders" has "paidAt" of the wrong type (a number is needed)',
    ],
    [
      'holding a session that never expires',
      JSON.stringify({
        version: 1,
        data: {
          ...EMPTY_LISTS,
          sessions: [{ tokenDigest: 'ab', userId: 'usr_x', expiresAt: 'never' }],
        },
      }),
      'entry 1 of "sessions" has "expiresAt" of the wrong type (a number is needed)',
    ],
    [
      'holding an account of an unknown role',
      JSON.stringify({
        version: 1,
        data: {
          ...EMPTY_LISTS,
          accounts: [{ userId: 'usr_x', email: 'x@y.in', displayName: 'X', role: 'root' }],
        },
      }),
      'entry 1 of "accounts" has "role" "root", which is not one of buyer, creator, admin',
    ],
    [
      'holding a thread read "yes"',
      JSON.stringify({
        version: 1,
        data: {
          ...EMPTY_LISTS,
          threads: [
            {
              id: 't',
              ownerId: 'usr_x',
              channel: 'system',
              senderName: 'Quorvi',
              lastMessageAt: '2h ago',
              lastMessage: 'Hi',
              unread: 'yes',
            },
          ],
        },
      }),
      'entry 1 of "threads" has "unread" of the wrong type (true or false is needed)',
    ],
  ])('refuses to start from a file that is %s, and keeps the file', (_case, content, reason) => {
    const file = stateFile();
    writeFileSync(file, content);
    // The refusal is thrown while the service is being built, before it could listen. Entries are
    // counted from 1 in the message, so the first order is "entry 1".
    expect(() => createMarketplaceService({ ...DEV_OPTIONS, stateFile: file })).toThrow(
      `The state file ${file} cannot be used: ${reason}. It has been left as it is.`,
    );
    expect(readFileSync(file, 'utf8')).toBe(content);
  });

  it('answers each of many concurrent changes only once it is on disk', async () => {
    const file = stateFile();
    const first = await startService({ ...DEV_OPTIONS, stateFile: file });
    const { token } = await signIn(first, ASHA);
    // The twenty orders are sent without waiting for one another, so many commits overlap and
    // saves can share a write.
    const answers = await Promise.all(
      Array.from({ length: 20 }, () =>
        first.request('POST', API_PATHS.orders, {
          headers: bearer(token),
          json: { productId: 'm-tabla-loops', paymentMethod: 'upi_intent' },
        }),
      ),
    );
    // Read straight after the last answer, as a restart after kill -9 would.
    const saved = loadState(file, () => emptyData);
    const ids = answers.map((answer) => answer.json<{ orderId: string }>().orderId);
    // Every answered id must be on disk, but other orders may be there too; the check does not
    // depend on the order in which the requests were handled.
    expect(saved.orders.map((order) => order.orderId)).toEqual(expect.arrayContaining(ids));
    // No temporary file is left; the lock stays while the service runs.
    expect(readdirSync(dirname(file)).sort()).toEqual([
      'state.json',
      'state.json.journal',
      'state.json.lock',
    ]);
  });
});

describe('the state file of a running service', () => {
  // The working directory of the child process, against which server/main.ts is resolved.
  const ROOT = join(__dirname, '..');

  // The service as `npm run service` starts it, on a free port; resolves once it listens.
  function serviceProcess(file: string) {
    // Node itself, not the tsx command, which would run the service in a child of its own.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: ROOT,
      env: { ...process.env, QUORVI_STATE_FILE: file, QUORVI_SERVICE_PORT: '0' },
    });
    // Both streams go into one text, so a failed start can be reported with whatever the process
    // printed, wherever it printed it.
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Resolves with the exit code, or with null when a signal ended the process.
    const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
    const listening = new Promise<void>((resolve, reject) => {
      // Looks in the gathered text rather than the chunk, since the phrase may be split over two
      // chunks. This listener is added after the one that gathers, so the newest chunk is already
      // in.
      child.stdout.on('data', () => output.includes('listening on') && resolve());
      // An exit before listening rejects with the output as the reason; after listening the
      // promise is settled and this has no effect.
      void exited.then(() => reject(new Error(output)));
    });
    // Keeps a rejection from counting as unhandled when nobody waits yet. Callers that await the
    // promise still see it fail.
    listening.catch(() => undefined);
    // The output is handed over as a function, because its value at this moment would be the empty
    // text from before the process printed.
    return { child, exited, listening, output: () => output };
  }

  it('is locked: a second service in another process stops with a message naming the holder', async () => {
    const file = stateFile();
    const first = serviceProcess(file);
    try {
      // The first process must hold the lock before the second starts, or either of them could win
      // it.
      await first.listening;
      const second = serviceProcess(file);
      const listened = second.listening.then(() => 'listening');
      // When the second process exits early, both promises settle, but the exit code gets through
      // first: the rejection of listening has further steps to pass before it reaches the race.
      // Should the process listen after all, the outcome is the text "listening" and the kill
      // stops it.
      const outcome = await Promise.race([second.exited, listened]).finally(() =>
        second.child.kill('SIGTERM'),
      );
      expect(outcome).toBe(1);
      expect(second.output()).toContain(
        `The state file ${file} is in use by process ${first.child.pid} (another Quorvi service;`,
      );
      // The test's own process is a third contender and is refused with the same holder's number.
      expect(() => createMarketplaceService({ stateFile: file })).toThrow(
        `in use by process ${first.child.pid}`,
      );
    } finally {
      first.child.kill('SIGTERM');
      // The signal only asks the process to stop; its exit must be awaited before the file can be
      // expected to be free.
      await first.exited;
    }
    const after = createMarketplaceService({ stateFile: file });
    await after.close();
  });

  it('is locked against a second service in the same process until the first closes', async () => {
    const file = stateFile();
    const first = await startService({ stateFile: file });
    // The holder named is this very process, so a lock bearing one's own process number still
    // counts as held while the first service is open.
    expect(() => createMarketplaceService({ stateFile: file })).toThrow(
      `The state file ${file} is in use by process ${process.pid}`,
    );
    await first.close();
    await (await startService({ stateFile: file })).close();
  });

  it('takes over a lock left by a process that has gone', async () => {
    const file = stateFile();
    const gone = spawn(process.execPath, ['-e', '']);
    // Once the exit is seen, the number belongs to a process that really existed and has ended,
    // which a made-up number could not promise.
    await new Promise((resolve) => gone.on('exit', resolve));
    writeFileSync(`${file}.lock`, `${gone.pid}\n`);
    const service = await startService({ ...DEV_OPTIONS, stateFile: file });
    // The lock file holds the process number and a newline, and now names the new holder.
    expect(readFileSync(`${file}.lock`, 'utf8')).toBe(`${process.pid}\n`);
    await signIn(service, ASHA);
  });

  it("writes past another process's temporary file", async () => {
    const file = stateFile();
    // A folder under that name cannot be written as a file, so a save that insisted on this one
    // temporary name would fail.
    mkdirSync(`${file}.tmp`);
    const service = await startService({ ...DEV_OPTIONS, stateFile: file });
    await signIn(service, ASHA);
    expect(loadState(file, () => ({ ...emptyData })).sessions).toHaveLength(1);
  });
});

describe('a state file that cannot be written', () => {
  const order = (service: RunningService, token: string, productId: string) =>
    service.request('POST', API_PATHS.orders, {
      headers: bearer(token),
      json: { productId, paymentMethod: 'upi_intent' },
    });
  const titles = async (service: RunningService, token: string) =>
    (await service.request('GET', API_PATHS.library, { headers: bearer(token) }))
      .json<{ items: { title: string }[] }>()
      .items.map((item) => item.title);

  it('refuses changes with 503 and keeps none of them, then writes all that was acknowledged', async () => {
    const file = stateFile();
    const first = await startService({ ...DEV_OPTIONS, stateFile: file });
    // This sign-in is on disk before the folder goes. That is why its token still works below,
    // after the failed write has sent the market back to the saved state.
    const { token } = await signIn(first, 'kept@example.in');
    // Neither the file nor a temporary one beside it can be written while the folder is gone.
    rmSync(dirname(file), { recursive: true });

    const refused = await order(first, token, 'm-tanpura-drones');
    expect([refused.statusCode, refused.json()]).toEqual([
      503,
      { error: 'Your change could not be saved, so nothing was changed. Please try again later.' },
    ]);
    // The order was already in memory when the write failed, so an empty library shows that it was
    // undone there as well.
    expect(await titles(first, token)).toEqual([]);
    await first.request('POST', API_PATHS.authRequest, { json: codeRequestBody('new@example.in') });
    const signInRefused = await first.request('POST', API_PATHS.authVerify, {
      json: codeCheckBody('new@example.in', TEST_CODE),
    });
    // A refused sign-in must set no cookie, as the session it would name has been undone.
    expect([signInRefused.statusCode, signInRefused.setCookies]).toEqual([503, []]);

    // The folder comes back empty, without the state file or its journal. Appending the next
    // change alone would lose the earlier sign-in, so the whole state has to be written again.
    mkdirSync(dirname(file));
    expect((await order(first, token, 'e-git-60')).statusCode).toBe(200);
    await first.close();
    const second = await startService({ ...DEV_OPTIONS, stateFile: file });
    // The token is accepted and there is exactly one title: the earlier session was written again,
    // and the refused order did not return with it.
    expect(await titles(second, token)).toEqual(['Git in 60 Minutes']);
  });
});

describe('the market over a write that fails', () => {
  const empty: MarketData = { accounts: [], sessions: [], orders: [], items: [], threads: [] };
  const account = (userId: string) => ({
    userId,
    email: `${userId}@example.in`,
    displayName: userId,
    role: 'buyer' as const,
  });

  it('undoes the changes of that write and those made before it failed, and keeps later ones', async () => {
    // Holds the controls of each save in the order the commits were made, so the test decides when
    // a write ends and how.
    const writes: { resolve: () => void; reject: () => void }[] = [];
    // durable builds a new accounts array at each call. The market pushes into the array it loads,
    // so a shared one would still hold usr_a and usr_b after the state went back.
    const store: StateStore = {
      save: () =>
        new Promise<void>((resolve, reject) =>
          writes.push({ resolve, reject: () => reject(new Error('disk full')) }),
        ),
      durable: () => ({ ...empty, accounts: [account('usr_saved')] }),
    };
    const market = new Market({ ...empty, accounts: [account('usr_saved')] }, store);
    market.addAccount(account('usr_a'));
    const a = market.commit();
    market.addAccount(account('usr_b'));
    const b = market.commit();

    // Both commits so far belong to generation 0. This failure makes the market load the saved
    // accounts again and move to generation 1, which drops usr_a and usr_b together.
    writes[0].reject();
    // Waiting here lets the state go back before usr_c is added; added sooner, it would be undone
    // with the others.
    await expect(a).rejects.toThrow();
    market.addAccount(account('usr_c'));
    const c = market.commit();
    // The write of b succeeds, yet its commit must reject: it began in generation 0 and the market
    // is now in 1, so usr_b is gone from memory. The commit of c began in generation 1 and
    // resolves.
    writes[1].resolve();
    writes[2].resolve();

    await expect(b).rejects.toThrow('could not be saved');
    await expect(c).resolves.toBeUndefined();
    expect(market.snapshot().accounts.map((entry) => entry.userId)).toEqual(['usr_saved', 'usr_c']);
  });
});

describe('the state journal', () => {
  // The digest is the index in hexadecimal, padded to 64 digits, so each index gives a different
  // key: 10 becomes 63 zeros and an "a". Users repeat every seven, so indexes 1 and 8 are both
  // usr_1.
  const session = (index: number) => ({
    tokenDigest: index.toString(16).padStart(64, '0'),
    userId: `usr_${index % 7}`,
    expiresAt: index,
  });
  const empty: MarketData = { accounts: [], sessions: [], orders: [], items: [], threads: [] };
  // The starting point of a journal that has written nothing yet; its first save therefore writes
  // the file whole.
  const fresh = (data: MarketData = empty) => ({
    image: StateImage.of(data),
    seq: 0,
    fileBytes: 0,
    journalBytes: 0,
  });
  // What a market hands a write: the changes noted since the last one, and the whole state.
  const source = (data: MarketData, changes = new Changes()): StateSource => ({
    // The same Changes object is returned however often it is asked for, unlike a market, which
    // starts a new one. Tests make a new source for each save.
    takeChanges: () => changes,
    snapshot: () => data,
  });

  it('holds, in the file and the journal, just what the market holds after every kind of change', async () => {
    const file = stateFile();
    const service = await startService({ ...DEV_OPTIONS, stateFile: file });
    const buyer = await signIn(service, 'every.change@example.in');
    const order = async (productId: string) =>
      (
        await service.request('POST', API_PATHS.orders, {
          headers: bearer(buyer.token),
          json: { productId, paymentMethod: 'upi_intent' },
        })
      ).json<{ orderId: string }>().orderId;
    // One order is paid and one fails, which changes records in place; the next two are left as
    // they were placed.
    await service.request('POST', `/dev/orders/${await order('d-bharat-ui-kit')}/pay`);
    await service.request('POST', `/dev/orders/${await order('m-tabla-loops')}/fail`);
    await order('e-git-60');
    await order('b-gst-kit');
    // Claiming a handle changes the buyer's account in place, so it must be noted as updated to
    // reach the file.
    const form = await openForm(service, '/claim?client=mobile', buyer.cookie);
    await postForm(
      service,
      '/claim',
      { handle: 'everychange', formNonce: form.nonce },
      form.cookie,
    );
    const other = await signIn(service, 'every.change@example.in');
    // Ending a session is the change that drops a record rather than adding or altering one.
    await service.request('POST', API_PATHS.authLogout, { headers: bearer(other.token) });
    // Runs 101 times, one more than an account may keep, so at least the oldest session is marked
    // as replaced.
    for (let index = 0; index <= 100; index += 1)
      service.ctx.market.startSession('usr_meera', Date.now());
    // Those sessions were started on the market directly, without a request to commit them, so
    // they reach the file through this call.
    await service.ctx.market.commit();
    await service.request('GET', API_PATHS.library, { headers: bearer(buyer.token) });

    // A round trip through JSON brings both sides to the form a file can hold, without members
    // that are undefined.
    const normal = (data: MarketData) => JSON.parse(JSON.stringify(data)) as MarketData;
    // Lists are compared in order, so the journal must also put records back where the market has
    // them.
    expect(normal(loadState(file, () => emptyData))).toEqual(normal(service.ctx.market.snapshot()));
  });

  it.each([
    ['empty lists', empty],
    ['one record', { ...empty, sessions: [session(1)] }],
    [
      'lists written in several pieces',
      { ...empty, sessions: Array.from({ length: 1234 }, (_, index) => session(index)) },
    ],
  ])('writes %s whole at first, so that they load back unchanged', async (_case, data) => {
    const file = stateFile();
    const lines: string[] = [];
    await new StateJournal(file, (line) => lines.push(line), fresh()).save(source(data));

    expect(loadState(file, () => empty)).toEqual(data);
    expect(lines).toEqual([]);
    // There is no lock file here: the journal is used directly, without a service to take the
    // lock. The journal file exists from the first save on.
    expect(readdirSync(dirname(file)).sort()).toEqual(['state.json', 'state.json.journal']);
  });

  it('then appends each change to the journal, leaving the file as it is', async () => {
    const file = stateFile();
    const journal = new StateJournal(file, () => undefined, fresh());
    await journal.save(source(empty));
    const written = readFileSync(file, 'utf8');
    for (const index of [1, 2, 3]) {
      const changes = new Changes();
      changes.record('sessions', session(index));
      if (index === 3) changes.forget('sessions', session(1).tokenDigest);
      // The snapshot stays empty throughout, so the sessions can reach the disk through the
      // journal lines alone.
      await journal.save(source(empty, changes));
    }

    expect(readFileSync(file, 'utf8')).toBe(written);
    // Three lines, each ended by a newline, split into four pieces, the last one empty.
    expect(readFileSync(`${file}.journal`, 'utf8').split('\n')).toHaveLength(4);
    // Played back, the lines put 1, then 2, then put 3 and drop 1, which leaves 2 and 3.
    expect(loadState(file, () => empty).sessions).toEqual([session(2), session(3)]);
  });

  it('rewrites the file and empties the journal once the journal is as large as the file', async () => {
    const file = stateFile();
    const data = { ...empty, sessions: [session(1)] };
    // The minimum is lowered to one byte so that the size of the file decides, and a few lines are
    // enough to bring on a rewrite.
    const journal = new StateJournal(file, () => undefined, fresh(), { journalMinBytes: 1 });
    await journal.save(source(data));
    for (let index = 2; index <= 6; index += 1) {
      const changes = new Changes();
      const added = session(index);
      // The session goes into both the state and the changes, because a save may append the
      // changes or write the snapshot, and either must include it.
      data.sessions.push(added);
      changes.record('sessions', added);
      await journal.save(source(data, changes));
    }

    // The file took one line's worth of sessions; two lines filled the journal past it.
    expect(readFileSync(`${file}.journal`, 'utf8').split('\n').length).toBeLessThan(4);
    // The number rises as saves go on, so one above 1 shows that the file was written again after
    // the first save.
    expect(JSON.parse(readFileSync(file, 'utf8')).seq).toBeGreaterThan(1);
    expect(loadState(file, () => empty).sessions).toEqual(data.sessions);
  });

  it('gathers saves into one write before it starts and one more while it runs', async () => {
    const file = stateFile();
    const journal = new StateJournal(file, () => undefined, fresh());
    let taken = 0;
    const counting: StateSource = {
      // Each write takes the changes once, so this counter gives the number of writes and also
      // tells their sessions apart.
      takeChanges: () => {
        taken += 1;
        const changes = new Changes();
        changes.record('sessions', session(taken));
        return changes;
      },
      snapshot: () => ({ ...empty, sessions: [session(taken)] }),
    };
    const before = [journal.save(counting), journal.save(counting)];
    // Gives the first write time to start and take its changes; the next two saves then come too
    // late for it and share a second one.
    await new Promise((resolve) => setImmediate(resolve));
    const during = [journal.save(counting), journal.save(counting)];
    await Promise.all([...before, ...during]);

    expect(taken).toBe(2);
    // The first write stores session 1 and the second adds session 2, so the four saves needed two
    // writes and nothing was lost between them.
    expect(loadState(file, () => empty).sessions).toEqual([session(1), session(2)]);
  });

  const line = (entry: object) => `${JSON.stringify(entry)}\n`;
  // A journal line carries its number, the records to put and the keys to drop. Tests pair a
  // number with a session index, so put(2, 1) is line number 2 holding session 1.
  const put = (seq: number, index: number) =>
    line({ seq, put: { sessions: [session(index)] }, drop: {} });

  it.each([
    ['a last line cut short, which it drops', put(2, 1) + put(3, 2).slice(0, 30), [1]],
    ['lines the file already holds, which it skips', put(1, 9) + put(2, 2), [2]],
  ])('loads a journal with %s', (_case, journalText, indexes) => {
    const file = stateFile();
    // The file stands at number 1. A line numbered 1 is already in it, so put(1, 9) is passed over
    // and put(2, 2) is applied. The cut line has no newline at its end, the mark of an append that
    // stopped halfway.
    writeFileSync(file, JSON.stringify({ version: 1, seq: 1, data: empty }));
    writeFileSync(`${file}.journal`, journalText);
    const loaded = loadState(file, () => empty).sessions;
    expect(loaded).toEqual(indexes.map((index) => session(index)));
  });

  it.each([
    ['a line that is not JSON', '{"seq":2,\n', 'line 1 of its journal is not valid JSON'],
    [
      'a record of the wrong type',
      line({ seq: 2, put: { orders: [{ orderId: 'x' }] }, drop: {} }),
      'line 1 of its journal has a record of "orders" that is incomplete',
    ],
    ['lines out of order', put(3, 1) + put(2, 2), 'line 2 of its journal is out of order'],
  ])('refuses a journal with %s, and keeps it', (_case, journalText, reason) => {
    const file = stateFile();
    writeFileSync(file, JSON.stringify({ version: 1, seq: 1, data: empty }));
    writeFileSync(`${file}.journal`, journalText);
    expect(() => createMarketplaceService({ stateFile: file })).toThrow(
      `The state file ${file} cannot be used: ${reason}.`,
    );
    expect(readFileSync(`${file}.journal`, 'utf8')).toBe(journalText);
  });

  it('refuses a journal whose file is missing', () => {
    const file = stateFile();
    writeFileSync(`${file}.journal`, put(1, 1));
    // The line itself is valid, but its changes have no state to be applied to, so the start is
    // refused instead of beginning with an empty market.
    expect(() => createMarketplaceService({ stateFile: file })).toThrow(
      `it is missing, but its journal ${file}.journal is not`,
    );
  });
});

describe('a large state being written', () => {
  it('holds up only the answer to the change, not requests that came meanwhile', async () => {
    const { app, ctx } = buildMarketplaceService({
      ...DEV_OPTIONS,
      stateFile: stateFile(),
      print: () => undefined,
    });
    // Every session has a user of its own, so the limit per account does not thin them out.
    // Started on the market directly, they stay unsaved until the first commit.
    for (let index = 0; index < 100_000; index += 1)
      ctx.market.startSession(`usr_load_${index}`, Date.now());
    const { token } = ctx.market.startSession('usr_asha', Date.now());
    await app.listen({ host: '127.0.0.1', port: 0 });
    const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    const finished: string[] = [];
    let readDuringWrite: Promise<void> | undefined;
    // The original must be bound, as it is called below without the market in front of it and
    // reads its fields through this.
    const commit = ctx.market.commit.bind(ctx.market);
    ctx.market.commit = () => {
      // The write is asked for before the read is sent, so the read arrives while the save is
      // under way. Returning the same promise keeps the logout waiting for the disk as usual.
      const saving = commit();
      readDuringWrite ??= fetch(`${base}/api/explore`).then(() => {
        finished.push('read');
      });
      return saving;
    };
    try {
      await fetch(`${base}/api/auth/logout`, { method: 'POST', headers: bearer(token) });
      finished.push('change');
      // Waits for the read even if it came last, so the comparison always sees both entries and
      // fails on their order, not on a missing one.
      await readDuringWrite;
      expect(finished).toEqual(['read', 'change']);
    } finally {
      // fetch may keep its connections open for reuse, and closing the app could wait on them.
      app.server.closeAllConnections();
      await app.close();
    }
  });
});
