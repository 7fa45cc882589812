/*
 * Checks the words that tell a shopper how old the prices are and why a request failed.
 * `priceAgeLine` is given a fixed present, so its dates do not depend on the day of the run;
 * `keptPricesLine` and `failureText` are given the same connection state, so the two wordings are
 * checked side by side.
 */
import { describe, expect, it } from "vitest";
import { catalogueSilentText, failureText, keptPricesLine, noNetworkText } from "@/server/failureText";
import { priceAgeLine } from "./offlineLine";

/**
 * Instants are in UTC and the expected texts three hours ahead: 11:05Z reads 14:05. The year is
 * left out for a 2027 date because this instant lies in 2027.
 */
const now = Date.parse("2027-01-03T02:31:00Z");

describe("the comparison's connection and date", () => {
  it.each([
    {
      case: "the oldest dated price wins over the last answer, with its year when not this year",
      oldest: Date.parse("2026-12-19T11:05:00Z"),
      last: new Date("2027-01-03T02:00:00Z"),
      line: "Sepetteki en eski fiyat: 19 Aralık 2026 14:05",
    },
    {
      case: "without a dated price, the last answer, this year without its year",
      oldest: undefined,
      last: new Date("2027-01-01T20:30:00Z"),
      line: "Son bağlantı: 1 Ocak 23:30",
    },
    { case: "nothing known", oldest: undefined, last: undefined, line: undefined },
  ])("$case", ({ oldest, last, line }) => {
    expect(priceAgeLine(oldest, last, now)).toBe(line);
  });

  it.each([
    {
      offline: false,
      deviceOffline: false,
      line: undefined,
      failure: `Arama yapılamadı. ${catalogueSilentText}`,
    },
    {
      offline: true,
      deviceOffline: false,
      line: "Katalog şu anda yanıt vermiyor: fiyatlar son bağlantıdan kalma.",
      failure: "Arama yapılamadı. Katalog şu anda yanıt vermiyor.",
    },
    {
      offline: true,
      deviceOffline: true,
      line: "İnternet bağlantısı yok: fiyatlar son bağlantıdan kalma.",
      failure: `Arama yapılamadı. ${noNetworkText}`,
    },
  ])("says offline only when the device is: %j", ({ line, failure, ...connection }) => {
    // `connection` holds what is left of the case, `offline` and `deviceOffline`. With both false
    // there is no kept-prices line, yet a failure still gets a reason.
    expect(keptPricesLine(connection)).toBe(line);
    expect(failureText("Arama yapılamadı", connection)).toBe(failure);
  });
});
