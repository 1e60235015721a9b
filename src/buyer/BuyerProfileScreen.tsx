import type { Session } from '../account/sessionStore';

export interface BuyerProfileScreenProps {
  session: Session | null;
  onSwitchToCreatorMode: () => void;
  onOpenBecomeCreator: () => void;
  onOpenLogin?: () => void;
  onLogout: () => void;
}

// Placeholder until this screen is built.
export function BuyerProfileScreen(_props: BuyerProfileScreenProps) {
  return null;
}
