// The web build's own variants, over the real root controller and screens: what a browser
// cannot do (open a payment app, receive the app's sign-in link) is not offered there.
import { screen } from '@testing-library/react-native';

import { setUpAppKit } from '../../testing/appKit';
import { ASHA, LOGO_KIT } from '../../testing/fixtures';
import { APP_CONFIG } from '../core/config';

// The browser's variant of the sign-in offer; the kit's `payOnCheckoutPage` gives the web's
// payment path.
jest.mock('./webSignInOffer', () => jest.requireActual('./webSignInOffer.web'));

const kit = setUpAppKit();

beforeEach(() => kit.current.payOnCheckoutPage());

describe('the web build', () => {
  it('signs in by e-mail code only: the Google sign-in would not come back', async () => {
    await kit.current.start();
    await kit.current.openTab('Profile', 5);
    await kit.current.press('Sign In with Email');

    expect(await screen.findByText('Send Login Code')).toBeOnTheScreen();
    expect(screen.queryByText('Continue with Google')).toBeNull();
  });

  it('pays on the checkout page, offering no payment app, which a browser cannot open', async () => {
    kit.current.listings = [LOGO_KIT];
    kit.current.serve(ASHA).storeOnPhone(ASHA).sellListings();
    await kit.current.start();
    await kit.current.press(String(LOGO_KIT.title));
    await kit.current.pressLabel('Buy with UPI', { partial: true });

    expect(await screen.findByText(/UPI payment apps open from the Quorvi app/)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Pay with PhonePe')).toBeNull();
    await kit.current.press('Other UPI App / QR Code');
    expect(screen.getByTestId('webview')).toHaveProp(
      'source',
      expect.objectContaining({ uri: `${APP_CONFIG.defaultApiBaseUrl}/checkout/ord_1` }),
    );
  });
});
