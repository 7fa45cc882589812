/*
 * Checks the conversion between UTC moments and Turkish clock text in both directions: formatting
 * milliseconds as a day and time, and parsing the catalogue's strings to milliseconds.
 */
import { describe, expect, it } from "vitest";
import { dayAndTimeText, dayText, parseMoment } from "./turkeyClock";

/**
 * Only the year of `now` in Turkey matters to these texts: 2026 is left out, other years are
 * written.
 */
const now = Date.parse("2026-12-20T13:30:00Z");

describe("the shops' clock", () => {
  it.each([
    // Turkey is three hours ahead of UTC all year
    ["2026-12-20T11:05:00Z", "20 Aralık 14:05"],
    ["2026-01-01T21:00:00Z", "2 Ocak 00:00"],
    ["2026-08-31T20:59:00Z", "31 Ağustos 23:59"],
    ["2026-03-05T06:07:00Z", "5 Mart 09:07"],
    ["2026-09-21T21:30:00Z", "22 Eylül 00:30"],
    // another year is named; the last hours of a year keep their own year
    ["2025-12-31T20:59:00Z", "31 Aralık 2025 23:59"],
    ["2025-12-31T21:00:00Z", "1 Ocak 00:00"],
  ])("%s reads %s", (at, text) => {
    expect(dayAndTimeText(Date.parse(at), now)).toBe(text);
  });

  it("names the day in Turkey, with the year only when it is another", () => {
    // 21:30 UTC is 00:30 the next day in Turkey, so both day and year move on.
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
    // Among these, 2025 has no 29 February, hour 24 exceeds 23, and an offset replaces the
    // required Z.
    for (const text of [
      undefined,
      "",
      "2025-02-29T10:00:00Z",
      "2026-02-30T10:00:00Z",
      "2026-12-20T24:00:00Z",
      "2026-12-20T11:05:00+03:00",
      "2026-12-20 11:05:00",
    ]) {
      expect(parseMoment(text)).toBeUndefined();
    }
  });
});
