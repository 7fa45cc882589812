import { describe, expect, it } from "vitest";
import { ageText, lastSeenLine } from "./seenTime";

const now = Date.parse("2026-12-20T13:30:00Z"); // 16:30 in Turkey

describe("how old a price is", () => {
  it.each([
    ["2026-12-20T13:29:40Z", "az önce"],
    // a phone clock a little behind the catalogue's
    ["2026-12-20T13:31:00Z", "az önce"],
    ["2026-12-20T13:05:00Z", "25 dakika önce"],
    ["2026-12-20T11:05:00Z", "2 saat önce"],
    ["2026-12-19T13:30:01Z", "23 saat önce"],
    // a day or more: the day and time in Turkey
    ["2026-12-19T11:05:00Z", "19 Aralık 14:05"],
    ["2025-12-31T20:59:00Z", "31 Aralık 2025 23:59"],
  ])("%s reads %s", (seen, text) => {
    expect(ageText(Date.parse(seen), now)).toBe(text);
  });

  it("says nothing for a time the answer did not carry or that is not one", () => {
    expect(lastSeenLine("2026-12-19T11:05:00Z", now)).toBe("Son güncelleme: 19 Aralık 14:05");
    for (const seen of [undefined, "", "null", "20 Aralık", "2026-12-20 11:05:00", "2026-02-30T10:00:00Z"]) {
      expect(lastSeenLine(seen, now)).toBeUndefined();
    }
  });
});
