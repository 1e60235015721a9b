/**
 * @jest-environment jsdom
 */
import { askToConfirm } from './alerts.web';

afterEach(() => jest.restoreAllMocks());

describe('askToConfirm on the web', () => {
  it.each([true, false])('asks the browser and gives its answer, %s', async (answer) => {
    const confirm = jest.spyOn(window, 'confirm').mockReturnValue(answer);
    await expect(
      askToConfirm('Switch Account', 'Sign in as Meera?', { confirm: 'Sign In', cancel: 'Cancel' }),
    ).resolves.toBe(answer);
    // Title and message reach the browser as one string with a blank line between them; the two
    // labels are not part of it.
    expect(confirm).toHaveBeenCalledWith('Switch Account\n\nSign in as Meera?');
  });
});
