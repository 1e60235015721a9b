/*
 * Drives the explore screen against a fake service and checks both what it draws and what it asks
 * for. A test sets the answer to the feed's GET, renders, lets `act` settle the load, then reads
 * the screen and the recorded requests. Answers can also be held back, which lets a test look at
 * the screen in mid-load or answer two loads in a chosen order. The query state is set up again
 * before a test renders, since session and earlier results would otherwise carry over. Searching
 * and sorting are expected to work on the loaded list, while a change of category or account asks
 * the service again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Session } from '../account/sessionStore';
import { API_PATHS } from '../core/paths';
import type { ProductListing } from '../service/records';
import { EN } from '../i18n/en';
import { answer, heldAnswer, outage, refusal, setUpFakeService } from '../../testing/fakeService';
import { expectNoBrokenText } from '../../testing/hostileInput';
import { speak } from '../../testing/language';
import {
  changeSessionInEffect,
  pullToRefresh,
  startScreenQueries,
} from '../../testing/screenQueries';
import { BuyerExploreScreen, type BuyerExploreScreenProps } from './BuyerExploreScreen';

const service = setUpFakeService();
const EXPLORE = API_PATHS.explore;

function feedOf(listings: ProductListing[]): Response {
  return answer(200, { products: listings });
}

// The category of each request to the feed, null for all of them.
function categoriesAsked(): (string | null)[] {
  // A request without a category parameter becomes null, so the list shows both how many loads
  // were made and what each asked for, in order.
  return service.sent('GET', EXPLORE).map((request) => request.query.category ?? null);
}

/**
 * The three listings differ where the filters look: "LOGO" is in this title but in the creator's
 * name of `GUIDE`, and `CAPITAL` spells its category "Design" where this one has "design".
 */
const PACK: ProductListing = {
  id: 'p1',
  title: 'Minimal LOGO Pack',
  creatorName: 'Asha Rao',
  creatorHandle: 'asha',
  category: 'design',
  priceInr: 1499,
  rating: 4.75,
  reviewsCount: 12,
};
const GUIDE: ProductListing = {
  id: 'p2',
  title: 'Pricing Guide',
  creatorName: 'Logo Labs',
  creatorHandle: 'labs',
  category: 'business',
  priceInr: 0,
  rating: 4,
};
const CAPITAL: ProductListing = {
  id: 'p3',
  title: 'Capital Kit',
  creatorName: 'Dev',
  creatorHandle: 'dev',
  category: 'Design',
};

// A feed answer held back until resolved.
function deferred() {
  const held = heldAnswer();
  // Wraps the held answer so that a test can resolve it with listings instead of building a
  // response.
  return {
    handler: held.handler,
    resolve: (listings: ProductListing[]) => held.release(feedOf(listings)),
  };
}

function renderExplore(props: Partial<BuyerExploreScreenProps> = {}) {
  const onSelectProduct = jest.fn();
  const view = render(<BuyerExploreScreen onSelectProduct={onSelectProduct} {...props} />);
  return { onSelectProduct, view };
}

async function renderLoaded(
  listings: ProductListing[],
  props: Partial<BuyerExploreScreenProps> = {},
) {
  // The answer has to be in place before rendering, because the screen asks for the feed as soon
  // as it mounts.
  service.on('GET', EXPLORE, feedOf(listings));
  const rendered = renderExplore(props);
  await act(async () => {});
  return rendered;
}

function typeQuery(value: string) {
  fireEvent.changeText(screen.getByLabelText('Search products'), value);
}

