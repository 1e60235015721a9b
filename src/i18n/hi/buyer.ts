/*
 * Fills the Hindi `buyer` part, which has no texts in either language.
 */
import type { Catalogue } from '../en';

export const BUYER: Catalogue['buyer'] = {};
