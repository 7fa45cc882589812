import { describe, expect, it } from "vitest";
import { priceKurus } from "./turkishNumber";

describe("a price as shops write it", () => {
  it.each([
    [12.5, 1250],
    [0, 0],
    ["12.50", 1250],
    ["12,50", 1250],
    ["12,5", 1250],
    ["1.234,50", 123450],
    ["1,234.50", 123450],
    ["1.234", 123400],
    ["1.234.567,89", 123456789],
    ["45", 4500],
    ["45 TL", 4500],
    ["₺45,90", 4590],
    ["1 234,50", 123450],
    ["19.9", 1990],
  ])("%j is %i kuruş", (text, kurus) => {
    expect(priceKurus(text)).toBe(kurus);
  });

  it.each([
    [-5],
    ["-5"],
    [""],
    ["ücretsiz"],
    ["12,345,6"],
    ["1.2.3"],
    ["12.3456"],
    ["12.5.0,00"],
    [Number.NaN],
    [null],
    [{}],
  ])("%j is no price", (value) => {
    expect(priceKurus(value)).toBeUndefined();
  });
});
