import type { Catalogue } from '../i18n/en';

export interface CommunityPost {
  id: string;
  title: string;
  content: string;
  createdAt: string;
  likesCount: number;
  commentsCount: number;
  isMemberOnly: boolean;
}

// Built-in updates to the creator's circle, in the language in effect: they are the app's words.
export function creatorCommunitySample(texts: Catalogue): readonly CommunityPost[] {
  const { dates, community } = texts.creator;
  return [
    {
      id: 'post_1',
      ...community.samplePosts.officeHours,
      createdAt: dates.yesterday,
      likesCount: 34,
      commentsCount: 12,
      isMemberOnly: true,
    },
    {
      id: 'post_2',
      ...community.samplePosts.workshop,
      createdAt: dates.daysAgo(3),
      likesCount: 52,
      commentsCount: 18,
      isMemberOnly: false,
    },
  ];
}
