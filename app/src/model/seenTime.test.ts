import { describe, expect, it } from "vitest";
import { ageText, dayText, lastSeenLine, parseMoment } from "./seenTime";

const now = Date.parse("2026-12-20T13:30:00Z"); // 16:30 in Turkey

describe("how old a price is", () => {
  it.each([
    ["2026-12-20T13:29:40Z", "az önce"],
    // a phone clock a little behind the catalogue's
    ["2026-12-20T13:31:00Z", "az önce"],
    ["2026-12-20T13:05:00Z", "25 dakika önce"],
    ["2026-12-20T11:05:00Z", "2 saat önce"],
    ["2026-12-19T13:30:01Z", "23 saat önce"],
    // a day or more: the day and time in Turkey, which is three hours ahead of UTC
    ["2026-12-19T11:05:00Z", "19 Aralık 14:05"],
    ["2026-09-21T21:30:00Z", "22 Eylül 00:30"],
    ["2025-12-31T20:59:00Z", "31 Aralık 2025 23:59"],
  ])("%s reads %s", (seen, text) => {
    expect(ageText(parseMoment(seen) as number, now)).toBe(text);
  });

  it("names the day in Turkey, with the year only when it is another", () => {
    expect(dayText(Date.parse("2026-12-31T21:30:00Z"), now)).toBe("1 Ocak 2027");
    expect(dayText(Date.parse("2026-02-01T12:00:00Z"), now)).toBe("1 Şubat");
  });

  it("reads the catalogue's moments as the calendar has them", () => {
    for (const text of [
      "1970-01-01T00:00:00Z",
      "2024-02-29T23:59:59Z",
      "2026-12-20T11:05:00Z",
      "2100-03-01T12:00:00Z",
    ]) {
      expect(parseMoment(text)).toBe(Date.parse(text));
    }
    for (const text of ["2025-02-29T10:00:00Z", "2026-12-20T24:00:00Z", "2026-12-20T11:05:00+03:00"]) {
      expect(parseMoment(text)).toBeUndefined();
    }
  });

  it("says nothing for a time the answer did not carry or that is not one", () => {
    expect(lastSeenLine("2026-12-19T11:05:00Z", now)).toBe("Son güncelleme: 19 Aralık 14:05");
    for (const seen of [undefined, "", "null", "20 Aralık", "2026-12-20 11:05:00", "2026-02-30T10:00:00Z"]) {
      expect(lastSeenLine(seen, now)).toBeUndefined();
    }
  });
});
