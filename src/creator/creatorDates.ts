import { EN, type Catalogue } from '../i18n/en';

// "15 Nov 2026" in the language of `texts`; month 1 is January.
export function calendarDate(texts: Catalogue, day: number, month: number, year: number): string {
  return texts.creator.dates.calendar(String(day), texts.common.months[month - 1], String(year));
}

// The service writes the payout batch as an English display text ("Wednesday, 20 Nov 2026").
// Written again with the names of the language in effect, its digits as they came, so in English
// it reads exactly as sent; a text of any other shape is shown as it came.
const SERVICE_DATE = /^([A-Z][a-z]+), (\d{1,2}) ([A-Z][a-z]{2}) (\d{4})$/;

export function serviceDateText(sent: string, texts: Catalogue): string {
  const parts = SERVICE_DATE.exec(sent);
  if (parts === null) return sent;
  const [, weekdayName, day, monthName, year] = parts;
  const weekday = EN.creator.dates.weekdays.indexOf(weekdayName);
  const month = EN.common.months.indexOf(monthName);
  if (weekday < 0 || month < 0) return sent;
  const { dates } = texts.creator;
  return dates.withWeekday(
    dates.weekdays[weekday],
    dates.calendar(day, texts.common.months[month], year),
  );
}
