/*
 * Draws a creator's community page: a bar with the circle's heading and a button, above a list of
 * sample posts. The posts are built from the current language's texts, handed to SampleList and
 * drawn one by one through renderRecord. The screen keeps no state of its own, and its button only
 * calls the callback given by the parent.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Badge, Card, SecondaryButton, layout, text } from '../ui/atoms';
import { Lock, MessageCircle, Send, Users } from '../ui/icons';
import { MOBILE_BRAND } from '../core/config';
import { useTexts } from '../i18n/language';
import { creatorCommunitySample, type CommunityPost } from './creatorCommunitySample';
import { SampleList } from './SampleList';

export interface CreatorCommunityScreenProps {
  // Opens the portal's page of the creator's circle updates, where a new one is written.
  onOpenCircleUpdates: () => void;
}

/**
 * Takes no press handler, so a tap on a post does nothing. The badge depends on isMemberOnly
 * alone; without it the date moves to the start of the row. The counts pass through catalogue
 * functions, so each language words them itself: 12 reads "12 comments" in English.
 */
function PostCard({ post }: { post: CommunityPost }) {
  const { community } = useTexts().creator;
  return (
    <Card>
      <View style={layout.row}>
        {post.isMemberOnly ? <Badge label={community.membersOnly} icon={Lock} /> : null}
        <Text style={text.small}>{post.createdAt}</Text>
      </View>
      <Text style={text.heading}>{post.title}</Text>
      <Text style={text.muted}>{post.content}</Text>
      <View style={[layout.row, styles.footer]}>
        <MessageCircle size={14} color={MOBILE_BRAND.inkMuted} />
        <Text style={[text.small, layout.flex]}>{community.comments(post.commentsCount)}</Text>
        <Text style={text.small}>{community.appreciations(post.likesCount)}</Text>
      </View>
    </Card>
  );
}

export function CreatorCommunityScreen({ onOpenCircleUpdates }: CreatorCommunityScreenProps) {
  const texts = useTexts();
  const { community } = texts.creator;
  // The sample is worded in the chosen language, so it must be rebuilt when texts changes. Between
  // such changes the memo hands the list the same array.
  const posts = useMemo(() => creatorCommunitySample(texts), [texts]);
  return (
    <SampleList
      of="posts"
      bar={
        <>
          <Users size={24} color={MOBILE_BRAND.ink} />
          <View style={layout.flex}>
            {/* No count: the circle's membership is not read from the service yet. */}
            <Text style={text.heading}>{community.members}</Text>
            <Text style={text.small}>{community.membersHint}</Text>
          </View>
          <SecondaryButton
            label={community.newUpdate}
            icon={Send}
            tone="accent"
            onPress={onOpenCircleUpdates}
          />
        </>
      }
      barStyle={styles.summary}
      records={posts}
      renderRecord={(post) => <PostCard post={post} />}
    />
  );
}

const styles = StyleSheet.create({
  summary: {
    backgroundColor: MOBILE_BRAND.cardBg,
    borderBottomColor: MOBILE_BRAND.divider,
    borderBottomWidth: 1,
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 12,
  },
  footer: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: MOBILE_BRAND.divider,
    paddingTop: 8,
    marginTop: 4,
  },
});
