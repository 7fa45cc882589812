/**
 * Times as a Turkish shopper reads them: "20 Aralık 14:05", on the clock of the shops, which
 * are in Turkey, whatever zone the phone is set to. Every line that says when a price was
 * seen or kept reads its time here, so the detail, the comparison and the offline line agree.
 */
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

/**
 * Built once, at its first use: making a formatter costs far more than using one, and one for a
 * named zone reads the zone tables, which held the app's start on a slow phone for tens of ms
 * when it was made as the script loaded.
 */
let turkeyFormat: Intl.DateTimeFormat | undefined;

function turkeyFormatter(): Intl.DateTimeFormat {
  turkeyFormat ??= new Intl.DateTimeFormat("en-GB", {
    timeZone: "Europe/Istanbul",
    year: "numeric",
    month: "numeric",
    day: "numeric",
    hour: "numeric",
    minute: "numeric",
    hourCycle: "h23",
  });
  return turkeyFormat;
}

interface ClockFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly time: string;
}

function turkeyFields(millis: number): ClockFields {
  const parts = turkeyFormatter().formatToParts(millis);
  const field = (type: Intl.DateTimeFormatPartTypes) => parts.find((part) => part.type === type)?.value ?? "";
  return {
    year: Number(field("year")),
    month: Number(field("month")),
    day: Number(field("day")),
    time: `${field("hour").padStart(2, "0")}:${field("minute").padStart(2, "0")}`,
  };
}

/** The day in Turkey, short: "20 Aralık", with the year ("31 Aralık 2025") when it is not this year. */
export function dayText(millis: number, now: number): string {
  const when = turkeyFields(millis);
  const year = when.year === turkeyFields(now).year ? "" : ` ${when.year}`;
  return `${when.day} ${monthNames[when.month - 1]}${year}`;
}

/** The day and time in Turkey: "20 Aralık 14:05". */
export function dayAndTimeText(millis: number, now: number): string {
  return `${dayText(millis, now)} ${turkeyFields(millis).time}`;
}

/** The number written by `count` digits from `from`, or -1 when one of them is no digit. */
function digitsAt(text: string, from: number, count: number): number {
  let value = 0;
  for (let at = from; at < from + count; at += 1) {
    const digit = text.charCodeAt(at) - 48;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/** Days from 1 January 1970 to a day of the Gregorian calendar (month 1 to 12). */
function daysFromCivil(year: number, month: number, date: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + date - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/**
 * A moment as the catalogue sends it ("2026-12-20T11:05:00Z", always this shape) in
 * milliseconds; undefined when it is none. Read by hand: a chart reads hundreds of them.
 */
export function parseMoment(text: string | undefined): number | undefined {
  if (text === undefined || text.length !== 20) return undefined;
  if (text[4] !== "-" || text[7] !== "-" || text[10] !== "T" || text[13] !== ":" || text[16] !== ":")
    return undefined;
  if (text[19] !== "Z") return undefined;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const date = digitsAt(text, 8, 2);
  const hours = digitsAt(text, 11, 2);
  const minutes = digitsAt(text, 14, 2);
  const seconds = digitsAt(text, 17, 2);
  if (year < 0 || month < 1 || month > 12 || date < 1 || date > daysInMonth(year, month)) return undefined;
  if (hours < 0 || hours > 23 || minutes < 0 || minutes > 59 || seconds < 0 || seconds > 59) return undefined;
  return ((daysFromCivil(year, month, date) * 24 + hours) * 60 + minutes) * 60_000 + seconds * 1000;
}
