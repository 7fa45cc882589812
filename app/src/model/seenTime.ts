/**
 * How old a price is, in the words a shopper reads: "2 saat önce" within a day, else the day
 * and time in Turkey ("20 Aralık 14:05").
 */
import { dayAndTimeText, parseMoment } from "./turkeyClock";

const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

/** "az önce", "5 dakika önce", "2 saat önce" within a day; else "20 Aralık 14:05". */
export function ageText(millis: number, now: number): string {
  const age = now - millis;
  if (age < minute) return "az önce";
  if (age < hour) return `${Math.floor(age / minute)} dakika önce`;
  if (age < day) return `${Math.floor(age / hour)} saat önce`;
  return dayAndTimeText(millis, now);
}

/** The detail's line under a market's price; undefined when the answer did not say. */
export function lastSeenLine(seen: string | undefined, now: number): string | undefined {
  const millis = parseMoment(seen);
  return millis === undefined ? undefined : `Son güncelleme: ${ageText(millis, now)}`;
}
