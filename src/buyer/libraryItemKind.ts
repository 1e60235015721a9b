import type { Icon } from '../ui/atoms';
import { Calendar, Key, ShieldCheck } from '../ui/icons';
import { textOf } from '../core/values';
import type { Catalogue } from '../i18n/en';
import { texts as textsInEffect } from '../i18n/language';

export type LibraryItemKind = 'video_course' | 'software_license' | 'subscription' | 'other';

export interface LibraryItemLook {
  kind: LibraryItemKind;
  badge: string;
  icon: Icon;
}

type KindBadge = keyof Catalogue['buyer']['library']['kinds'];

// An item that names no type is shown as a plain digital product.
const UNTYPED = 'digital_product';

const KNOWN_KINDS: ReadonlyMap<string, { kind: LibraryItemKind; badge: KindBadge; icon: Icon }> =
  new Map([
    ['video_course', { kind: 'video_course', badge: 'videoCourse', icon: ShieldCheck }],
    ['software_license', { kind: 'software_license', badge: 'softwareLicense', icon: Key }],
    ['subscription', { kind: 'subscription', badge: 'subscription', icon: Calendar }],
  ]);

// Types the service sends that have no look of their own but a name in the catalogue.
const NAMED_TYPES: ReadonlyMap<string, KindBadge> = new Map([
  ['digital_product', 'digitalProduct'],
  ['service', 'service'],
]);

export function libraryItemKind(
  productType: unknown,
  texts: Catalogue = textsInEffect(),
): LibraryItemLook {
  const kinds = texts.buyer.library.kinds;
  const type = textOf(productType) || UNTYPED;
  const known = KNOWN_KINDS.get(type);
  if (known) return { ...known, badge: kinds[known.badge] };
  const named = NAMED_TYPES.get(type);
  // Only the first underscore becomes a space: digital_product_pack reads DIGITAL PRODUCT_PACK.
  const badge = named === undefined ? type.replace('_', ' ').toUpperCase() : kinds[named];
  return { kind: 'other', badge, icon: ShieldCheck };
}
