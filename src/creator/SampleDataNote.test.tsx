/*
 * Holds the three sample tabs to one rule: the note about sample data comes before the tab's first
 * own content, and no count or total made of samples appears. Each row of the table gives a tab,
 * its note, a text that must follow it and a pattern for the forbidden figure.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { CreatorCommunityScreen } from './CreatorCommunityScreen';
import { CreatorProductsScreen } from './CreatorProductsScreen';
import { CreatorSalesScreen } from './CreatorSalesScreen';

describe('the sample tabs', () => {
  // Each tab names what its samples stand for, above them, and shows no figure made of them.
  it.each<[string, ReactElement, string, string, RegExp]>([
    [
      'products',
      <CreatorProductsScreen
        key="products"
        onOpenCreateProduct={jest.fn()}
        onEditProduct={jest.fn()}
      />,
      'Sample data: your own products will appear here',
      'Your Listed Offers',
      /Your Listed Offers \(\d+\)/,
    ],
    [
      'sales',
      <CreatorSalesScreen key="sales" />,
      'Sample data: your own sales will appear here',
      'Total Net Settled',
      /₹2,757\.24/,
    ],
    [
      'community',
      <CreatorCommunityScreen key="community" onOpenCircleUpdates={jest.fn()} />,
      'Sample data: your own posts will appear here',
      'New Update',
      /\d+ Active Circle Members/,
    ],
  ])('%s says at the top what its records are', (_tab, element, note, firstContent, figure) => {
    render(element);

    // The drawn tree is serialised in drawing order, so comparing positions in the string compares
    // what comes first on screen.
    const drawn = JSON.stringify(screen.toJSON());
    // Needed before the next check: a missing note has position -1, which would count as coming
    // before anything.
    expect(drawn.indexOf(note)).toBeGreaterThanOrEqual(0);
    expect(drawn.indexOf(note)).toBeLessThan(drawn.indexOf(firstContent));
    expect(screen.queryByText(figure)).toBeNull();
  });
});
