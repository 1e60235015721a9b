// What a buyer and a creator are shown right after they act: over the real root controller,
// navigators and screens, with a fake service.
import { screen } from '@testing-library/react-native';

import { setUpAppKit } from '../../testing/appKit';
import { answer } from '../../testing/fakeService';
import { ASHA, LOGO_KIT, RAVI, libraryItem } from '../../testing/fixtures';
import { APP_CONFIG } from '../core/config';
import { API_PATHS } from '../core/paths';
import type { LibraryItem } from '../service/records';

const kit = setUpAppKit();

describe('signing in from "Buy with UPI"', () => {
  it('comes back to the product page, which says who is signed in, with Buy ready', async () => {
    kit.current.listings = [LOGO_KIT];
    kit.current.serve(ASHA).sellListings();
    await kit.current.start();
    await kit.current.openListing(LOGO_KIT.title);
    // Checked before the sign-in so that finding the line afterwards proves the sign-in brought
    // it; text that was always on the page would fail here.
    expect(screen.queryByText(/^Signed in as/)).toBeNull();

    // Nobody is signed in yet, so this press leads to the sign-in screen rather than to an order.
    // The label is matched in part because more text may follow these words.
    await kit.current.pressLabel('Buy with UPI', { partial: true });
    await kit.current.signInWithCode(ASHA.email);

    expect(await screen.findByText(`Signed in as ${ASHA.email}`)).toBeOnTheScreen();
    expect(screen.queryByText('Sign in to Quorvi')).toBeNull();
    // The sign-in does not carry on with the purchase by itself: the buyer presses Buy again, and
    // only this second press opens the hand-off.
    await kit.current.pressLabel('Buy with UPI', { partial: true });
    expect(await screen.findByText('Fast UPI Checkout')).toBeOnTheScreen();
  });
});

describe('a free claim', () => {
  const FREE = { ...LOGO_KIT, id: 'p_free', title: 'Free Icons', priceInr: 0 };

  it('ends in the in-app confirmation over the product page, which then offers the item', async () => {
    // Starts empty and is filled by the order handler below, so the item can count as owned only
    // once the claim has been made.
    const library: LibraryItem[] = [];
    kit.current.listings = [FREE];
    kit.current.serve(ASHA, { library }).storeOnPhone(ASHA);
    kit.current.service.on('POST', API_PATHS.orders, () => {
      // Added before the answer goes out, because the app loads the library again as soon as the
      // claim is granted; an item added later could miss that reload and leave the page without
      // "Owned".
      library.push({ ...libraryItem(ASHA, 'Free Icons'), orderId: 'ord_free' });
      // The answer carries both a paid status and a checkout address. The status has to win: the
      // confirmation opens in the app, and the address must not open a web page.
      return answer(200, {
        orderId: 'ord_free',
        status: 'paid',
        checkoutUrl: `${APP_CONFIG.defaultApiBaseUrl}/checkout/ord_free`,
      });
    });
    await kit.current.start();
    await kit.current.openListing('Free Icons');

    await kit.current.pressLabel('Get Free Access');
    expect(await screen.findByText('Added to your library')).toBeOnTheScreen();
    expect(screen.getByText('Order #ord_free is in your Quorvi Library.')).toBeOnTheScreen();
    expect(screen.queryByTestId('webview')).toBeNull();

    // Closing the confirmation uncovers the product page, which stayed drawn beneath it and now
    // takes its ownership from the reloaded library.
    await kit.current.press('Done');
    expect(await screen.findByText('Owned')).toBeOnTheScreen();
    expect(screen.getByLabelText('Open in Library')).toBeOnTheScreen();
  });
});

describe("the creator's storefront", () => {
  it('is the handle the service names at sign-in, not the marketplace', async () => {
    kit.current.serve({ ...RAVI, creatorHandle: 'raviiyer' });
    await kit.current.start();
    await kit.current.openTab('Profile', 5);
    await kit.current.press('Sign In with Email');
    await kit.current.signInWithCode(RAVI.email);
    await kit.current.pressLabel('Switch to Creator mode');
    // Opened a second time because the creator has a tab navigator of its own, so the buyer's
    // profile opened earlier is not the one to look at.
    await kit.current.openTab('Profile', 5);

    expect(await screen.findByText('@raviiyer')).toBeOnTheScreen();
    expect(screen.getByText(`${APP_CONFIG.defaultApiBaseUrl}/c/raviiyer`)).toBeOnTheScreen();
    expect(screen.queryByText('@quorvi')).toBeNull();
  });
});
