/**
 * The one date the comparison shows: how old the basket's prices are. The oldest price the
 * catalogue's answers dated wins; without one (a start without a connection brings no answers),
 * the time the catalogue last answered, while it does not answer now. Told on the shops' clock,
 * with the year when it is not this year.
 */
import { ageText } from "@/model/seenTime";

export function priceAgeLine(
  oldestSeen: number | undefined,
  lastAnswerWhileSilent: Date | undefined,
  now: number,
): string | undefined {
  if (oldestSeen !== undefined) return `Sepetteki en eski fiyat: ${ageText(oldestSeen, now)}`;
  if (lastAnswerWhileSilent !== undefined)
    return `Son bağlantı: ${ageText(lastAnswerWhileSilent.getTime(), now)}`;
  return undefined;
}
