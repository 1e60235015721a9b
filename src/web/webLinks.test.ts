/*
 * Spies on `Linking.openURL`, so no real app opens, and checks both outcomes of `openExternal`:
 * the call resolving and rejecting.
 */
import { Linking } from 'react-native';

import { openExternal } from './webLinks';

describe('openExternal', () => {
  it('hands the address to the link service', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openExternal('upi://pay?pa=maker@okaxis');
    expect(openURL).toHaveBeenCalledWith('upi://pay?pa=maker@okaxis');
  });

  // If `openExternal` let the mocked rejection through, `resolves` would fail.
  it('settles quietly when nothing can open the address', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No activity found'));
    await expect(openExternal('bhim://pay')).resolves.toBeUndefined();
  });
});
