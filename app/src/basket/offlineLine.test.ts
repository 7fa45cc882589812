/*
 * Checks the offline wording against a fixed now, so the machine's clock plays no part; 11:05 UTC
 * reads 14:05 because Turkey is three hours ahead.
 */
import { describe, expect, it } from "vitest";
import { offlineLine } from "./offlineLine";

const now = new Date("2026-12-20T12:00:00Z");

describe("the offline line", () => {
  it("names the time of the last answer on the shops' clock, or says only that the prices are old", () => {
    expect(offlineLine(new Date("2026-12-20T11:05:00Z"), now)).toBe(
      "Çevrimdışı: fiyatlar en son 20 Aralık 14:05 tarihli",
    );
    expect(offlineLine(undefined, now)).toBe("Çevrimdışı: fiyatlar en son bağlantıdan kalma");
  });
});
