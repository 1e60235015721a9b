import type { Catalogue } from '../en';

export const CREATOR: Catalogue['creator'] = {};
