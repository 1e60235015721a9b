import { waitFor } from '@testing-library/react-native';

import { API_PATHS } from '../core/paths';
import { setUpAppKit } from '../../testing/appKit';
import { MEERA } from '../../testing/fixtures';
import { SIGN_IN_LINK_SPELLINGS } from '../../testing/signInLinkSpellings';

const kit = setUpAppKit();

// The tokens the phone asked the service about.
function tokensAsked(): (string | undefined)[] {
  return kit.current.service.sent('GET', API_PATHS.authMe).map((request) => request.authorization);
}

describe('a link arriving while the app runs', () => {
  it.each(SIGN_IN_LINK_SPELLINGS)('with %s', async (_case, url, outcome) => {
    // Whatever token a link carries, the service knows an account for the one the rule reads.
    const token = 'signsInWith' in outcome ? outcome.signsInWith.trim() : null;
    if (token !== null) kit.current.serve({ ...MEERA, token });
    await kit.current.start();

    await kit.current.emitLink(url);

    if (token === null) {
      await new Promise((done) => setTimeout(done, 0));
      expect(tokensAsked()).toEqual([]);
      expect(kit.current.storedSessionEmail()).toBeNull();
    } else {
      await waitFor(() => expect(kit.current.storedSessionEmail()).toBe(MEERA.email));
      expect(tokensAsked()).toEqual([`Bearer ${token}`]);
    }
  });
});
