/*
 * Writes sitemaps and reads them back with the catalogue's own sitemap reader, comparing the
 * addresses found.
 */
import { describe, expect, it } from "vitest";
import { readSitemap } from "../collect/sitemap";
import { sitemapXml } from "./storeSitemaps";

const base = "http://127.0.0.1/magaza/bereket";
const pages = ["1", "2", "3", "4", "5"];
const read = (text: string | undefined) => readSitemap(Buffer.from(text ?? ""));

describe("a market's sitemap", () => {
  it("lists its pages, or past the limit an index whose parts list them all once", () => {
    expect(read(sitemapXml(pages, base, undefined))).toEqual({
      sitemaps: [],
      pages: pages.map((p) => `${base}/${p}`),
    });
    // Five pages at two to a sitemap make ceil(5 / 2) = 3 parts, the last with one page.
    const index = read(sitemapXml(pages, base, undefined, 2));
    expect(index.sitemaps).toEqual([1, 2, 3].map((n) => `${base}/sitemap.xml?sayfa=${n}`));
    const listed = [1, 2, 3].flatMap((part) => read(sitemapXml(pages, base, part, 2)).pages);
    expect(listed).toEqual(pages.map((p) => `${base}/${p}`));
  });

  // Part 4 would start at (4 - 1) * 2 = 6, past the five pages; 0 and -1 start below zero, and NaN
  // fails the comparison.
  it.each([[4], [0], [-1], [Number.NaN]])("has no part %d", (part) => {
    expect(sitemapXml(pages, base, part, 2)).toBeUndefined();
  });
});
