import type { Catalogue } from '../en';
import { COMMON as common } from './common';
import { SHELL as shell } from './shell';
import { ACCOUNT as account } from './account';
import { BUYER as buyer } from './buyer';
import { PAYMENTS as payments } from './payments';
import { CREATOR as creator } from './creator';

// Loaded only when Hindi is chosen: the web build keeps it out of the first script.
export const HI: Catalogue = { common, shell, account, buyer, payments, creator };