// The list batches its rendering on timers; held fake, they cannot fire outside act().
describe('BuyerExploreScreen', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    startScreenQueries(null);
  });
  afterEach(() => {
    // Hands real timers back, so the blocks after this one start from them unless they ask for
    // fake ones.
    jest.useRealTimers();
  });

  it('shows a spinner, then the cards of every category', async () => {
    const feed = deferred();
    service.on('GET', EXPLORE, feed.handler);
    renderExplore();
    // Lets the request go out while its answer is still held, so the spinner is seen with a load
    // truly in flight.
    await act(async () => {});

    expect(categoriesAsked()).toEqual([null]);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText(/products available/)).toBeNull();

    await act(async () => feed.resolve([PACK, GUIDE]));

    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('2 products available')).toBeOnTheScreen();
    expect(screen.getByText('Sort: Newest')).toBeOnTheScreen();
    // The rating is shown to one decimal: 4.75 becomes 4.8 here, and the whole number 4 becomes
    // 4.0 below.
    for (const shown of [
      'DESIGN',
      '₹1499',
      'Minimal LOGO Pack',
      'By Asha Rao (@asha)',
      '4.8 (12)',
    ]) {
      expect(screen.getByText(shown)).toBeOnTheScreen();
    }
    expect(screen.getByText('₹0')).toBeOnTheScreen();
    expect(screen.getByText('4.0 ()')).toBeOnTheScreen();
    expect(screen.getAllByText('View Details')).toHaveLength(2);
  });

  it('hands the tapped listing over exactly as the feed gave it', async () => {
    const { onSelectProduct } = await renderLoaded([PACK, GUIDE]);

    fireEvent.press(screen.getByText('Pricing Guide'));

    expect(onSelectProduct).toHaveBeenCalledTimes(1);
    // Compared by value, since the listing has been through a response body. Fields the card
    // doesn't show, such as `id`, must survive too.
    expect(onSelectProduct.mock.calls[0][0]).toEqual(GUIDE);
  });

  it('narrows the list letter by letter as the query is typed', async () => {
    await renderLoaded([PACK, GUIDE, CAPITAL]);

    // Case is ignored, and the creator's name counts as well as the title: "logo" finds "Minimal
    // LOGO Pack" by its title and "Pricing Guide" through "Logo Labs".
    typeQuery('logo');
    expect(screen.getByText('2 products available')).toBeOnTheScreen();
    expect(screen.getByText('Pricing Guide')).toBeOnTheScreen();
    expect(screen.queryByText('Capital Kit')).toBeNull();

    // The query is matched as one phrase, space included. "Minimal LOGO Pack" contains "logo p";
    // "Pricing Guide" has "Logo" and a "P" but in separate texts, so it drops out.
    typeQuery('logo p');
    expect(screen.getByText('1 products available')).toBeOnTheScreen();
    expect(screen.getByText('Minimal LOGO Pack')).toBeOnTheScreen();

    typeQuery('logo px');
    expect(screen.getByText('0 products available')).toBeOnTheScreen();
    expect(screen.getByText('No products matched your filter.')).toBeOnTheScreen();
    // Still the one request from mounting: typing filters what is already loaded.
    expect(categoriesAsked()).toHaveLength(1);
  });

  it.each<[string, Record<string, unknown>]>([
    ['rating 0', { rating: 0, reviewsCount: 3 }],
    ['no rating', { reviewsCount: 3 }],
    ['a rating given as text', { rating: '4.5', reviewsCount: 3 }],
  ])('shows no rating for %s', async (_case, rating) => {
    await renderLoaded([
      { id: 'r', title: 'Rated', creatorName: 'A', ...rating } as ProductListing,
    ]);

    expect(screen.getByText('Rated')).toBeOnTheScreen();
    // Each case carries a review count of 3, so the missing "(3)" shows that the count goes away
    // together with the rating.
    expect(screen.queryByText(/\(3\)/)).toBeNull();
  });

  it('draws a listing that lacks its texts without broken words', async () => {
    // One listing has nothing but an id, the other has values of the wrong type. Both must fall
    // back to the same empty creator line and a price of ₹0.
    await renderLoaded([
      { id: 'bare' },
      { id: 'odd', title: null, priceInr: 'x', rating: {} } as unknown as ProductListing,
    ]);

    expect(screen.getByText('2 products available')).toBeOnTheScreen();
    expect(screen.getAllByText('By  (@)')).toHaveLength(2);
    expect(screen.getAllByText('₹0')).toHaveLength(2);
    expectNoBrokenText();
  });

  it('asks the feed for a chosen category and drops listings of another case', async () => {
    await renderLoaded([PACK, GUIDE]);
    // The service answers with "design" and "Design" alike. The screen compares the category
    // exactly with the slug it asked for, so `PACK` stays, `CAPITAL` goes and the count is 1.
    service.on('GET', EXPLORE, feedOf([PACK, CAPITAL]));

    fireEvent.press(screen.getByRole('radio', { name: 'Design & Creative' }));
    await act(async () => {});

    expect(categoriesAsked().at(-1)).toBe('design');
    expect(screen.getByRole('radio', { name: 'Design & Creative' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'All Categories' })).not.toBeChecked();
    expect(screen.getByText('1 products available')).toBeOnTheScreen();
    expect(screen.queryByText('Capital Kit')).toBeNull();

    fireEvent.press(screen.getByRole('radio', { name: 'All Categories' }));
    await act(async () => {});
    expect(categoriesAsked().at(-1)).toBeNull();
  });

  it('does not load again when the selected chip is tapped', async () => {
    await renderLoaded([PACK]);

    fireEvent.press(screen.getByRole('radio', { name: 'All Categories' }));
    await act(async () => {});

    // Choosing the category already in effect is no change, so the count stays at the request made
    // on mount.
    expect(categoriesAsked()).toHaveLength(1);
  });

  it('counts nothing while the new category loads, only its answer', async () => {
    await renderLoaded([PACK, GUIDE]);
    const business = service.hold('GET', EXPLORE);

    fireEvent.press(screen.getByRole('radio', { name: 'Business & Finance' }));

    // Checked right after the press, with nothing awaited: the old count of 2 must go at once, or
    // it would stand beside a category it doesn't describe.
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText(/products available/)).toBeNull();
    await act(async () => business.release(answer(200, { products: [GUIDE] })));
    expect(screen.getByText('1 products available')).toBeOnTheScreen();
  });

  // Design, then Music, picked while the answers to both are held back.
  async function pickDesignThenMusic() {
    // This first load uses up the opening request, so the two single answers below go to Design
    // and Music in the order they are pressed.
    await renderLoaded([]);
    const design = deferred();
    const music = deferred();
    service.once('GET', EXPLORE, design.handler).once('GET', EXPLORE, music.handler);
    fireEvent.press(screen.getByRole('radio', { name: 'Design & Creative' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Music & Audio' }));
    return { design, music };
  }

  it('takes only the newest answer when two category changes are answered out of order', async () => {
    const { design, music } = await pickDesignThenMusic();
    await act(async () => {});
    // `slice(1)` leaves out the opening request for all categories.
    expect(categoriesAsked().slice(1)).toEqual(['design', 'music']);

    const song: ProductListing = { id: 's', title: 'Lo-fi Beats', category: 'music' };
    await act(async () => music.resolve([song]));
    expect(screen.getByText('Lo-fi Beats')).toBeOnTheScreen();

    // The older answer lands last. If the screen took answers by arrival, Design's listing would
    // now replace the song under the Music chip.
    await act(async () => design.resolve([PACK]));
    expect(screen.getByText('Lo-fi Beats')).toBeOnTheScreen();
    expect(screen.queryByText('Minimal LOGO Pack')).toBeNull();
  });

  it('keeps the spinner until the newest of two loads answers', async () => {
    const { design, music } = await pickDesignThenMusic();
    // An answer to a load that has been superseded must not end the spinner, because the category
    // now chosen is still waiting for its own.
    await act(async () => design.resolve([PACK]));

    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await act(async () => music.resolve([]));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('No products matched your filter.')).toBeOnTheScreen();
  });

  it('shows a count of 0 and the empty text when the feed comes back empty', async () => {
    await renderLoaded([]);

    expect(screen.getByText('0 products available')).toBeOnTheScreen();
    expect(screen.getByText('No products matched your filter.')).toBeOnTheScreen();
  });

  describe('values handed over by the host', () => {
    it('starts from them, an empty category meaning all', async () => {
      await renderLoaded([PACK, GUIDE], { initialQuery: 'ui kit', initialCategory: '' });

      expect(categoriesAsked()).toEqual([null]);
      expect(screen.getByDisplayValue('ui kit')).toBeOnTheScreen();
      expect(screen.getByRole('radio', { name: 'All Categories' })).toBeChecked();
    });

    it('adopts a changed query over what the user typed', async () => {
      const { view, onSelectProduct } = await renderLoaded([PACK, GUIDE], { initialQuery: '' });
      typeQuery('guide');

      // A new value from the host wins over the typed "guide". "logo p" then leaves one listing,
      // which shows that the filter follows the new query and not just the text field.
      view.rerender(<BuyerExploreScreen onSelectProduct={onSelectProduct} initialQuery="logo p" />);
      await act(async () => {});

      expect(screen.getByDisplayValue('logo p')).toBeOnTheScreen();
      expect(screen.getByText('1 products available')).toBeOnTheScreen();
    });

    it('adopts a changed category and loads it', async () => {
      const { view, onSelectProduct } = await renderLoaded([PACK], { initialCategory: 'all' });

      view.rerender(
        <BuyerExploreScreen onSelectProduct={onSelectProduct} initialCategory="music" />,
      );
      await act(async () => {});

      expect(categoriesAsked().at(-1)).toBe('music');
      expect(screen.getByRole('radio', { name: 'Music & Audio' })).toBeChecked();
    });

    it('keeps the user’s own query and chip when the same values are handed again', async () => {
      const props = { initialQuery: '', initialCategory: 'music' };
      const { view, onSelectProduct } = await renderLoaded([PACK, GUIDE], props);
      typeQuery('pricing');
      fireEvent.press(screen.getByRole('radio', { name: 'Business & Finance' }));
      await act(async () => {});

      // The same values come in a new render. The screen must react to a change in them, not to
      // being rendered; otherwise "pricing" and the Business chip would be lost.
      view.rerender(<BuyerExploreScreen onSelectProduct={onSelectProduct} {...props} />);
      await act(async () => {});

      expect(screen.getByDisplayValue('pricing')).toBeOnTheScreen();
      expect(screen.getByRole('radio', { name: 'Business & Finance' })).toBeChecked();
      // A third entry, "music" again, would mean the repeated values had been taken as new.
      expect(categoriesAsked()).toEqual(['music', 'business']);
    });
  });

  describe('failure states', () => {
    const ASHA = { userId: 'u1', email: 'asha@example.in', token: 'tok-a' } as Session;
    const UNREACHABLE = 'Could not reach Quorvi. Check your connection and try again.';
    const EXPIRED = 'Your session has expired. Sign in again.';

    it.each([
      ['an outage for a guest', null, outage, UNREACHABLE, 'Retry'],
      ['an outage when signed in', ASHA, outage, UNREACHABLE, 'Retry'],
      ['a refused session', ASHA, refusal, EXPIRED, 'Sign In'],
    ] as const)(
      'tells %s apart from an empty catalogue',
      async (_case, session, failure, notice, button) => {
        // Runs after the outer `beforeEach`, which started as a guest, so the session of this case
        // replaces it before the screen renders.
        startScreenQueries(session);
        service.on('GET', EXPLORE, failure());
        renderExplore({ onSignIn: jest.fn() });
        await act(async () => {});

        expect(screen.getByText(notice)).toBeOnTheScreen();
        expect(screen.getByRole('button', { name: button })).toBeOnTheScreen();
        // A failure must show neither a count nor the empty text, as both would claim that the
        // catalogue had been read.
        expect(screen.queryByText(/products available/)).toBeNull();
        expect(screen.queryByText('No products matched your filter.')).toBeNull();
      },
    );

    it('opens the sign-in screen from an expired session', async () => {
      startScreenQueries(ASHA);
      service.on('GET', EXPLORE, refusal());
      const onSignIn = jest.fn();
      renderExplore({ onSignIn });
      await act(async () => {});

      fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
      expect(onSignIn).toHaveBeenCalledTimes(1);
    });

    it('recovers from an outage with Retry, and a pull loads the category again', async () => {
      service.once('GET', EXPLORE, outage());
      renderExplore({ initialCategory: 'music' });
      await act(async () => {});

      // The category is changed to "music" because the screen drops listings outside the chosen
      // one; `PACK` as it stands would leave a count of 0.
      service.once('GET', EXPLORE, feedOf([{ ...PACK, category: 'music' }]));
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
      expect(screen.getByText('1 products available')).toBeOnTheScreen();
      expect(screen.queryByText(UNREACHABLE)).toBeNull();

      service.once('GET', EXPLORE, feedOf([]));
      await pullToRefresh();
      expect(screen.getByText('No products matched your filter.')).toBeOnTheScreen();
      // The first load, the retry and the pull each keep the category the screen started with.
      expect(categoriesAsked()).toEqual(['music', 'music', 'music']);
    });

    it('drops an expired notice at once when another account takes over, and loads for it', async () => {
      startScreenQueries(ASHA);
      service.once('GET', EXPLORE, refusal());
      renderExplore();
      await act(async () => {});
      expect(screen.getByText(EXPIRED)).toBeOnTheScreen();

      // Holding the new answer opens a gap between the change of account and its feed. The old
      // notice must already be gone in that gap, with the spinner in its place.
      const feed = deferred();
      service.once('GET', EXPLORE, feed.handler);
      await changeSessionInEffect(null);
      expect(screen.queryByText(EXPIRED)).toBeNull();
      expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
      await act(async () => feed.resolve([PACK]));
      expect(screen.getByText('1 products available')).toBeOnTheScreen();
    });
  });
});

