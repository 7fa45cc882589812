/**
 * The comparison's word when it works without a connection: its prices are those of the last
 * answer from the catalogue, told in the phone's own time, as the shopper reads the clock.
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

interface ClockFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

/** The calendar and clock of `at` in `timeZone` (the phone's own when undefined). */
function clockFields(at: Date, timeZone: string | undefined): ClockFields {
  const parts = new Intl.DateTimeFormat("en-GB", {
    timeZone,
    year: "numeric",
    month: "numeric",
    day: "numeric",
    hour: "numeric",
    minute: "numeric",
    hourCycle: "h23",
  }).formatToParts(at);
  const field = (type: Intl.DateTimeFormatPartTypes) =>
    Number(parts.find((part) => part.type === type)?.value);
  return {
    year: field("year"),
    month: field("month"),
    day: field("day"),
    hour: field("hour"),
    minute: field("minute"),
  };
}

const twoDigits = (value: number) => String(value).padStart(2, "0");

/** "20 Aralık 14:05"; the year is named ("20 Aralık 2025 14:05") when it is not the current one. */
export function connectionTimeText(at: Date, now: Date, timeZone?: string): string {
  const when = clockFields(at, timeZone);
  const year = when.year === clockFields(now, timeZone).year ? "" : ` ${when.year}`;
  return `${when.day} ${monthNames[when.month - 1]}${year} ${twoDigits(when.hour)}:${twoDigits(when.minute)}`;
}

/** The line itself; without a known time it still says the prices are not live. */
export function offlineLine(lastAnswerAt: Date | undefined, now: Date, timeZone?: string): string {
  if (lastAnswerAt === undefined) return "Çevrimdışı: fiyatlar en son bağlantıdan kalma";
  return `Çevrimdışı: fiyatlar en son ${connectionTimeText(lastAnswerAt, now, timeZone)} tarihli`;
}
