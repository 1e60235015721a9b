// With the phone in Hindi, every screen a guest, a buyer and a creator reach speaks Hindi: what
// is left in Latin letters is the service's data (names, titles, e-mail addresses, UPI IDs, order
// ids) and the words every language keeps (Quorvi, UPI, the payment apps). Screen by screen, over
// the real root controller, navigators and screens.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PAID_ANSWER, setUpAppKit } from '../../testing/appKit';
import { englishLeft, stringsIn } from '../../testing/englishLeft';
import { ASHA, LOGO_KIT, RAVI, SKETCH_COURSE, libraryItem } from '../../testing/fixtures';
import { CREATOR_HOME_SAMPLE } from '../creator/creatorHomeSample';
import { CREATOR_PRODUCTS_SAMPLE } from '../creator/creatorProductsSample';
import { creatorSalesSample } from '../creator/creatorSalesSample';
import { EN } from '../i18n/en';
import { HI } from '../i18n/hi';

const kit = setUpAppKit();

const INBOX = [
  {
    id: 't_support',
    senderName: 'Quorvi Support',
    lastMessage: 'Namaste Asha',
    lastMessageAt: '2h ago',
  },
];
const LIBRARY = [libraryItem(ASHA, 'Sketching Basics')];
const STATS = { earningsTodayPaise: 111100, newSalesCountToday: 7 };
// The service's records, and the names the creator's sample figures use (products, a circle, the
// tools a sample workshop is about), stay as they are.
const DATA = [
  ...stringsIn(ASHA, RAVI, LOGO_KIT, SKETCH_COURSE, LIBRARY, INBOX, PAID_ANSWER),
  ...stringsIn(CREATOR_PRODUCTS_SAMPLE, creatorSalesSample(EN), CREATOR_HOME_SAMPLE),
  'Architectural Surface Design VIP Circle',
  'React Native',
  'Expo',
  'Google',
];

/**
 * What was left in English, by the name of the screen it was found on.
 */
type Seen = Record<string, string[]>;

/**
 * The zero timer inside act lets answers and renders under way settle before the text is read.
 * Names must differ within a test, since a second look under the same name would replace the
 * first.
 */
async function look(seen: Seen, name: string): Promise<void> {
  await act(() => new Promise<void>((done) => setTimeout(done, 0)));
  seen[name] = englishLeft(DATA);
}

// The tabs by their place, in either language.
async function openTab(position: number): Promise<void> {
  await act(async () => {
    // Tab labels read like "Profile, tab, 5 of 5", with the middle word in either language.
    // Positions count from 1 and the matches from 0, hence the subtraction.
    fireEvent.press(screen.getAllByLabelText(/, (tab|टैब), /)[position - 1]);
  });
}

/**
 * Tabs are opened by place, so the names must stand in the order of the tab bar; they only label
 * the results.
 */
async function visitTabs(seen: Seen, persona: string, names: readonly string[]): Promise<void> {
  for (const [index, name] of names.entries()) {
    await openTab(index + 1);
    await look(seen, `${persona} ${name}`);
  }
}

const BUYER_TABS = ['home', 'explore', 'library', 'inbox', 'profile'] as const;
const CREATOR_TABS = ['home', 'products', 'sales', 'community', 'profile'] as const;

/**
 * Builds the expected result from the screens looked at, each with an empty list. One comparison
 * at the end of a test then names every screen that still has English text, together with that
 * text, instead of stopping at the first.
 */
const nothingLeft = (seen: Seen) =>
  Object.fromEntries(Object.keys(seen).map((name) => [name, [] as string[]]));

