// Tab screens as the shell draws them, with callbacks that do nothing: for tests that watch what a
// screen loads and shows rather than where it leads.
import type { ReactElement } from 'react';

import { BuyerHomeScreen } from '../src/buyer/BuyerHomeScreen';
import { CreatorHomeScreen } from '../src/creator/CreatorHomeScreen';

export function buyerHome(): ReactElement {
  return (
    <BuyerHomeScreen
      onSearchSubmit={jest.fn()}
      onSelectCategory={jest.fn()}
      onOpenProduct={jest.fn()}
      onOpenLibraryItem={jest.fn()}
    />
  );
}

export function creatorDashboard(): ReactElement {
  return (
    <CreatorHomeScreen
      onNavigateToPayoutSettings={jest.fn()}
      onNavigateToSales={jest.fn()}
      onNavigateToInquiries={jest.fn()}
    />
  );
}