describe('the sort control', () => {
  beforeEach(() => {
    startScreenQueries(null);
  });

  // Found in the order they are drawn, which is what the sort tests compare. The anchored pattern
  // matches the two titles alone, not longer texts that contain them.
  const shownTitles = () =>
    screen
      .getAllByText(/^(Minimal LOGO Pack|Pricing Guide)$/)
      .map((node) => String(node.props.children));

  it('changes the order between newest and price, and back', async () => {
    await renderLoaded([PACK, GUIDE]);
    expect(shownTitles()).toEqual(['Minimal LOGO Pack', 'Pricing Guide']);

    fireEvent.press(screen.getByRole('button', { name: 'Sort: Newest' }));
    // Price sorts upwards: `GUIDE` at 0 comes before `PACK` at 1499. "Newest" is the order in
    // which the feed gave them.
    expect(shownTitles()).toEqual(['Pricing Guide', 'Minimal LOGO Pack']);
    expect(screen.getByText('2 products available')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Sort: Price' }));
    expect(shownTitles()).toEqual(['Minimal LOGO Pack', 'Pricing Guide']);
    // Both changes of order reuse the loaded list, without asking the feed again.
    expect(categoriesAsked()).toHaveLength(1);
  });
});

describe('in Hindi', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    startScreenQueries(null);
    await renderLoaded([PACK, GUIDE]);
    // The language changes after the screen has loaded in English, so these tests cover texts
    // drawn again in place, not a first render in Hindi.
    await speak('hi');
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it.each([
    ['the count', '2 प्रोडक्ट उपलब्ध'],
    ['the sort control', 'क्रम: सबसे नए'],
    ["a listing's category", 'डिज़ाइन'],
    ['a creator line', 'Asha Rao (@asha) द्वारा'],
  ])('draws %s again in the new language', (_case, shown) => {
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('names every chip in Hindi and asks the service by the slug it knows', async () => {
    // Goes through the English name of each category, so a chip left untranslated fails here.
    for (const { name } of Object.values(EN.buyer.categories)) {
      expect(screen.queryByRole('radio', { name })).toBeNull();
    }
    fireEvent.press(screen.getByRole('radio', { name: 'बिज़नेस और फ़ाइनेंस' }));
    await act(async () => {});

    // The request carries the slug, not the Hindi name, and the change of language caused no load
    // of its own. The feed still answers with both listings, of which only `GUIDE` is "business",
    // hence the count of 1.
    expect(categoriesAsked()).toEqual([null, 'business']);
    expect(screen.getByText('1 प्रोडक्ट उपलब्ध')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'सभी कैटेगरी' })).not.toBeChecked();
  });
});
