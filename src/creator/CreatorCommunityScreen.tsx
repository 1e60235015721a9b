import { FlatList, StyleSheet, Text, View } from 'react-native';

import { Badge, Card, SecondaryButton, layout, text } from '../ui/atoms';
import { Lock, MessageCircle, Send, Users } from '../ui/icons';
import { MOBILE_BRAND } from '../core/config';
import { CREATOR_COMMUNITY_SAMPLE, type CommunityPost } from './creatorCommunitySample';
import { SAMPLE_DATA_TEXTS, SampleDataNote } from './SampleDataNote';

export interface CreatorCommunityScreenProps {
  // Opens the portal's page of the creator's circle updates, where a new one is written.
  onOpenCircleUpdates: () => void;
}

function PostCard({ post }: { post: CommunityPost }) {
  return (
    <Card>
      <View style={layout.row}>
        {post.isMemberOnly ? <Badge label="MEMBERS ONLY" icon={Lock} /> : null}
        <Text style={text.small}>{post.createdAt}</Text>
      </View>
      <Text style={text.heading}>{post.title}</Text>
      <Text style={text.muted}>{post.content}</Text>
      <View style={[layout.row, styles.footer]}>
        <MessageCircle size={14} color={MOBILE_BRAND.inkMuted} />
        <Text style={[text.small, layout.flex]}>{`${post.commentsCount} comments`}</Text>
        <Text style={text.small}>{`${post.likesCount} appreciations`}</Text>
      </View>
    </Card>
  );
}

export function CreatorCommunityScreen({ onOpenCircleUpdates }: CreatorCommunityScreenProps) {
  return (
    <View style={layout.screen}>
      <View style={styles.sampleNote}>
        <SampleDataNote text={SAMPLE_DATA_TEXTS.posts} />
      </View>
      <View style={[layout.row, styles.summary]}>
        <Users size={24} color={MOBILE_BRAND.ink} />
        <View style={layout.flex}>
          {/* No count: the circle's membership is not read from the service yet. */}
          <Text style={text.heading}>Your Circle Members</Text>
          <Text style={text.small}>Paying monthly subscribers</Text>
        </View>
        <SecondaryButton
          label="New Update"
          icon={Send}
          tone="accent"
          onPress={onOpenCircleUpdates}
        />
      </View>
      <FlatList
        data={CREATOR_COMMUNITY_SAMPLE}
        keyExtractor={(post) => post.id}
        renderItem={({ item }) => <PostCard post={item} />}
        contentContainerStyle={layout.content}
        // Nothing in the list takes the focus, so the list does: a keyboard can then scroll it.
        tabIndex={0}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sampleNote: { paddingHorizontal: 16, paddingTop: 12 },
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
