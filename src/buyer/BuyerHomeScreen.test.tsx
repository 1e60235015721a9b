import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { HOME_CATEGORY_CHIPS } from '../core/config';
import { fetchBuyerLibrary, fetchExploreFeed } from '../service/feeds';
import type { LibraryItem, ProductListing } from '../service/records';
import { BuyerHomeScreen } from './BuyerHomeScreen';

jest.mock('../service/feeds');

const fetchLibrary = jest.mocked(fetchBuyerLibrary);
const fetchFeed = jest.mocked(fetchExploreFeed);

const COURSE: LibraryItem = {
  id: 'e1',
  productType: 'video_course',
  title: 'Figma Masterclass',
  creatorName: 'Asha Rao',
};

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

function renderHome() {
  const callbacks = {
    onSearchSubmit: jest.fn(),
    onSelectCategory: jest.fn(),
    onOpenProduct: jest.fn(),
    onOpenLibraryItem: jest.fn(),
  };
  render(<BuyerHomeScreen {...callbacks} />);
  return callbacks;
}

async function renderLoaded(library: LibraryItem[], listings: ProductListing[]) {
  fetchLibrary.mockResolvedValue(library);
  fetchFeed.mockResolvedValue(listings);
  const callbacks = renderHome();
  await act(async () => {});
  return callbacks;
}

function searchField() {
  return screen.getByLabelText('Search the marketplace');
}

describe('BuyerHomeScreen', () => {
  beforeEach(() => {
    fetchLibrary.mockReset();
    fetchFeed.mockReset();
  });

  it('asks both feeds at once and shows their answers together', async () => {
    let answerLibrary: (items: LibraryItem[]) => void = () => {};
    fetchLibrary.mockReturnValue(new Promise((resolve) => (answerLibrary = resolve)));
    let answerFeed: (listings: ProductListing[]) => void = () => {};
    fetchFeed.mockReturnValue(new Promise((resolve) => (answerFeed = resolve)));
    renderHome();

    expect(screen.queryByText('Continue where you left off')).toBeNull();
    expect(fetchLibrary).toHaveBeenCalledTimes(1);
    expect(fetchFeed).toHaveBeenCalledWith();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

    await act(async () => answerLibrary([COURSE]));
    expect(screen.queryByText('Continue where you left off')).toBeNull();

    await act(async () => answerFeed([listing(1)]));
    expect(screen.getByText('Continue where you left off')).toBeOnTheScreen();
    expect(screen.getByText('Drop 1')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('shows the first library item as the card to continue with', async () => {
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
    const listings = Array.from({ length: 10 }, (_, index) => listing(index + 1));
    await renderLoaded([], listings);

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
    expect(onOpenProduct.mock.calls[0][0]).toBe(paid);
  });

  it('draws records that lack their texts without broken words', async () => {
    await renderLoaded([{ id: 'bare' }], [{ id: 'bare' }]);

    expect(screen.getByText('By ')).toBeOnTheScreen();
    expect(screen.getByText('₹0')).toBeOnTheScreen();
    expect(screen.queryByText(/undefined|NaN|null/)).toBeNull();
  });

  it.each([
    ['', ''],
    ['ui kit', 'ui kit'],
    ['  Logo ', '  Logo '],
  ])('submits the search %p exactly as typed and keeps it in the field', async (typed, sent) => {
    const { onSearchSubmit } = await renderLoaded([], []);

    fireEvent.changeText(searchField(), typed);
    fireEvent(searchField(), 'submitEditing');

    expect(onSearchSubmit).toHaveBeenCalledWith(sent);
    expect(searchField().props.value).toBe(typed);
    expect(searchField().props.returnKeyType).toBe('search');
  });

  it('offers every category chip in order', async () => {
    await renderLoaded([], []);

    const labels = HOME_CATEGORY_CHIPS.map((chip) => chip.label);
    const buttons = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(buttons.filter((label) => labels.includes(label))).toEqual(labels);
  });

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
});
