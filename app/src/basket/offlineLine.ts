/**
 * The comparison's word when it works without a connection: its prices are those of the last
 * answer from the catalogue, told on the shops' clock like every other time the app shows.
 */
import { dayAndTimeText } from "@/model/turkeyClock";

/** The line itself; without a known time it still says the prices are not live. */
export function offlineLine(lastAnswerAt: Date | undefined, now: Date): string {
  if (lastAnswerAt === undefined) return "Çevrimdışı: fiyatlar en son bağlantıdan kalma";
  return `Çevrimdışı: fiyatlar en son ${dayAndTimeText(lastAnswerAt.getTime(), now.getTime())} tarihli`;
}
