import type { Icon } from '../ui/atoms';
import { Calendar, Key, ShieldCheck } from '../ui/icons';
import { textOf } from '../core/values';

export type LibraryItemKind = 'video_course' | 'software_license' | 'subscription' | 'other';

export interface LibraryItemLook {
  kind: LibraryItemKind;
  badge: string;
  icon: Icon;
}

// An item that names no type is shown as a plain digital product.
const UNTYPED = 'digital_product';

const KNOWN_KINDS: ReadonlyMap<string, LibraryItemLook> = new Map([
  ['video_course', { kind: 'video_course', badge: 'VIDEO COURSE', icon: ShieldCheck }],
  ['software_license', { kind: 'software_license', badge: 'SOFTWARE LICENSE', icon: Key }],
  ['subscription', { kind: 'subscription', badge: 'SUBSCRIPTION', icon: Calendar }],
]);

export function libraryItemKind(productType: unknown): LibraryItemLook {
  const type = textOf(productType) || UNTYPED;
  const known = KNOWN_KINDS.get(type);
  if (known) return known;
  // Only the first underscore becomes a space: digital_product_pack reads DIGITAL PRODUCT_PACK.
  return { kind: 'other', badge: type.replace('_', ' ').toUpperCase(), icon: ShieldCheck };
}
