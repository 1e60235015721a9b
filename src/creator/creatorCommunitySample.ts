export interface CommunityPost {
  id: string;
  title: string;
  content: string;
  createdAt: string;
  likesCount: number;
  commentsCount: number;
  isMemberOnly: boolean;
}

// Built-in updates to the creator's circle.
export const CREATOR_COMMUNITY_SAMPLE: readonly CommunityPost[] = Object.freeze([
  {
    id: 'post_1',
    title: 'November Architecture Office Hours Recording',
    content:
      'The full 90-minute breakdown of high-throughput caching and read replicas is now live for all circle members.',
    createdAt: 'Yesterday',
    likesCount: 34,
    commentsCount: 12,
    isMemberOnly: true,
  },
  {
    id: 'post_2',
    title: 'Upcoming Workshop: Migrating a React Native App to Expo',
    content:
      "We're hosting a live hands-on build session this Saturday at 6 PM IST. RSVP link in your email.",
    createdAt: '3 days ago',
    likesCount: 52,
    commentsCount: 18,
    isMemberOnly: false,
  },
]);
