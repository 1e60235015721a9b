import type { Translation } from '../catalogue';
import { COMMON as common } from './common';
import { SHELL as shell } from './shell';
import { ACCOUNT as account } from './account';
import { BUYER as buyer } from './buyer';
import { PAYMENTS as payments } from './payments';
import { CREATOR as creator } from './creator';

// The app's texts in English, exactly as the product defines them; every other language is a
// translation of this object.
export const EN = { common, shell, account, buyer, payments, creator };

export type Catalogue = Translation<typeof EN>;
