import type { Catalogue } from '../en';

export const ACCOUNT: Catalogue['account'] = {};
