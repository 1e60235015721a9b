/*
 * Drives the whole app as a user would, against a scripted service, and checks that what belongs
 * to one account or order doesn't show up under another. Each test scripts the service and the
 * phone's stored session first, then starts the app, because start-up reads both. Where timing
 * matters, answers are held back before the action that needs them, the screens are checked while
 * the answers are in flight, and they are checked again after the release. The account tests
 * compare whole screens through `whoIsShown`; the order and product page tests look for single
 * texts.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import type { Session } from '../account/sessionStore';
import { API_PATHS } from '../core/paths';
import { setUpAppKit } from '../../testing/appKit';
import { answer } from '../../testing/fakeService';
import { ASHA, LOGO_KIT, MEERA, RAVI, SKETCH_COURSE, libraryItem } from '../../testing/fixtures';

const kit = setUpAppKit();

// What each account owns, told apart on every account-bound screen by its name.
const OWN = {
  asha: { session: ASHA, title: 'Asha Notebook', sender: 'Asha Student', key: 'KEY-ASHA' },
  meera: { session: MEERA, title: 'Meera Notebook', sender: 'Meera Client', key: 'KEY-MEERA' },
};
type Who = keyof typeof OWN;
/**
 * `Object.keys` gives plain strings, hence the cast. The order here, asha then meera, is also the
 * order of names in every `whoIsShown` result.
 */
const EVERYONE = Object.keys(OWN) as Who[];

/**
 * Both accounts are served before the start, so whichever one comes into effect later has data of
 * its own to show.
 */
function serveEveryone(): void {
  kit.current.listings = [LOGO_KIT];
  for (const who of EVERYONE) {
    const { session, title, sender, key } = OWN[who];
    kit.current.serve(session, {
      library: [{ ...libraryItem(session, title), licenseKey: key }],
      inbox: [{ id: `t_${who}`, senderName: sender, lastMessage: `Hello ${who}` }],
    });
  }
}

/**
 * Each entry holds the tab's label, its position and a mark that finds an account's own text
 * there. A mark must return null when it finds nothing, since `whoIsShown` compares with null: the
 * undefined that `find` gives for no card would count as shown, so `home` turns it into null.
 */
const BUYER_SCREENS = {
  // A card is named by the texts it shows: the badge, then the title.
  home: [
    'Home',
    1,
    (who: Who) =>
      screen
        .queryAllByRole('button', { name: /LAST DOWNLOADED/ })
        .find((card) => within(card).queryByText(OWN[who].title) !== null) ?? null,
  ],
  library: ['Library', 3, (who: Who) => screen.queryByText(OWN[who].key)],
  inbox: ['Inbox', 4, (who: Who) => screen.queryByText(OWN[who].sender)],
  profile: ['Profile', 5, (who: Who) => screen.queryByText(OWN[who].session.email)],
} as const;
type BuyerScreen = keyof typeof BUYER_SCREENS;

// Visits every account-bound tab and tells whose data each one shows.
async function whoIsShown(): Promise<Record<BuyerScreen, Who[]>> {
  const shown = {} as Record<BuyerScreen, Who[]>;
  for (const [name, [label, position, mark]] of Object.entries(BUYER_SCREENS)) {
    // The marks query at once, without waiting, so each list tells what shows right after its tab
    // opens.
    await kit.current.openTab(label, position);
    shown[name as BuyerScreen] = EVERYONE.filter((who) => mark(who) !== null);
  }
  return shown;
}

function everywhere(who: Who[]): Record<BuyerScreen, Who[]> {
  return { home: who, library: who, inbox: who, profile: who };
}

async function signOut(): Promise<void> {
  await kit.current.openTab('Profile', 5);
  await kit.current.press('Sign Out of Quorvi');
  // Waits for the guest's profile, because the coordinator changes nothing on screen until the
  // logout call and the deletions are done.
  await screen.findByText('Sign In with Email');
}

/**
 * Needs a guest: the button pressed here is the one `signOut` waits for, so a signed-in account
 * has to sign out first.
 */
async function signInWithCode(session: Session): Promise<void> {
  await kit.current.openTab('Profile', 5);
  await kit.current.press('Sign In with Email');
  await kit.current.signInWithCode(session.email);
}

// While the new account's answers are in flight, only its profile (the session itself) shows.
const IN_FLIGHT = { home: [], library: [], inbox: [], profile: ['meera'] };

