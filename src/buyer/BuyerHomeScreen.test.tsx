/*
 * Drives the buyer's home screen against a fake service, checking what is drawn, what is handed to
 * the callbacks and which requests go out. The first answers are registered by method and path
 * before rendering, since rendering starts the loads, and an empty async act then lets them
 * arrive. Each test begins with a signed-in account, which the guest and account-switch tests
 * replace. Held answers make the states between request and reply visible.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { HOME_CATEGORY_CHIPS } from '../core/config';
import { EN } from '../i18n/en';
import type { Session } from '../account/sessionStore';
import { API_PATHS } from '../core/paths';
import type { LibraryItem, ProductListing } from '../service/records';
import { answer, outage, refusal, setUpFakeService } from '../../testing/fakeService';
import { speak } from '../../testing/language';
import {
  changeSessionInEffect,
  pullToRefresh,
  startScreenQueries,
} from '../../testing/screenQueries';
import { BuyerHomeScreen } from './BuyerHomeScreen';

const service = setUpFakeService();
const LIBRARY = API_PATHS.library;
const EXPLORE = API_PATHS.explore;

const libraryOf = (items: LibraryItem[]) => answer(200, { items });
const feedOf = (listings: ProductListing[]) => answer(200, { products: listings });
/**
 * Counts the requests up to the moment of the call, so a test can take a number before a step and
 * compare it afterwards.
 */
const asked = (path: string) => service.sent('GET', path).length;

const COURSE: LibraryItem = {
  id: 'e1',
  productType: 'video_course',
  title: 'Figma Masterclass',
  creatorName: 'Asha Rao',
};

/**
 * The index shapes each default: listing(3) has the id p3, the title "Drop 3", the handle maker3
 * and a price of 300. The extra fields are spread last and win, so listing(2, { priceInr: 0 })
 * costs nothing instead of 200.
 */
function listing(index: number, extra: Partial<ProductListing> = {}): ProductListing {
  return {
    id: `p${index}`,
    title: `Drop ${index}`,
    creatorHandle: `maker${index}`,
    category: 'design',
    priceInr: 100 * index,
    ...extra,
  };
}

/**
 * Two different user ids let a test swap accounts. The cast silences the compiler about absent
 * fields, so a session field the screen comes to read has to be added here by hand.
 */
const ASHA = { userId: 'u1', email: 'asha@example.in', token: 'tok-a' } as Session;
const BEN = { userId: 'u2', email: 'ben@example.in', token: 'tok-b' } as Session;

const UNREACHABLE = 'Could not reach Quorvi. Check your connection and try again.';
const EXPIRED = 'Your session has expired. Sign in again.';
/**
 * Must match the screen's wording exactly: it is used to assert absence, and a stale text would
 * let that assertion pass without proving anything.
 */
const EMPTY_DROPS = 'No live listings loaded yet. Tap See all to browse.';

/**
 * Returns before any answer has arrived, so the caller must flush with act before looking for
 * loaded content.
 */
function renderHome() {
  const callbacks = {
    onSearchSubmit: jest.fn(),
    onSelectCategory: jest.fn(),
    onOpenProduct: jest.fn(),
    onOpenLibraryItem: jest.fn(),
    onSignIn: jest.fn(),
  };
  render(<BuyerHomeScreen {...callbacks} />);
  return callbacks;
}

/**
 * Registers both answers first, renders, then flushes, so the caller starts from a settled screen.
 */
async function renderLoaded(library: LibraryItem[], listings: ProductListing[]) {
  service.on('GET', LIBRARY, libraryOf(library)).on('GET', EXPLORE, feedOf(listings));
  const callbacks = renderHome();
  await act(async () => {});
  return callbacks;
}

function searchField() {
  return screen.getByLabelText('Search the marketplace');
}

