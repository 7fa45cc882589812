import { gunzipSync } from "node:zlib";
import { Parser } from "htmlparser2";

/** What a sitemap lists: further sitemaps (an index) and pages. */
export interface SitemapEntries {
  sitemaps: string[];
  pages: string[];
}

/** Sitemaps are at most 50 MB unpacked, by their own rules. */
export const maxSitemapBytes = 50 * 1024 * 1024;

/**
 * The addresses a sitemap lists (gzip or plain XML). The `<loc>` of a `<sitemap>` is another
 * sitemap, that of a `<url>` a page. A packed file that unpacks past the limit is refused.
 */
export function readSitemap(body: Buffer): SitemapEntries {
  const xml =
    body[0] === 0x1f && body[1] === 0x8b ? gunzipSync(body, { maxOutputLength: maxSitemapBytes }) : body;
  const entries: SitemapEntries = { sitemaps: [], pages: [] };
  const open: string[] = [];
  let loc: string | undefined;
  const parser = new Parser(
    {
      onopentag: (name) => {
        const local = name.replace(/^.*:/, "");
        open.push(local);
        if (local === "loc") loc = "";
      },
      ontext: (text) => {
        if (loc !== undefined) loc += text;
      },
      onclosetag: () => {
        const local = open.pop();
        if (local !== "loc" || loc === undefined) return;
        const parent = open.at(-1);
        const address = loc.trim();
        loc = undefined;
        if (address === "") return;
        if (parent === "sitemap") entries.sitemaps.push(address);
        else if (parent === "url") entries.pages.push(address);
      },
    },
    { xmlMode: true, decodeEntities: true },
  );
  parser.end(xml.toString("utf8"));
  return entries;
}