// Each row gives the case's name, the account stored before the start (null for a guest) and the
// change to make. A null change stands for a plain sign-out, after which nobody is expected.
describe.each<[string, Who | null, (() => Promise<void>) | null]>([
  ['signs out', 'asha', null],
  [
    'signs out and another account signs in by code',
    'asha',
    async () => {
      await signOut();
      await signInWithCode(MEERA);
    },
  ],
  [
    'is replaced by a sign-in link',
    'asha',
    async () => {
      // The answer is set before the link arrives, since a link that would replace Asha asks first
      // and a refusal would leave her signed in.
      kit.current.answerQuestionsWith(true);
      await kit.current.emitLink('quorvi://auth?token=tok_meera');
    },
  ],
  ['signs in by code from a guest', null, () => signInWithCode(MEERA)],
])('when the account %s', (_case, before, change) => {
  async function startAs(): Promise<void> {
    serveEveryone();
    kit.current.storeOnPhone(before === null ? null : OWN[before].session);
    await kit.current.start();
  }

  async function changeAccount(): Promise<void> {
    if (change === null) await signOut();
    else await change();
  }

  it('puts the new account into effect and into the store together', async () => {
    await startAs();
    // Held before the change, so no account data of Meera's can arrive between her sign-in and the
    // first check.
    const release = kit.current.holdAnswersFor(MEERA);
    await changeAccount();
    const after: Who[] = change === null ? [] : ['meera'];
    // A link signs in without being waited for, so the stored session is polled before the screens
    // are read.
    await waitFor(() =>
      expect(kit.current.storedSessionEmail()).toBe(change === null ? null : MEERA.email),
    );
    expect((await whoIsShown()).profile).toEqual(after);
    await release();
    expect((await whoIsShown()).profile).toEqual(after);
  });

  it('shows nothing of the account before, also while the new answers are in flight', async () => {
    await startAs();
    // Shows that the marks do find the account before; without this, finding nothing of it later
    // would prove nothing.
    expect(await whoIsShown()).toEqual(everywhere(before === null ? [] : [before]));

    const release = kit.current.holdAnswersFor(MEERA);
    await changeAccount();
    if (change === null) {
      expect(await whoIsShown()).toEqual(everywhere([]));
      return;
    }
    await waitFor(() => expect(kit.current.storedSessionEmail()).toBe(MEERA.email));
    expect(await whoIsShown()).toEqual(IN_FLIGHT);

    await release();
    expect(await whoIsShown()).toEqual(everywhere(['meera']));
  });
});

describe('the creator statistics', () => {
  it('never show the replaced creator’s figures', async () => {
    kit.current
      .serve(RAVI, { stats: { earningsTodayPaise: 111100, newSalesCountToday: 7 } })
      .serve(MEERA, { stats: { earningsTodayPaise: 222200, newSalesCountToday: 9 } })
      .storeOnPhone(RAVI, { mode: 'selling' });
    await kit.current.start();
    expect(await screen.findByText('+7 new orders today')).toBeOnTheScreen();

    const release = kit.current.holdAnswersFor(MEERA);
    kit.current.answerQuestionsWith(true);
    await kit.current.emitLink('quorvi://auth?token=tok_meera');
    await waitFor(() => expect(kit.current.storedSessionEmail()).toBe(MEERA.email));
    // Checked while Meera's figures are still held: the old +7 has to go with the account, not
    // when +9 arrives to replace it.
    expect(screen.queryByText('+7 new orders today')).toBeNull();

    await release();
    expect(await screen.findByText('+9 new orders today')).toBeOnTheScreen();
  });
});

const ORDERS = {
  [LOGO_KIT.id]: { orderId: 'ord_logo', upiVpa: 'asha@upi', payeeName: 'Asha Designs' },
  [SKETCH_COURSE.id]: { orderId: 'ord_sketch', upiVpa: 'ravi@upi', payeeName: 'Ravi Draws' },
};

// The Logo Kit's order answer waits until released; every other order answers at once.
function holdLogoKitOrder(): () => Promise<void> {
  // The promise's executor runs at once, so `open` is the real resolver before any order can wait
  // on the gate. Once opened, the gate stays open for later Logo Kit orders too.
  let open: () => void = () => undefined;
  const gate = new Promise<void>((done) => {
    open = done;
  });
  kit.current.service.on('POST', '/api/orders', async (request) => {
    const productId = String((request.body as { productId?: unknown }).productId);
    if (productId === LOGO_KIT.id) await gate;
    return answer(201, { success: true, ...ORDERS[productId] });
  });
  return async () => {
    await act(async () => {
      open();
      // Gives the waiting handler and what follows its answer a turn inside `act`, so a late
      // answer has had its chance to change the screen before the tests assert that it didn't.
      await new Promise(setImmediate);
    });
  };
}

