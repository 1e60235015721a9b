import { useEffect, useState } from 'react';

// Times shown to buyers are India time, whatever the phone is set to: a receipt reads the same on
// every phone. India keeps UTC+5:30 all year, so the offset is fixed and no time-zone database is
// needed (engines differ in theirs).
const INDIA_OFFSET_MS = (5 * 60 + 30) * 60_000;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// "25 Dec 2026, 4:05 pm IST"; undefined for a text that is not a point in time.
export function indiaDateTimeText(value: string): string | undefined {
  const local = new Date(Date.parse(value) + INDIA_OFFSET_MS);
  if (Number.isNaN(local.getTime())) return undefined;
  const hours = local.getUTCHours();
  const minutes = String(local.getUTCMinutes()).padStart(2, '0');
  const clock = `${hours % 12 === 0 ? 12 : hours % 12}:${minutes} ${hours < 12 ? 'am' : 'pm'}`;
  const date = `${local.getUTCDate()} ${MONTHS[local.getUTCMonth()]} ${local.getUTCFullYear()}`;
  return `${date}, ${clock} IST`;
}

const MINUTE_MS = 60_000;

// How long ago an order was started: minutes, then hours, then the day itself.
export function startedAgoText(startedAt: string, now: number): string {
  const elapsed = now - Date.parse(startedAt);
  // A moment in the future (the phone's clock moved) reads as now, like an unreadable one.
  if (!(elapsed >= MINUTE_MS)) return 'Started just now';
  const minutes = Math.floor(elapsed / MINUTE_MS);
  if (minutes < 60) return `Started ${minutes} min ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `Started ${hours} h ago`;
  return `Started on ${indiaDateTimeText(startedAt) ?? startedAt}`;
}

// The same, kept current while it is shown.
export function useStartedAgo(startedAt: string): string {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), MINUTE_MS);
    return () => clearInterval(timer);
  }, []);
  return startedAgoText(startedAt, now);
}
