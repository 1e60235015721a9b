import type { Catalogue } from '../en';
import { COMMON } from './common';
import { SHELL } from './shell';
import { ACCOUNT } from './account';
import { BUYER } from './buyer';
import { PAYMENTS } from './payments';
import { CREATOR } from './creator';

// Loaded only when Hindi is chosen: the web build keeps it out of the first script.
export const HI: Catalogue = {
  common: COMMON,
  shell: SHELL,
  account: ACCOUNT,
  buyer: BUYER,
  payments: PAYMENTS,
  creator: CREATOR,
};