describe('with Hindi chosen on the phone', () => {
  beforeEach(() => {
    kit.current.listings = [LOGO_KIT, SKETCH_COURSE];
  });

  it('a guest meets no English text of the app on any tab or on the sign-in screen', async () => {
    // The language is stored before the start, so the app comes up in Hindi without a tap on the
    // Language row.
    kit.current.storeOnPhone(null, { language: 'hi' });
    await kit.current.start();
    const seen: Seen = {};
    await visitTabs(seen, 'guest', BUYER_TABS);

    // The tab visit ended on the profile, where a guest finds the sign-in button.
    await kit.current.pressButton(HI.buyer.profile.signIn);
    await look(seen, 'sign-in, e-mail step');
    fireEvent.changeText(screen.getByLabelText(HI.account.login.emailLabel), ASHA.email);
    await kit.current.pressButton(HI.account.login.sendCode);
    // The code field shows that the second step has come; looking earlier could read the e-mail
    // step again.
    await screen.findByLabelText(HI.account.login.codeLabel);
    await look(seen, 'sign-in, code step');

    expect(seen).toEqual(nothingLeft(seen));
  });

  it('a buyer meets none on her tabs, the product page, the hand-off, the confirmation and the receipt', async () => {
    kit.current
      .serve(ASHA, { library: [...LIBRARY], inbox: INBOX })
      .storeOnPhone(ASHA, { language: 'hi' })
      .sellListings();
    await kit.current.start();
    const seen: Seen = {};
    await visitTabs(seen, 'buyer', BUYER_TABS);

    // The visit ended on the profile, so the test goes back to Home to open the listing.
    await openTab(1);
    await kit.current.openListing(LOGO_KIT.title);
    await look(seen, 'product page');
    // The pattern is tied to the start of the label only, so the button may say more after the
    // price.
    await kit.current.pressButton(new RegExp(`^${HI.payments.product.buyWithUpi('499')}`));
    await screen.findByText(HI.payments.handoff.title);
    await look(seen, 'hand-off');
    await kit.current.pressButton(HI.payments.handoff.payWith('PhonePe'));

    // The order is paid before the app comes back from its minute away, so the confirmation is
    // what the return leads to.
    kit.current.payOrder('ord_1');
    await kit.current.leaveFor(60_000);
    await screen.findByText(HI.payments.confirmation.paid);
    await look(seen, 'purchase confirmation');
    await kit.current.pressButton(HI.payments.confirmation.viewReceipt);
    await screen.findByText(HI.payments.receipt.title);
    await look(seen, 'receipt');

    expect(seen).toEqual(nothingLeft(seen));
  });

  it('a creator meets none on the workspace tabs', async () => {
    kit.current
      .serve(RAVI, { stats: STATS })
      .storeOnPhone(RAVI, { language: 'hi', mode: 'selling' });
    // With mode 'selling' stored, the app opens in the creator's workspace, whose tabs differ from
    // the buyer's.
    await kit.current.start();
    const seen: Seen = {};
    await visitTabs(seen, 'creator', CREATOR_TABS);

    expect(seen).toEqual(nothingLeft(seen));
  });
});

describe('the Language row', () => {
  it('puts Hindi into effect at once, and the phone keeps it past a sign-out and a restart', async () => {
    kit.current.serve(ASHA).storeOnPhone(ASHA);
    await kit.current.start();
    await openTab(5);

    // The row is found by the Hindi name while the app still speaks English: the choice carries
    // its own language's name in both.
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: HI.common.languageHindi }));
    });
    // The sign-out button in Hindi shows that the change reached the screen without a restart.
    expect(await screen.findByText(HI.buyer.profile.signOut)).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: HI.common.languageHindi })).toBeChecked();

    await kit.current.pressButton(HI.buyer.profile.signOut);
    // Stopped and started after the sign-out, so the Hindi sign-in button below can come neither
    // from a session nor from the state of the running app.
    kit.current.stop();
    await kit.current.start();
    await openTab(5);
    expect(await screen.findByText(HI.buyer.profile.signIn)).toBeOnTheScreen();
  });

  it.each([
    ['hi', HI.buyer.profile.signIn],
    ['en', 'Sign In with Email'],
  ])('with "System default", follows the phone in %s', async (phone, signIn) => {
    // What is stored is 'system', not a language, so the phone's own language decides the text of
    // the button.
    kit.current.phoneSpeaks([phone]).storeOnPhone(null, { language: 'system' });
    await kit.current.start();
    await openTab(5);
    expect(await screen.findByText(signIn)).toBeOnTheScreen();
  });
});
