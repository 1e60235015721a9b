/*
 * Holds the palette to its contrast minimums, pair by pair, and checks the measuring function
 * itself against known ratios. A colour changed in the palette fails here by the name of its use.
 */
import { MOBILE_BRAND } from '../core/config';
import { PALETTE, contrastRatio, type PaletteRole } from './palette';

// Text 4.5:1, icons and large figures that carry meaning 3:1, on the fills they are drawn on.
describe('the colours screens draw text and marks in', () => {
  it.each<[string, PaletteRole, PaletteRole, number]>([
    ['main text on a card', 'ink', 'cardBg', 4.5],
    ['secondary text on the canvas', 'inkMuted', 'canvas', 4.5],
    ['secondary text on a highlighted card', 'inkMuted', 'accentTint', 4.5],
    ['secondary text on an unread row', 'inkMuted', 'unreadFill', 4.5],
    ['secondary text on a grey card', 'inkSoft', 'neutralFill', 4.5],
    ['a button label on the brand yellow', 'ink', 'yellow', 4.5],
    ['a settled status on white', 'successText', 'cardBg', 4.5],
    ['a verified note on its tint', 'successText', 'successBg', 4.5],
    ['an error on its box', 'dangerText', 'dangerBg', 4.5],
    ['sign-out on its tint', 'dangerText', 'dangerBg', 4.5],
    ['a fee in the danger colour on the canvas', 'danger', 'canvas', 4.5],
    ['a past-due title on its tint', 'warningText', 'warningFill', 4.5],
    ['a settled check icon on its tint', 'success', 'successBg', 3],
    ['an error icon on its box', 'danger', 'dangerBg', 3],
  ])('%s: %s on %s reaches %p:1', (_what, foreground, background, minimum) => {
    expect(contrastRatio(PALETTE[foreground], PALETTE[background])).toBeGreaterThanOrEqual(minimum);
  });

  it('keeps every brand role at its own value', () => {
    for (const [role, value] of Object.entries(MOBILE_BRAND)) {
      // The role sits on both sides so that a mismatch names it. It would come from a later
      // palette key overriding the spread brand value.
      expect([role, PALETTE[role as PaletteRole]]).toEqual([role, value]);
    }
  });

  // Grey #777777 has a luminance of about 0.1845, so against white it gives 1.05 / 0.2345, about
  // 4.48. The darker colour may come first, since the function sorts the two.
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#777777', '#FFFFFF', 4.48],
    ['#1A1A1A', '#1A1A1A', 1],
  ])('measures %s against %s as %p:1', (first, second, ratio) => {
    expect(contrastRatio(first, second)).toBeCloseTo(ratio, 2);
  });
});
