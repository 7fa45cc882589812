import { describe, expect, it } from "vitest";
import { packCount } from "./substituteChoice";

describe("packs of a smaller size for an asked size", () => {
  it.each([
    [1000, 5000, 5],
    [500, 1000, 2],
    [15, 45, 3],
    [100, 1000, 10],
    // more than ten packs is no longer the same buy
    [40, 1000, 1],
    // a size that does not divide the asked one, the same size, a larger one, none at all
    [300, 1000, 1],
    [1000, 1000, 1],
    [2000, 1000, 1],
    [0, 1000, 1],
  ])("%i for %i: %i", (size, asked, count) => {
    expect(packCount(size, asked)).toBe(count);
  });
});
