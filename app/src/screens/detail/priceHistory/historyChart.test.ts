/*
 * Checks the keyboard's walk through a price history without drawing anything: first the list of
 * values built from raw readings, then the index each key leads to. The second part needs no
 * chart, only a key, a place and a count.
 */
import { describe, expect, it } from "vitest";
import { chartValues, historyChart, steppedIndex } from "./historyChart";

describe("walking the price history with the keyboard", () => {
  it("visits every market's price at the moment it began to hold, in time order", () => {
    // Six readings give four values. Ekin's "0" on the 3rd closes a step and opens none, and
    // Lale's last reading falls on the chart's final moment, where no stretch of time is left for
    // a step.
    const chart = historyChart([
      { kaynak: "Ekin", tarih: "2026-12-01T10:00:00Z", fiyat: "12.5" },
      { kaynak: "Lale", tarih: "2026-12-01T10:00:00Z", fiyat: "11" },
      { kaynak: "Ekin", tarih: "2026-12-03T10:00:00Z", fiyat: "0" },
      { kaynak: "Lale", tarih: "2026-12-02T10:00:00Z", fiyat: "13" },
      { kaynak: "Ekin", tarih: "2026-12-04T10:00:00Z", fiyat: "12" },
      { kaynak: "Lale", tarih: "2026-12-05T10:00:00Z", fiyat: "13" },
    ]);
    if (!chart) throw new Error("no chart");
    const values = chartValues(chart);
    // Out of stock is a gap, not a value; a market's last price holds to the chart's end.
    expect(values.map((value) => `${value.market} ${value.priceText}`)).toEqual([
      "Ekin 12.5",
      "Lale 11",
      "Lale 13",
      "Ekin 12",
    ]);
    const ekin = chart.lines.find((line) => line.market === "Ekin");
    expect(ekin?.steps.at(-1)?.to).toBe(chart.plot.right);
    // sort() without a comparator compares as text, which is right here because these millisecond
    // times all have the same number of digits.
    expect(values.map((value) => value.time)).toEqual([...values.map((value) => value.time)].sort());
    // Each value sits on its market's line.
    for (const value of values) {
      const line = chart.lines.find((candidate) => candidate.market === value.market);
      expect(line?.steps.some((step) => step.from === value.x && step.y === value.y)).toBe(true);
    }
  });

  it.each([
    ["ArrowRight", undefined, 0],
    ["ArrowRight", 1, 2],
    ["ArrowRight", 3, 3],
    ["ArrowDown", 0, 1],
    ["ArrowLeft", undefined, 3],
    ["ArrowLeft", 2, 1],
    ["ArrowLeft", 0, 0],
    ["ArrowUp", 3, 2],
    ["Home", 2, 0],
    ["End", undefined, 3],
    ["Enter", 1, undefined],
    ["a", undefined, undefined],
  ] as const)("%s from %s among four goes to %s", (key, at, expected) => {
    // Four values end at index 3; the walk stops at either end and does not wrap round.
    expect(steppedIndex(key, at, 4)).toBe(expected);
  });

  // Without the check for a zero count, Right from nowhere would give 0, an index with no value
  // behind it.
  it("goes nowhere among no values", () => {
    expect(steppedIndex("ArrowRight", undefined, 0)).toBeUndefined();
  });
});
