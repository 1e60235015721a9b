import type { OwnedItem } from '../state/marketState';
import { BUYER_ID } from './accounts';

export const LARGE_COURSE_ID = 'ent-asha-large-course';

// A course for download benchmarks: its file is generated on the fly at the configured size.
export function largeCourseItem(sizeMb: number): OwnedItem {
  return {
    id: LARGE_COURSE_ID,
    ownerId: BUYER_ID,
    productId: 'large-course',
    productType: 'video_course',
    orderId: 'ORD-BENCHMRK',
    title: `Full HD Masterclass Recording (${sizeMb} MB)`,
    creatorName: 'Ravi Iyer',
    creatorHandle: 'raviiyer',
    download: 'generated',
  };
}
