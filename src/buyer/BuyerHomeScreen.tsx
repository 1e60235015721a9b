import type { LibraryItem, ProductListing } from '../service/records';

export interface BuyerHomeScreenProps {
  onSearchSubmit: (text: string) => void;
  onSelectCategory: (slug: string) => void;
  onOpenProduct: (listing: ProductListing) => void;
  onOpenLibraryItem: (item: LibraryItem) => void;
}

// Placeholder until this screen is built.
export function BuyerHomeScreen(_props: BuyerHomeScreenProps) {
  return null;
}
