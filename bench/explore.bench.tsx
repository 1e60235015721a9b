/*
 * Times typing into the explore screen's search field under Jest, at 1,000, 10,000 and 100,000
 * listings. For each size in turn the mocked feed is given a generated catalogue, the screen is
 * rendered, the query is entered one character at a time with each change timed, and the screen is
 * unmounted. The figures are gathered into one printed table; no limit is asserted on them, so the
 * table is the result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BuyerExploreScreen } from '../src/buyer/BuyerExploreScreen';
import { readServiceJson } from '../src/service/feeds';
import type { ProductListing } from '../src/service/records';

jest.mock('../src/service/feeds', () => ({
  ...jest.requireActual('../src/service/feeds'),
  readServiceJson: jest.fn(),
}));

const SIZES = [1_000, 10_000, 100_000];
const QUERY = 'logo pack';
const WORDS = ['Logo', 'Pack', 'Icon', 'Course', 'Template', 'Guide', 'Font', 'Kit'];
const CATEGORIES = ['design', 'dev', 'writing', 'education', 'business', 'music'];

interface SizeResult {
  size: number;
  meanMs: number;
  medianMs: number;
  rowsMounted: number;
}

/**
 * Listings depend on the index alone, so runs are comparable. The word pair in the title repeats
 * every 64 listings: index 8 gives "Logo Pack 8" and index 72 "Logo Pack 72", so 16 of 1,000
 * titles begin with the query's words.
 */
function generateListings(count: number): ProductListing[] {
  return Array.from({ length: count }, (_, index) => ({
    id: `listing-${index}`,
    title: `${WORDS[index % WORDS.length]} ${WORDS[Math.floor(index / WORDS.length) % WORDS.length]} ${index}`,
    creatorName: `Creator ${index % 97}`,
    creatorHandle: `creator${index % 97}`,
    category: CATEGORIES[index % CATEGORIES.length],
    priceInr: (index % 50) * 100,
    rating: (index % 50) / 10,
    reviewsCount: index % 300,
  }));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function measure(size: number): Promise<SizeResult> {
  jest.mocked(readServiceJson).mockResolvedValue({ products: generateListings(size) });
  const view = render(<BuyerExploreScreen onSelectProduct={() => {}} />);
  // Lets the resolved feed promise settle and its state update render, so that typing starts with
  // the listings in place.
  await act(async () => {});
  const field = screen.getByLabelText('Search products');
  const timings: number[] = [];
  for (let length = 1; length <= QUERY.length; length += 1) {
    const started = performance.now();
    // fireEvent runs inside act, so the render a change causes is done before it returns and falls
    // within the timing.
    fireEvent.changeText(field, QUERY.slice(0, length));
    timings.push(performance.now() - started);
  }
  // Counted while the full query still stands; after the unmount there would be nothing to count.
  const rowsMounted = screen.queryAllByText('View Details').length;
  view.unmount();
  const meanMs = timings.reduce((sum, value) => sum + value, 0) / timings.length;
  return { size, meanMs, medianMs: median(timings), rowsMounted };
}

function printTable(results: SizeResult[]): void {
  const lines = [
    `Explore search: ${QUERY.length} changes of "${QUERY}", one character at a time`,
    'listings | mean ms/change | median ms/change | rows mounted',
    ...results.map(
      (result) =>
        `${String(result.size).padStart(8)} | ${result.meanMs.toFixed(2).padStart(14)} | ` +
        `${result.medianMs.toFixed(2).padStart(16)} | ${String(result.rowsMounted).padStart(12)}`,
    ),
  ];
  process.stdout.write(`\n${lines.join('\n')}\n\n`);
}

// Held timers keep the list's batched rendering out of the measurement and out of act()
// warnings; performance.now stays real.
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['performance'] });
});

it('measures query changes on the explore screen', async () => {
  const results: SizeResult[] = [];
  for (const size of SIZES) {
    results.push(await measure(size));
  }
  printTable(results);
});
