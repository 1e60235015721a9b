/*
 * Tests how dates are worded in the language in effect: the service's English payout date,
 * rewritten only when its shape and names are known, and a date built from numbers.
 */
import { texts } from '../i18n/language';
import { speak } from '../../testing/language';
import { calendarDate, serviceDateText } from './creatorDates';

describe('serviceDateText', () => {
  it.each([
    'Wednesday, 20 Nov 2026',
    'Wednesday, 05 Nov 2026',
    'Caturday, 20 Nov 2026',
    'Next Wednesday',
  ])('leaves %p as the service sent it in English', (sent) => {
    // The leading zero of "05" must survive, so the day is carried as text and never turned into a
    // number.
    expect(serviceDateText(sent, texts())).toBe(sent);
  });

  // "Nox" has the right shape but fails the month lookup; the lower-case text and the trailing
  // space already fail the pattern.
  it.each([
    ['Wednesday, 20 Nov 2026', 'बुधवार, 20 नव॰ 2026'],
    ['Sunday, 1 Jan 2027', 'रविवार, 1 जन॰ 2027'],
    // The digits stay as they came.
    ['Saturday, 05 Dec 2026', 'शनिवार, 05 दिस॰ 2026'],
    // Any other shape, or a name the app does not know, is shown as it came.
    ['Caturday, 20 Nov 2026', 'Caturday, 20 Nov 2026'],
    ['Wednesday, 20 Nox 2026', 'Wednesday, 20 Nox 2026'],
    ['wednesday, 20 nov 2026', 'wednesday, 20 nov 2026'],
    ['2026-11-20', '2026-11-20'],
    ['Wednesday, 20 Nov 2026 ', 'Wednesday, 20 Nov 2026 '],
  ])('writes %p in Hindi as %p', async (sent, shown) => {
    await speak('hi');
    // texts() is read after the switch, since it gives the catalogue of that moment.
    expect(serviceDateText(sent, texts())).toBe(shown);
  });
});

describe('calendarDate', () => {
  it('names the month in the language in effect', async () => {
    expect(calendarDate(texts(), 15, 11, 2026)).toBe('15 Nov 2026');
    await speak('hi');
    expect(calendarDate(texts(), 15, 11, 2026)).toBe('15 नव॰ 2026');
  });
});
