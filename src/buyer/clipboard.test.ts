/*
 * Runs a copy and the later clear against a fake clipboard whose content is the one variable
 * `held`. Cases copy through copyToClipboard, which leaves a take-back in the module state of
 * clipboardCopied.ts, then call clearCopiedText and look at what `held` has become. That module
 * state outlives a case, so the setup has to empty it first.
 */
import * as Clipboard from 'expo-clipboard';

import { copyToClipboard } from './clipboard';
import { clearCopiedText } from './clipboardCopied';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(), getStringAsync: jest.fn() }));

// What the phone's clipboard holds.
let held = '';

beforeEach(async () => {
  // An earlier case's copy is taken back before the clipboard is set up afresh.
  await clearCopiedText();
  held = 'before';
  jest
    .mocked(Clipboard.setStringAsync)
    .mockReset()
    .mockImplementation(async (value: string) => {
      held = value;
      return true;
    });
  // The reset also forgets a read made by the clear above, so a case counts its reads from zero.
  jest
    .mocked(Clipboard.getStringAsync)
    .mockReset()
    .mockImplementation(async () => held);
});

describe('the clear of what this run copied', () => {
  it.each([
    ['the copied key is still there', ['KEY-1'], null, ''],
    ['something else was copied since', ['KEY-1'], 'a shopping list', 'a shopping list'],
    ['a second key replaced the first', ['KEY-1', 'KEY-2'], null, ''],
  ])('when %s, leaves the clipboard as expected', async (_case, copies, since, left) => {
    for (const key of copies) await copyToClipboard(key);
    // Written past copyToClipboard, so the noted take-back still compares with KEY-1 and leaves
    // the new text.
    if (since !== null) held = since;
    await clearCopiedText();
    expect(held).toBe(left);
  });

  it('reads the clipboard only when this run copied something since the last clear', async () => {
    await clearCopiedText();
    expect(Clipboard.getStringAsync).not.toHaveBeenCalled();
    await copyToClipboard('KEY-1');
    await clearCopiedText();
    // The same text is back, but no copy was noted since the last clear, so it stays unread.
    held = 'KEY-1';
    await clearCopiedText();
    expect(Clipboard.getStringAsync).toHaveBeenCalledTimes(1);
    expect(held).toBe('KEY-1');
  });

  it('leaves a clipboard that cannot be read alone', async () => {
    await copyToClipboard('KEY-1');
    jest.mocked(Clipboard.getStringAsync).mockRejectedValue(new Error('no access'));
    await expect(clearCopiedText()).resolves.toBeUndefined();
    expect(held).toBe('KEY-1');
  });

  it('gives no error for a copy the clipboard refuses', async () => {
    jest.mocked(Clipboard.setStringAsync).mockRejectedValueOnce(new Error('no access'));
    await expect(copyToClipboard('KEY-1')).resolves.toBeUndefined();
  });
});