describe('BuyerHomeScreen', () => {
  beforeEach(() => {
    // Runs before the set-up of nested groups too, so the Hindi tests also load as this account.
    startScreenQueries(ASHA);
  });

  it('asks both feeds at once and shows their answers together', async () => {
    // Holding both replies lets the test release them one at a time and look at the screen in
    // between.
    const library = service.hold('GET', LIBRARY);
    const feed = service.hold('GET', EXPLORE);
    renderHome();
    await act(async () => {});

    expect(screen.queryByText('Continue where you left off')).toBeNull();
    expect(asked(LIBRARY)).toBe(1);
    expect(service.sent('GET', EXPLORE).map((request) => request.query)).toEqual([{ limit: '6' }]);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

    // The library's answer alone must draw nothing: its section waits until the catalogue has
    // answered as well.
    await act(async () => library.release(libraryOf([COURSE])));
    expect(screen.queryByText('Continue where you left off')).toBeNull();

    await act(async () => feed.release(feedOf([listing(1)])));
    expect(screen.getByText('Continue where you left off')).toBeOnTheScreen();
    expect(screen.getByText('Drop 1')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('shows the first library item as the card to continue with', async () => {
    // The second item is there to prove that only the first one is drawn.
    const { onOpenLibraryItem } = await renderLoaded([COURSE, { id: 'e2', title: 'Second' }], []);

    expect(screen.getByText('LAST DOWNLOADED')).toBeOnTheScreen();
    expect(screen.getByText('By Asha Rao')).toBeOnTheScreen();
    expect(screen.queryByText('Second')).toBeNull();

    fireEvent.press(screen.getByText('Figma Masterclass'));
    expect(onOpenLibraryItem).toHaveBeenCalledWith(COURSE);
  });

  it('has no section to continue with for an empty library and says no listings loaded', async () => {
    await renderLoaded([], []);

    expect(screen.queryByText('Continue where you left off')).toBeNull();
    expect(
      screen.getByText('No live listings loaded yet. Tap See all to browse.'),
    ).toBeOnTheScreen();
  });

  it('shows the first six of ten listings in feed order', async () => {
    // The fake answers with ten although the screen asks for six, so the cut to six has to happen
    // on the device.
    const listings = Array.from({ length: 10 }, (_, index) => listing(index + 1));
    await renderLoaded([], listings);

    // The anchored pattern picks out titles alone, and matches come back in tree order, so the
    // comparison checks both the selection and the sequence.
    const titles = screen.getAllByText(/^Drop \d+$/).map((node) => node.props.children);
    expect(titles).toEqual(['Drop 1', 'Drop 2', 'Drop 3', 'Drop 4', 'Drop 5', 'Drop 6']);
  });

  it('draws a card with its category, plain price and handle and opens its listing', async () => {
    const paid = listing(1, { priceInr: 150000 });
    const free = listing(2, { priceInr: 0, category: 'music' });
    const { onOpenProduct } = await renderLoaded([], [paid, free]);

    const card = screen.getByRole('button', { name: /Drop 1/ });
    expect(within(card).getByText('DESIGN')).toBeOnTheScreen();
    expect(within(card).getByText('@maker1')).toBeOnTheScreen();
    expect(screen.getByText('₹0')).toBeOnTheScreen();
    expect(screen.getByText('MUSIC')).toBeOnTheScreen();

    fireEvent.press(card);
    // Compares the first argument only, and by value: the whole record must arrive, not just its
    // id.
    expect(onOpenProduct.mock.calls[0][0]).toEqual(paid);
  });

  it('draws records that lack their texts without broken words', async () => {
    // With nothing but an id on either record, each text and the price must come from a fallback.
    await renderLoaded([{ id: 'bare' }], [{ id: 'bare' }]);

    expect(screen.getByText('By ')).toBeOnTheScreen();
    expect(screen.getByText('₹0')).toBeOnTheScreen();
    expect(screen.queryByText(/undefined|NaN|null/)).toBeNull();
  });

  // The rows cover an empty search, a space inside and spaces at both ends: none may be refused or
  // trimmed.
  it.each([
    ['', ''],
    ['ui kit', 'ui kit'],
    ['  Logo ', '  Logo '],
  ])('submits the search %p exactly as typed and keeps it in the field', async (typed, sent) => {
    const { onSearchSubmit } = await renderLoaded([], []);

    fireEvent.changeText(searchField(), typed);
    // The event carries no text, so what is submitted can only come from the state set by the
    // change before it.
    fireEvent(searchField(), 'submitEditing');

    expect(onSearchSubmit).toHaveBeenCalledWith(sent);
    expect(searchField().props.value).toBe(typed);
    expect(searchField().props.returnKeyType).toBe('search');
  });

  it('offers every category chip in order', async () => {
    await renderLoaded([], []);

    const labels = HOME_CATEGORY_CHIPS.map((chip) => chip.label);
    const buttons = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    // Other buttons, such as See all, are filtered out first. What remains must equal the chip
    // labels, so a missing, repeated or misplaced chip fails.
    expect(buttons.filter((label) => labels.includes(label))).toEqual(labels);
  });

  // The slug consulting appears twice because a chip and the banner both lead there; See all hands
  // over the slug for every category.
  it.each([
    ['Music & Audio', 'music'],
    ['1-on-1 Services', 'consulting'],
    ['Book 1-on-1 Expert Time', 'consulting'],
    ['See all', 'all'],
  ])('hands %p over as the category %p', async (name, slug) => {
    const { onSelectCategory } = await renderLoaded([], []);

    fireEvent.press(screen.getByRole('button', { name }));

    expect(onSelectCategory).toHaveBeenCalledWith(slug);
  });

  it('asks a guest for no library and shows the catalogue without waiting for one', async () => {
    // Replaces the account from the shared set-up, and must come before rendering so that no
    // library request starts.
    startScreenQueries(null);
    await renderLoaded([COURSE], [listing(1)]);

    // An answer for the library is registered, so the count of zero shows that the screen never
    // asked.
    expect(asked(LIBRARY)).toBe(0);
    expect(screen.getByText('Drop 1')).toBeOnTheScreen();
    expect(screen.queryByText('Continue where you left off')).toBeNull();
  });

  // Each row gives the library's answer, the catalogue's answer, the notice expected and whether
  // the listing must be absent. In the last row both loads fail, and the expired session wins over
  // the outage.
  it.each([
    ['the catalogue is unreachable', libraryOf([COURSE]), outage(), UNREACHABLE, true],
    ['the library is unreachable', outage(), feedOf([listing(1)]), UNREACHABLE, false],
    ['the catalogue refuses the session', libraryOf([COURSE]), refusal(), EXPIRED, true],
    ['the library refuses the session', refusal(), outage(), EXPIRED, true],
  ])(
    'tells that %s apart from an empty answer',
    async (_case, library, explore, notice, dropsFailed) => {
      service.on('GET', LIBRARY, library).on('GET', EXPLORE, explore);
      renderHome();
      await act(async () => {});

      // Exactly one notice, even in the row where both loads fail.
      expect(screen.getAllByText(notice)).toHaveLength(1);
      expect(screen.queryByText(EMPTY_DROPS)).toBeNull();
      // Absence is compared with the flag: when only the library fails, "Drop 1" is still drawn,
      // so false must equal false.
      expect(screen.queryByText('Drop 1') === null).toBe(dropsFailed);
      expect(screen.queryByText('Offline Mode', { exact: false })).toBeNull();
    },
  );

  it('loads both feeds again from Retry and from a pull, and drops the notice', async () => {
    // The outage is meant for the first catalogue request only; the library answers throughout.
    service.on('GET', LIBRARY, libraryOf([COURSE])).once('GET', EXPLORE, outage());
    renderHome();
    await act(async () => {});

    service.once('GET', EXPLORE, feedOf([listing(1)]));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(screen.queryByText(UNREACHABLE)).toBeNull();
    expect(screen.getByText('Drop 1')).toBeOnTheScreen();

    // Both answers change before the pull, so finding both new titles proves that both feeds were
    // read again.
    service.on('GET', LIBRARY, libraryOf([{ id: 'e9', title: 'Bought Just Now' }]));
    service.on('GET', EXPLORE, feedOf([listing(2)]));
    await pullToRefresh();
    expect(screen.getByText('Bought Just Now')).toBeOnTheScreen();
    expect(screen.getByText('Drop 2')).toBeOnTheScreen();
    // Three requests: the first load, the retry and the pull.
    expect(asked(EXPLORE)).toBe(3);
  });

  it('opens the sign-in screen from an expired session', async () => {
    service.on('GET', LIBRARY, refusal()).on('GET', EXPLORE, refusal());
    const { onSignIn } = renderHome();
    await act(async () => {});

    // getByRole throws on more than one match, so this also shows that two refusals offer a single
    // Sign In button.
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(onSignIn).toHaveBeenCalledTimes(1);
  });

  it("never shows one account's card under another, also while the new answer is on its way", async () => {
    await renderLoaded([COURSE], [listing(1)]);
    expect(screen.getByText('Figma Masterclass')).toBeOnTheScreen();

    // Ben's answer is held so the screen can be inspected after the switch but before his library
    // arrives, when a leftover card would show.
    const bens = service.hold('GET', LIBRARY);
    await changeSessionInEffect(BEN);
    expect(screen.queryByText('Figma Masterclass')).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

    await act(async () => bens.release(libraryOf([{ id: 'b1', title: "Ben's Course" }])));
    expect(screen.getByText("Ben's Course")).toBeOnTheScreen();

    // Taken after Ben's load, so any request made for the guest would raise the count.
    const before = asked(LIBRARY);
    await changeSessionInEffect(null);
    expect(screen.queryByText("Ben's Course")).toBeNull();
    expect(screen.queryByText('Continue where you left off')).toBeNull();
    expect(asked(LIBRARY)).toBe(before);
  });

  describe('in Hindi', () => {
    let onSelectCategory: jest.Mock;
    beforeEach(async () => {
      // The screen loads first and the language changes afterwards, so these tests cover redrawing
      // texts already on screen, not just a first draw.
      ({ onSelectCategory } = await renderLoaded([COURSE], [listing(1, { category: 'music' })]));
      await speak('hi');
    });

    it.each([
      ['a section heading', 'जहाँ छोड़ा था, वहीं से आगे बढ़ें'],
      ['the creator of the card to continue with', 'Asha Rao द्वारा'],
      ["a listing's category", 'संगीत'],
      ['the banner', 'एक्सपर्ट के साथ वन-ऑन-वन सेशन बुक करें'],
    ])('draws %s again in the new language', (_case, shown) => {
      expect(screen.getByText(shown)).toBeOnTheScreen();
    });

    it('names every chip in Hindi and hands over the slug the service knows', () => {
      // No English category name may survive as a button; the slug handed over below stays the
      // same in either language.
      for (const { name } of Object.values(EN.buyer.categories)) {
        expect(screen.queryByRole('button', { name })).toBeNull();
      }
      fireEvent.press(screen.getByRole('button', { name: 'संगीत और ऑडियो' }));
      expect(onSelectCategory).toHaveBeenCalledWith('music');
    });
  });
});
