import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEV_OPTIONS, bearer, serviceFactory, signIn } from './testing/harness';

const startService = serviceFactory();

function stateFile(): string {
  return join(mkdtempSync(join(tmpdir(), 'quorvi-state-')), 'state.json');
}

describe('the state file', () => {
  it('keeps sessions and purchases across a restart, without storing tokens', async () => {
    const file = stateFile();
    const first = await startService({ ...DEV_OPTIONS, stateFile: file });
    const { token } = await signIn(first, 'kept@example.in');
    await first.request('POST', '/api/orders', {
      headers: bearer(token),
      json: { productId: 'e-git-60', paymentMethod: 'upi_intent' },
    });
    await first.close();

    const second = await startService({ ...DEV_OPTIONS, stateFile: file });
    const library = await second.request('GET', '/api/library', { headers: bearer(token) });

    expect(library.statusCode).toBe(200);
    expect(library.json<{ items: unknown[] }>().items).toEqual([
      expect.objectContaining({ title: 'Git in 60 Minutes' }),
    ]);
    expect(readFileSync(file, 'utf8')).not.toContain(token);
  });

  it.each([
    ['not JSON', '{"version": 1, "data":'],
    ['of another version', JSON.stringify({ version: 2, data: {} })],
  ])('starts from the seed data when the file is %s', async (_case, content) => {
    const file = stateFile();
    writeFileSync(file, content);
    const service = await startService({ ...DEV_OPTIONS, stateFile: file });
    const { token } = await signIn(service, 'asha.buyer@example.in');
    const library = await service.request('GET', '/api/library', { headers: bearer(token) });

    expect(library.json<{ items: unknown[] }>().items.length).toBeGreaterThan(0);
    expect(service.lines[0]).toBe(`State file ${file} could not be read; starting from seed data`);
  });
});
