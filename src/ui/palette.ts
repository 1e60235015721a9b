import { MOBILE_BRAND } from '../core/config';

// The brand roles as they are, plus the colours screens need beside them. The text roles exist
// because `success` and `danger` fall under 4.5:1 as text on white and on their own tints.
export const PALETTE = Object.freeze({
  ...MOBILE_BRAND,
  // 5.0:1 on white, 4.8:1 on `successBg`.
  successText: '#15803D',
  // 5.9:1 on `dangerBg`, 6.5:1 on white.
  dangerText: '#B91C1C',
  dangerBorder: '#FECACA',
  neutralFill: '#F3F4F6',
  // Secondary text on `neutralFill`, where `inkMuted` reaches only 4.4:1.
  inkSoft: '#4B5563',
  unreadFill: '#FFFEF5',
  switchTrackOff: '#D1D5DB',
  switchThumbOff: '#9CA3AF',
  warningFill: '#FFFBEB',
  warningBorder: '#FDE68A',
  // 4.8:1 on `warningFill`.
  warningText: '#B45309',
  scrim: 'rgba(0, 0, 0, 0.4)',
  toastFill: 'rgba(26, 26, 26, 0.9)',
  toastText: '#FFFFFF',
  // The notification light of the push channels.
  notificationLight: MOBILE_BRAND.yellow,
});

export type PaletteRole = keyof typeof PALETTE;

// Relative luminance and contrast ratio as WCAG 2 defines them, for "#RRGGBB" colours.
function channel(hex: string, offset: number): number {
  const value = parseInt(hex.slice(offset, offset + 2), 16) / 255;
  return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
}

function luminance(hex: string): number {
  return 0.2126 * channel(hex, 1) + 0.7152 * channel(hex, 3) + 0.0722 * channel(hex, 5);
}

export function contrastRatio(first: string, second: string): number {
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}
