export interface InboxConversation {
  id?: string;
  channel?: string;
  senderName?: string;
  lastMessageAt?: string;
  lastMessage?: string;
  unread?: boolean;
  [member: string]: unknown;
}

export interface BuyerInboxScreenProps {
  onOpenThread: (conversation: InboxConversation) => void;
}

// Placeholder until this screen is built.
export function BuyerInboxScreen(_props: BuyerInboxScreenProps) {
  return null;
}
