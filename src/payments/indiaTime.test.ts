/*
 * Checks the text a buyer reads for a moment in time and for the age of an order, in the default
 * wording and then in Hindi. Each expectation is the whole sentence, so the offset, the 12-hour
 * clock and the wording are tested together. Ages are counted from a fixed NOW handed in as an
 * argument, so the real clock plays no part.
 */
import { speak } from '../../testing/language';
import { indiaDateTimeText, startedAgoText } from './indiaTime';

describe('indiaDateTimeText', () => {
  it.each<[string, string | undefined]>([
    ['2026-12-25T10:35:00.000Z', '25 Dec 2026, 4:05 pm IST'],
    // Midnight and noon in India, and the day that changes before UTC's does.
    ['2026-12-25T18:30:00.000Z', '26 Dec 2026, 12:00 am IST'],
    ['2026-12-25T06:30:00.000Z', '25 Dec 2026, 12:00 pm IST'],
    ['2026-12-31T18:29:59.999Z', '31 Dec 2026, 11:59 pm IST'],
    ['2026-12-31T18:30:00.000Z', '1 Jan 2027, 12:00 am IST'],
    ['2026-03-05T03:31:00+05:30', '5 Mar 2026, 3:31 am IST'],
    ['yesterday', undefined],
    ['', undefined],
    ['+275760-09-13T00:00:00.000Z', undefined],
  ])('writes %p as %p, whatever the phone is set to', (value, expected) => {
    // The offset is added before the parts are read: 18:30 UTC becomes 00:00 of the next day, and
    // hour 0 is written as 12. The last row is the latest moment a Date can hold, so adding 5:30
    // makes it invalid.
    expect(indiaDateTimeText(value)).toBe(expected);
  });
});

describe('startedAgoText', () => {
  const NOW = Date.parse('2026-12-25T10:35:00.000Z');
  const ago = (ms: number) => new Date(NOW - ms).toISOString();

  it.each<[string, string, string]>([
    ['a moment ago', ago(59_999), 'Started just now'],
    ['a minute ago', ago(60_000), 'Started 1 min ago'],
    ['59 minutes ago', ago(59 * 60_000 + 59_999), 'Started 59 min ago'],
    ['an hour ago', ago(60 * 60_000), 'Started 1 h ago'],
    ['23 hours ago', ago(24 * 60 * 60_000 - 1), 'Started 23 h ago'],
    ['a day ago', ago(24 * 60 * 60_000), 'Started on 24 Dec 2026, 4:05 pm IST'],
    ['in the future (the clock moved)', ago(-5 * 60_000), 'Started just now'],
    ['at no readable time', 'soon', 'Started just now'],
  ])('says %s', (_case, startedAt, expected) => {
    // Units are floored: 59 min 59.999 s is still 59 min. 'soon' parses to NaN, which fails the
    // `>=` test and so reads as now.
    expect(startedAgoText(startedAt, NOW)).toBe(expected);
  });
});

describe('in Hindi', () => {
  const NOW = Date.parse('2026-12-25T10:35:00.000Z');
  const ago = (ms: number) => new Date(NOW - ms).toISOString();

  beforeEach(() => speak('hi'));

  // The rows hold functions because the table is built before beforeEach has switched the
  // language.
  it.each<[string, () => string | undefined, string]>([
    [
      'a time',
      () => indiaDateTimeText('2026-12-25T10:35:00.000Z'),
      '25 दिस॰ 2026, 4:05 अपराह्न भारतीय समय',
    ],
    ['a moment ago', () => startedAgoText(ago(0), NOW), 'अभी-अभी शुरू हुआ'],
    ['minutes ago', () => startedAgoText(ago(5 * 60_000), NOW), '5 मिनट पहले शुरू हुआ'],
    ['hours ago', () => startedAgoText(ago(3 * 60 * 60_000), NOW), '3 घंटे पहले शुरू हुआ'],
    [
      'a day ago',
      () => startedAgoText(ago(24 * 60 * 60_000), NOW),
      'शुरू हुआ: 24 दिस॰ 2026, 4:05 अपराह्न भारतीय समय',
    ],
  ])('writes %s', (_case, write, expected) => {
    expect(write()).toBe(expected);
  });
});