async function buy(listing: typeof LOGO_KIT): Promise<void> {
  await kit.current.openListing(String(listing.title));
  // A partial match, because the label also carries the price, as in "Buy with UPI · ₹1,499".
  await kit.current.pressLabel('Buy with UPI', { partial: true });
}

describe('a late order answer', () => {
  beforeEach(async () => {
    kit.current.listings = [LOGO_KIT, SKETCH_COURSE];
    kit.current.serve(ASHA).storeOnPhone(ASHA);
    await kit.current.start();
    await screen.findAllByText(String(SKETCH_COURSE.title));
  });

  it('never replaces the hand-off that shows for another order', async () => {
    const release = holdLogoKitOrder();
    await buy(LOGO_KIT);
    await kit.current.pressLabel('Go back');
    await buy(SKETCH_COURSE);
    // Ravi's order is answered while the Logo Kit's still waits, so the release below delivers the
    // older order last.
    expect(await screen.findByText('Paying to: Ravi Draws (ravi@upi)')).toBeOnTheScreen();

    await release();
    expect(screen.getByText('Paying to: Ravi Draws (ravi@upi)')).toBeOnTheScreen();
    expect(screen.queryByText(/asha@upi/)).toBeNull();
  });

  it('never closes the product page that shows for another product', async () => {
    const release = holdLogoKitOrder();
    await buy(LOGO_KIT);
    await kit.current.pressLabel('Go back');
    await kit.current.openListing(String(SKETCH_COURSE.title));

    await release();
    expect(screen.getByText(/^Buy with UPI · ₹1,?499$/)).toBeOnTheScreen();
    expect(screen.queryByText('Fast UPI Checkout')).toBeNull();
  });
});

describe('the product page of a signed-in buyer', () => {
  const OWNED_KIT = libraryItem(ASHA, String(LOGO_KIT.title));
  const BUY = /^Buy with UPI/;

  async function startAsAsha(library: ReturnType<typeof libraryItem>[]): Promise<void> {
    kit.current.listings = [LOGO_KIT, SKETCH_COURSE];
    kit.current.serve(ASHA, { library }).storeOnPhone(ASHA);
    await kit.current.start();
    // Explore shows listings alone (Home also shows the library's cards, by the same titles).
    await kit.current.openTab('Explore', 2);
  }

  it('offers no Buy until it knows whether the buyer owns the listing', async () => {
    await startAsAsha([OWNED_KIT]);
    // Held after the start but before the page opens, so the page is seen while ownership is still
    // unknown.
    const release = kit.current.holdAnswersFor(ASHA);
    await kit.current.openListing(String(LOGO_KIT.title));

    expect(screen.getByLabelText('Checking your library…')).toBeBusy();
    expect(screen.queryByRole('button', { name: BUY })).toBeNull();
    await release();
    expect(await screen.findByRole('button', { name: 'Open in Library' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: BUY })).toBeNull();
  });

  it.each([
    ['does not own it', () => undefined],
    [
      'has a library that fails to load',
      () => kit.current.service.on('GET', API_PATHS.library, () => answer(500, {})),
    ],
  ])('offers Buy when the buyer %s', async (_case, script) => {
    await startAsAsha([]);
    // Runs after the start, so in the failing case the app has started normally and the 500 meets
    // later library requests.
    script();
    await kit.current.openListing(String(LOGO_KIT.title));
    expect(await screen.findByRole('button', { name: BUY })).toBeOnTheScreen();
    expect(screen.queryByText('Checking your library…')).toBeNull();
  });

  it('opens the owned item itself in the library', async () => {
    // The owned kit comes fourth, after three other items, so the announcement below has to name
    // it and not merely the first in the list.
    const others = ['Brush Pack', 'Font Pairings', 'Icon Set'].map((t) => libraryItem(ASHA, t));
    await startAsAsha([...others, OWNED_KIT]);
    await kit.current.openListing(String(LOGO_KIT.title));
    await kit.current.press('Open in Library');

    expect(await screen.findByText('Your Purchases & Entitlements')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledWith(
      'Showing Logo Kit in your library',
    );
  });
});
