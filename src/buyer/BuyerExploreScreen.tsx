import type { ProductListing } from '../service/records';

export interface BuyerExploreScreenProps {
  onSelectProduct: (listing: ProductListing) => void;
  initialQuery?: string;
  initialCategory?: string;
}

// Placeholder until this screen is built.
export function BuyerExploreScreen(_props: BuyerExploreScreenProps) {
  return null;
}
