import type { Session } from '../account/sessionStore';

export interface BuyerLibraryScreenProps {
  onOpenDownload: (url: string) => void;
  // Sign-out (a session that becomes null) empties a live screen at once.
  session?: Session | null;
}

// Placeholder until this screen is built.
export function BuyerLibraryScreen(_props: BuyerLibraryScreenProps) {
  return null;
}
