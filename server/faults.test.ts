/*
 * Starts development services, gives them fault rules, mostly by POST to /dev/faults, and checks
 * over HTTP how later answers change: a forced status, a body that is not JSON, held headers or a
 * slow body. The rules live in the service, so each test starts its own and sets them before the
 * request they should affect. The delay tests replace the service's sleep with one released by
 * hand, so they need not wait the real time. The last group covers paying an order that does not
 * exist.
 */
import { DEV_OPTIONS, manualSleep, serviceFactory, type RunningService } from './testing/harness';
import { API_PATHS } from '../contract/marketplaceApi';

const startService = serviceFactory();

function setRules(service: RunningService, rules: unknown) {
  return service.request('POST', '/dev/faults', { json: rules });
}

function explore(service: RunningService) {
  return service.request('GET', `${API_PATHS.explore}?category=music`);
}

describe('fault rules', () => {
  it('answer a given status with a JSON error, for as many times as asked', async () => {
    const service = await startService(DEV_OPTIONS);
    await setRules(service, [{ path: API_PATHS.explore, status: 503, times: 2 }]);

    const answers = [];
    for (let sent = 0; sent < 3; sent += 1) answers.push(await explore(service));

    expect(answers.map((answer) => answer.statusCode)).toEqual([503, 503, 200]);
    expect(answers[0].json()).toEqual({ error: 'Injected fault: status 503' });
    // A rule that has been used up leaves the list: with times 2, two requests get 503, the third
    // gets 200 and nothing remains.
    expect((await service.request('GET', '/dev/faults')).json()).toEqual({ rules: [] });
  });

  it.each([
    ['with a success status', undefined, 200],
    ['with an error status', 502, 502],
  ])('answer a body that is not JSON %s', async (_case, status, expected) => {
    const service = await startService(DEV_OPTIONS);
    await setRules(service, [{ path: API_PATHS.library, notJson: true, status }]);
    const answer = await service.request('GET', API_PATHS.library);

    expect(answer.statusCode).toBe(expected);
    expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
    expect(() => JSON.parse(answer.body)).toThrow();
  });

  it('match the path exactly, without the query', async () => {
    const service = await startService(DEV_OPTIONS);
    await setRules(service, [{ path: API_PATHS.explore, status: 500 }]);
    expect((await explore(service)).statusCode).toBe(500);
    // The extra slash makes this another path, so it gets the ordinary 404 and not the injected
    // 500.
    expect((await service.request('GET', '/api/explore/')).statusCode).toBe(404);
  });

  it('hold back the headers for the given delay', async () => {
    const timers = manualSleep();
    const service = await startService({ ...DEV_OPTIONS, sleep: timers.sleep });
    await setRules(service, [{ path: API_PATHS.explore, delayHeadersMs: 13000 }]);

    let answered = false;
    const pending = explore(service).then((answer) => {
      answered = true;
      return answer;
    });
    // Once next() resolves, the service is inside its sleep, so a false flag below shows that the
    // headers are really held back and not just slow to arrive.
    const held = await timers.next();
    expect(held.ms).toBe(13000);
    expect(answered).toBe(false);

    held.release();
    expect((await pending).statusCode).toBe(200);
  });

  it('send the headers at once and the body slowly, complete in the end', async () => {
    const timers = manualSleep();
    const service = await startService({ ...DEV_OPTIONS, sleep: timers.sleep });
    // Fetched before the rule is set. Afterwards this request would be slowed too, with nobody to
    // release its waits.
    const expected = (await explore(service)).body;
    await setRules(service, [{ path: API_PATHS.explore, slowBodyMs: 9000 }]);

    const response = await fetch(`${service.baseUrl}/api/explore?category=music`);
    expect(response.status).toBe(200);
    // The full length is announced while the body is still held back, so it has to be counted in
    // bytes up front.
    expect(response.headers.get('content-length')).toBe(String(Buffer.byteLength(expected)));

    let done = false;
    const body = response.text().then((text) => {
      done = true;
      return text;
    });
    const waits: number[] = [];
    while (!done) {
      // After the last piece no further sleep comes and next() would stay pending, so the end of
      // the body must be able to win the race.
      const held = await Promise.race([timers.next(), body.then(() => undefined)]);
      if (held === undefined) break;
      waits.push(held.ms);
      held.release();
    }
    expect(await body).toBe(expected);
    // The 9000 ms are split into three equal waits of 3000.
    expect(waits).toEqual([3000, 3000, 3000]);
  });

  it('are cleared by DELETE and never apply to the development endpoints', async () => {
    const service = await startService(DEV_OPTIONS);
    await setRules(service, [
      { path: '/dev/faults', status: 500 },
      { path: API_PATHS.explore, status: 500 },
    ]);
    // An empty rule list here also shows that the rule for /dev/faults did not touch this
    // endpoint. Otherwise the injected error would come back and the rules could not be removed.
    expect((await service.request('DELETE', '/dev/faults')).json()).toEqual({ rules: [] });
    expect((await explore(service)).statusCode).toBe(200);
  });

  it('can be in effect from the start', async () => {
    const service = await startService({
      ...DEV_OPTIONS,
      faults: [{ path: API_PATHS.explore, status: 500, times: 1 }],
    });
    expect((await explore(service)).statusCode).toBe(500);
    expect((await explore(service)).statusCode).toBe(200);
  });

  it.each([
    ['an object instead of a list', { path: API_PATHS.explore, status: 500 }],
    ['a rule that is not an object', [API_PATHS.explore]],
    ['a rule without a path', [{ status: 500 }]],
    ['a relative path', [{ path: 'api/explore', status: 500 }]],
    ['a negative delay', [{ path: API_PATHS.explore, delayHeadersMs: -1 }]],
    ['a delay given as text', [{ path: API_PATHS.explore, slowBodyMs: '500' }]],
    ['a status out of range', [{ path: API_PATHS.explore, status: 700 }]],
    ['zero times', [{ path: API_PATHS.explore, status: 500, times: 0 }]],
    ['an unknown member', [{ path: API_PATHS.explore, delayMs: 100 }]],
    ['a rule that does nothing', [{ path: API_PATHS.explore, times: 3 }]],
  ])('refuse %s with 400', async (_case, rules) => {
    const service = await startService(DEV_OPTIONS);
    const answer = await setRules(service, rules);
    expect(answer.statusCode).toBe(400);
    // The wording of the error is left open, but the answer may have no other member.
    expect(answer.json()).toEqual({ error: expect.any(String) });
  });
});

describe('POST /dev/orders/{orderId}/pay', () => {
  it('answers 404 for an unknown order', async () => {
    const service = await startService(DEV_OPTIONS);
    const answer = await service.request('POST', '/dev/orders/ORD-NOPE/pay');
    expect(answer.statusCode).toBe(404);
  });
});
