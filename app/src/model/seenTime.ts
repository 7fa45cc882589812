/**
 * How old a price is, in the words a shopper reads: "2 saat önce" within a day, else the day
 * and time in Turkey ("20 Aralık 14:05"). Markets are in Turkey, which keeps UTC+3 all year,
 * so the shop's clock is the same on every phone whatever zone the phone is set to.
 */
const turkeyOffsetMs = 3 * 60 * 60 * 1000;
const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

const monthNames = [
  "Ocak",
  "Şubat",
  "Mart",
  "Nisan",
  "Mayıs",
  "Haziran",
  "Temmuz",
  "Ağustos",
  "Eylül",
  "Ekim",
  "Kasım",
  "Aralık",
] as const;

/** A moment as the catalogue sends it ("2026-12-20T11:05:00Z") in milliseconds; undefined when it is none. */
export function parseMoment(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d{4}-\d\d-\d\dT\d\d:\d\d(:\d\d)?(\.\d+)?Z$/.test(text)) return undefined;
  const millis = Date.parse(text);
  return Number.isFinite(millis) ? millis : undefined;
}

function turkeyParts(millis: number) {
  const local = new Date(millis + turkeyOffsetMs);
  return {
    year: local.getUTCFullYear(),
    month: local.getUTCMonth(),
    date: local.getUTCDate(),
    time: `${String(local.getUTCHours()).padStart(2, "0")}:${String(local.getUTCMinutes()).padStart(2, "0")}`,
  };
}

/** The day in Turkey, short: "20 Aralık" (with the year when it is not this year's). */
export function dayText(millis: number, now: number): string {
  const parts = turkeyParts(millis);
  const year = parts.year === turkeyParts(now).year ? "" : ` ${parts.year}`;
  return `${parts.date} ${monthNames[parts.month]}${year}`;
}

/** "az önce", "5 dakika önce", "2 saat önce" within a day; else "20 Aralık 14:05". */
export function ageText(millis: number, now: number): string {
  const age = now - millis;
  if (age < minute) return "az önce";
  if (age < hour) return `${Math.floor(age / minute)} dakika önce`;
  if (age < day) return `${Math.floor(age / hour)} saat önce`;
  return `${dayText(millis, now)} ${turkeyParts(millis).time}`;
}

/** The detail's line under a market's price; undefined when the answer did not say. */
export function lastSeenLine(seen: string | undefined, now: number): string | undefined {
  const millis = parseMoment(seen);
  return millis === undefined ? undefined : `Son güncelleme: ${ageText(millis, now)}`;
}
