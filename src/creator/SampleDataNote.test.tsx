import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { CreatorCommunityScreen } from './CreatorCommunityScreen';
import { CreatorProductsScreen } from './CreatorProductsScreen';
import { CreatorSalesScreen } from './CreatorSalesScreen';

const NOTE = 'Sample data: your own products and sales will appear here';

describe('the sample tabs', () => {
  it.each<[string, ReactElement, string]>([
    [
      'products',
      <CreatorProductsScreen
        key="products"
        onOpenCreateProduct={jest.fn()}
        onEditProduct={jest.fn()}
      />,
      'Your Listed Offers (3)',
    ],
    ['sales', <CreatorSalesScreen key="sales" />, 'Total Net Settled'],
    ['community', <CreatorCommunityScreen key="community" />, 'New Update'],
  ])('%s says at the top that its records are samples', (_tab, element, firstContent) => {
    render(element);

    const drawn = JSON.stringify(screen.toJSON());
    expect(drawn.indexOf(NOTE)).toBeGreaterThanOrEqual(0);
    expect(drawn.indexOf(NOTE)).toBeLessThan(drawn.indexOf(firstContent));
  });
});
