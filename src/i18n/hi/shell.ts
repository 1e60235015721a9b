/*
 * Supplies the `shell` part that the Hindi index joins into `HI`.
 */
import type { Catalogue } from '../en';

export const SHELL: Catalogue['shell'] = {};
