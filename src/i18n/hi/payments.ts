/*
 * Supplies the `payments` part that the Hindi index joins into `HI`.
 */
import type { Catalogue } from '../en';

export const PAYMENTS: Catalogue['payments'] = {};
