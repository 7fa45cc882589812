import type { FastifyInstance } from "fastify";
import { readAnswer } from "../server/sendAnswer";
import { answeredByValidator } from "./pageValidator";
import { escapeHtml } from "./storePage";

/** A sitemap lists at most this many pages, by the sitemaps' own rules. */
const pagesPerSitemap = 50_000;

function xml(body: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?>\n${body}\n`;
}

/**
 * A market's sitemap: its pages (the barcodes under `base`), or past `perSitemap` of them an
 * index of numbered parts (`?sayfa=N`); undefined for a part that does not exist.
 */
export function sitemapXml(
  pages: readonly string[],
  base: string,
  part: number | undefined,
  perSitemap = pagesPerSitemap,
): string | undefined {
  if (pages.length > perSitemap && part === undefined) {
    const maps = Array.from(
      { length: Math.ceil(pages.length / perSitemap) },
      (_, at) => `<sitemap><loc>${escapeHtml(`${base}/sitemap.xml?sayfa=${at + 1}`)}</loc></sitemap>`,
    );
    return xml(
      `<sitemapindex xmlns="http://www.sitemaps.org/schemas/sitemap/0.9">${maps.join("")}</sitemapindex>`,
    );
  }
  const from = part === undefined ? 0 : (Math.trunc(part) - 1) * perSitemap;
  if (!(from >= 0) || (from > 0 && from >= pages.length)) return undefined;
  const urls = pages
    .slice(from, from + perSitemap)
    .map((gtin) => `<url><loc>${escapeHtml(`${base}/${gtin}`)}</loc></url>`);
  return xml(`<urlset xmlns="http://www.sitemaps.org/schemas/sitemap/0.9">\n${urls.join("\n")}\n</urlset>`);
}

/**
 * What the demo markets' sites tell those who read them for prices: robots.txt naming each
 * market's sitemap, and the sitemaps listing the markets' product pages, as shops publish
 * them for search engines.
 */
export function storeSitemapsRoute(app: FastifyInstance): void {
  app.get("/robots.txt", async (request, reply) => {
    const slugs = (await readAnswer(request, { name: "marketSlugs", args: [] })) as string[];
    const lines = ["User-agent: *", "Allow: /magaza/", "Disallow: /mobil/", ""];
    for (const slug of slugs) lines.push(`Sitemap: ${request.linkOrigin}/magaza/${slug}/sitemap.xml`);
    return reply.type("text/plain; charset=utf-8").send(`${lines.join("\n")}\n`);
  });

  app.get<{ Params: { market: string }; Querystring: { sayfa?: string } }>(
    "/magaza/:market/sitemap.xml",
    async (request, reply) => {
      const { market } = request.params;
      if (answeredByValidator(request, reply)) return reply;
      const pages = /^[a-z0-9-]{1,60}$/.test(market)
        ? ((await readAnswer(request, { name: "marketPages", args: [market] })) as string[] | null)
        : null;
      reply.type("application/xml; charset=utf-8");
      if (!pages) return reply.code(404).send(xml("<error>Market bulunamadı</error>"));
      const part = request.query.sayfa === undefined ? undefined : Number(request.query.sayfa);
      const text = sitemapXml(pages, `${request.linkOrigin}/magaza/${market}`, part);
      return text === undefined ? reply.code(404).send(xml("<error>Sayfa yok</error>")) : text;
    },
  );
}
