/*
 * Lists the conversations of the account in effect and lets one row at a time unfold its whole
 * message. useInbox supplies the conversations and the load state; LoadStateList receives both and
 * gets the empty text and the row drawing from here. BuyerInboxScreen keeps the id of the open
 * row, so a tap goes from the row up to toggle, which changes that id and also passes the
 * conversation to the host.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { keyOf } from '../service/records';
import { useAccountInEffect } from '../service/accountQuery';
import { PALETTE } from '../ui/palette';
import { layout, text } from '../ui/atoms';
import { Bell, ChevronDown, ChevronUp, CircleCheck, MessageSquare } from '../ui/icons';
import { LoadStateList } from '../ui/LoadStateList';
import { MOBILE_BRAND } from '../core/config';
import { textOf } from '../core/values';
import { useTexts } from '../i18n/language';
import { useInbox, type InboxConversation } from './inbox';

export type { InboxConversation } from './inbox';

export interface BuyerInboxScreenProps {
  onOpenThread: (conversation: InboxConversation) => void;
  // Opens the sign-in screen when the inbox finds the session expired.
  onSignIn?: () => void;
}

/**
 * Takes an unknown value because the channel comes from the service: an order channel, a missing
 * one or one this code does not name all get the message bubble.
 */
function ChannelIcon({ channel }: { channel: unknown }) {
  const props = { size: 18, color: MOBILE_BRAND.ink };
  if (channel === 'service') return <CircleCheck {...props} />;
  if (channel === 'system') return <Bell {...props} />;
  return <MessageSquare {...props} />;
}

function ConversationRow({
  conversation,
  expanded,
  onPress,
}: {
  conversation: InboxConversation;
  expanded: boolean;
  onPress: (conversation: InboxConversation) => void;
}) {
  const { inbox } = useTexts().buyer;
  // Strictly true, so a value such as 'yes' or 1 leaves the row plain.
  const unread = conversation.unread === true;
  const sender = textOf(conversation.senderName);
  const time = textOf(conversation.lastMessageAt);
  const message = textOf(conversation.lastMessage);
  // The capital letter matters: JSX takes a lowercase tag for a built-in element, not for this
  // variable.
  const Chevron = expanded ? ChevronUp : ChevronDown;
  // The row is named by what it shows; what its tint and weight say is told after the name. A
  // tap shows the whole message, and another folds it back to two lines.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityHint={unread ? inbox.unread : undefined}
      accessibilityState={{ expanded }}
      aria-expanded={expanded}
      onPress={() => onPress(conversation)}
      style={({ pressed }) => [styles.row, unread && styles.unreadRow, pressed && styles.pressed]}
    >
      <View style={styles.mark}>
        <ChannelIcon channel={conversation.channel} />
      </View>
      <View style={[layout.flex, styles.column]}>
        {/* Where the sender and the time do not fit side by side, the time goes under it. */}
        <View style={styles.heading}>
          <Text style={[styles.sender, unread && styles.senderUnread]} numberOfLines={1}>
            {sender}
          </Text>
          <Text style={[text.small, styles.time]}>{time}</Text>
        </View>
        <Text style={text.muted} numberOfLines={expanded ? undefined : 2}>
          {message}
        </Text>
      </View>
      <Chevron size={18} color={MOBILE_BRAND.inkMuted} />
    </Pressable>
  );
}

export function BuyerInboxScreen({ onOpenThread, onSignIn }: BuyerInboxScreenProps) {
  const { conversations, ...load } = useInbox(useAccountInEffect());
  const { inbox } = useTexts().buyer;
  const [expandedId, setExpandedId] = useState<string | null>(null);
  // With t2 open, a tap on t2 sets null and folds it; a tap on s sets s, which opens that row and
  // folds t2.
  const toggle = (conversation: InboxConversation, id: string) => {
    setExpandedId(expandedId === id ? null : id);
    onOpenThread(conversation);
  };
  // A tap leaves data unchanged, so extraData carries expandedId to the list; without it the rows
  // already drawn might not be drawn again.
  return (
    <LoadStateList
      {...load}
      onSignIn={onSignIn}
      data={conversations}
      keyExtractor={keyOf}
      extraData={expandedId}
      renderItem={({ item, index }) => {
        // The same keyOf as the list's own keys, with the same arguments, so the open row and its
        // key name the same conversation.
        const id = keyOf(item, index);
        return (
          <ConversationRow
            conversation={item}
            expanded={expandedId === id}
            onPress={(conversation) => toggle(conversation, id)}
          />
        );
      }}
      emptyText={inbox.empty}
    />
  );
}

/**
 * Later entries in a style array win, so unreadRow and senderUnread override the fill, border
 * colour and weight of the plain styles.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: MOBILE_BRAND.cardBg,
    borderColor: MOBILE_BRAND.divider,
    borderWidth: 1,
    borderRadius: 14,
    padding: 12,
  },
  unreadRow: { backgroundColor: PALETTE.unreadFill, borderColor: MOBILE_BRAND.accentBorder },
  pressed: { opacity: 0.7 },
  mark: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: MOBILE_BRAND.accentTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { gap: 4 },
  heading: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'baseline',
    columnGap: 8,
  },
  sender: { flexGrow: 1, flexShrink: 1, fontSize: 15, fontWeight: '500', color: MOBILE_BRAND.ink },
  time: { flexShrink: 1 },
  senderUnread: { fontWeight: '800' },
});
