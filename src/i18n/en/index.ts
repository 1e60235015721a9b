import type { Translation } from '../catalogue';
import { COMMON } from './common';
import { SHELL } from './shell';
import { ACCOUNT } from './account';
import { BUYER } from './buyer';
import { PAYMENTS } from './payments';
import { CREATOR } from './creator';

// The app's texts in English, exactly as the product defines them; every other language is a
// translation of this object.
export const EN = {
  common: COMMON,
  shell: SHELL,
  account: ACCOUNT,
  buyer: BUYER,
  payments: PAYMENTS,
  creator: CREATOR,
};

export type Catalogue = Translation<typeof EN>;
