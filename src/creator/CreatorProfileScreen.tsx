import type { Session } from '../account/sessionStore';

export interface CreatorProfileScreenProps {
  session: Session | null;
  onSwitchToBuyerMode: () => void;
  onOpenStorefront: (handle: string) => void;
  onOpenPayoutSettings: () => void;
  onLogout: () => void;
}

// Placeholder until this screen is built.
export function CreatorProfileScreen(_props: CreatorProfileScreenProps) {
  return null;
}
