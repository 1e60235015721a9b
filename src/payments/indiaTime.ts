import { useEffect, useState } from 'react';

import type { Catalogue } from '../i18n/en';
import { texts, useTexts } from '../i18n/language';

// Times shown to buyers are India time, whatever the phone is set to: a receipt reads the same on
// every phone. India keeps UTC+5:30 all year, so the offset is fixed and no time-zone database is
// needed (engines differ in theirs).
const INDIA_OFFSET_MS = (5 * 60 + 30) * 60_000;

// "25 Dec 2026, 4:05 pm IST" in the language of `words`; undefined for a text that is not a point
// in time.
export function indiaDateTimeText(value: string, words: Catalogue = texts()): string | undefined {
  const local = new Date(Date.parse(value) + INDIA_OFFSET_MS);
  if (Number.isNaN(local.getTime())) return undefined;
  const { months, dayPeriods } = words.common;
  const hours = local.getUTCHours();
  const minutes = String(local.getUTCMinutes()).padStart(2, '0');
  const period = hours < 12 ? dayPeriods.am : dayPeriods.pm;
  const clock = `${hours % 12 === 0 ? 12 : hours % 12}:${minutes} ${period}`;
  const date = `${local.getUTCDate()} ${months[local.getUTCMonth()]} ${local.getUTCFullYear()}`;
  return words.payments.time.dateTime(date, clock);
}

const MINUTE_MS = 60_000;

// How long ago an order was started: minutes, then hours, then the day itself.
export function startedAgoText(startedAt: string, now: number, words: Catalogue = texts()): string {
  const { time } = words.payments;
  const elapsed = now - Date.parse(startedAt);
  // A moment in the future (the phone's clock moved) reads as now, like an unreadable one.
  if (!(elapsed >= MINUTE_MS)) return time.justNow;
  const minutes = Math.floor(elapsed / MINUTE_MS);
  if (minutes < 60) return time.minutesAgo(minutes);
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return time.hoursAgo(hours);
  return time.startedOn(indiaDateTimeText(startedAt, words) ?? startedAt);
}

// The same, kept current while it is shown, in the language in effect.
export function useStartedAgo(startedAt: string): string {
  const words = useTexts();
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), MINUTE_MS);
    return () => clearInterval(timer);
  }, []);
  return startedAgoText(startedAt, now, words);
}
