/*
 * Holds one seeded account per role. The id constants repeat the userId values in the records, so
 * both must change together or seeded threads would belong to no account.
 */
import type { Account } from '../state/marketState';

export const SEEDED_ACCOUNTS: readonly Account[] = [
  {
    userId: 'usr_asha',
    email: 'asha.buyer@example.in',
    displayName: 'Asha Verma',
    role: 'buyer',
  },
  {
    userId: 'usr_ravi',
    email: 'ravi.creator@example.in',
    displayName: 'Ravi Iyer',
    role: 'creator',
    handle: 'raviiyer',
  },
  {
    userId: 'usr_meera',
    email: 'meera.admin@example.in',
    displayName: 'Meera Kapoor',
    role: 'admin',
  },
];

export const BUYER_ID = 'usr_asha';
export const CREATOR_ID = 'usr_ravi';
export const ADMIN_ID = 'usr_meera';
