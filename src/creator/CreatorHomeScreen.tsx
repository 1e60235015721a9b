export interface CreatorHomeScreenProps {
  onNavigateToPayoutSettings: () => void;
  onNavigateToSales: () => void;
  onNavigateToInquiries: () => void;
}

// Placeholder until this screen is built.
export function CreatorHomeScreen(_props: CreatorHomeScreenProps) {
  return null;
}
