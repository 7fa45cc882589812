import { describe, expect, it } from "vitest";
import { connectionTimeText, offlineLine } from "./offlineLine";

const now = new Date("2026-12-20T12:00:00Z");

describe("the offline line", () => {
  it.each([
    // Istanbul is UTC+3 all year.
    ["2026-12-20T11:05:00Z", "Europe/Istanbul", "20 Aralık 14:05"],
    ["2026-12-20T11:05:00Z", "UTC", "20 Aralık 11:05"],
    ["2026-01-01T21:00:00Z", "Europe/Istanbul", "2 Ocak 00:00"],
    ["2026-08-31T20:59:00Z", "Europe/Istanbul", "31 Ağustos 23:59"],
    ["2026-03-05T06:07:00Z", "Europe/Istanbul", "5 Mart 09:07"],
    ["2026-06-15T09:30:00Z", "Europe/Istanbul", "15 Haziran 12:30"],
    // Another year is named; the last hours of a year, seen from the next, keep their own year.
    ["2025-12-31T20:59:00Z", "Europe/Istanbul", "31 Aralık 2025 23:59"],
    ["2025-12-31T21:00:00Z", "Europe/Istanbul", "1 Ocak 00:00"],
  ])("%s in %s reads %s", (at, timeZone, text) => {
    expect(connectionTimeText(new Date(at), now, timeZone)).toBe(text);
  });

  it("names the time of the last answer, or says only that the prices are old when none is known", () => {
    expect(offlineLine(new Date("2026-12-20T11:05:00Z"), now, "Europe/Istanbul")).toBe(
      "Çevrimdışı: fiyatlar en son 20 Aralık 14:05 tarihli",
    );
    expect(offlineLine(undefined, now, "Europe/Istanbul")).toBe(
      "Çevrimdışı: fiyatlar en son bağlantıdan kalma",
    );
  });
});
