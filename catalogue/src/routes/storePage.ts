/*
 * Serves the HTML page of one market's offer, and exports the escaping that the sitemaps use as
 * well. A request gets its headers first, then may be answered by the validator, and only after
 * that is the offer read and set into the page shell. Offer text in the markup goes through
 * escapeHtml, while the JSON-LD block relies on the escaping of storeJsonLd.
 */
import type { FastifyInstance } from "fastify";
import type { StoreOffer } from "../engines/catalogueQueries";
import { storePageContentSecurityPolicy } from "../server/securityHeaders";
import { readAnswer } from "../server/sendAnswer";
import { answeredByValidator } from "./pageValidator";
import { storeJsonLd } from "./storeJsonLd";

/**
 * Replaces in a single pass, so the "&" of an inserted entity is not escaped again. Both quote
 * marks are covered, which lets the result stand inside an attribute value.
 */
export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (char) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[char] as string,
  );
}

/**
 * Escapes the title alone: body and head go in as given, so the caller must escape what it puts
 * there.
 */
function page(title: string, body: string, head = ""): string {
  return `<!doctype html><html lang="tr"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{font-family:Roboto,Arial,sans-serif;margin:0;background:#fafafa;color:#424242}
main{max-width:480px;margin:0 auto;padding:24px}img{width:100%;max-width:320px;display:block;margin:0 auto}
h1{font-size:20px}.fiyat{font-size:28px;font-weight:bold;color:#fd5e63}.birim{color:#9e9e9e}</style>
${head}</head><body><main>${body}</main></body></html>`;
}

/** The product pages of the demo markets, where an offer's "Markete Git" leads. */
export function storePageRoute(app: FastifyInstance): void {
  app.get<{ Params: { market: string; gtin: string } }>("/magaza/:market/:gtin", async (request, reply) => {
    const { market, gtin } = request.params;
    // set before the validator answers: a 304 carries the headers the page itself would
    reply.type("text/html; charset=utf-8").header("content-security-policy", storePageContentSecurityPolicy);
    if (answeredByValidator(request, reply)) return reply;
    // A slug or gtin of the wrong shape is not looked up and ends in the same 404 as an unknown
    // offer.
    const offer =
      /^[a-z0-9-]{1,60}$/.test(market) && /^\d{13}$/.test(gtin)
        ? ((await readAnswer(request, { name: "storeOffer", args: [market, gtin] })) as StoreOffer | null)
        : null;
    if (!offer) return reply.code(404).send(page("Ürün bulunamadı", "<h1>Ürün bulunamadı</h1>"));
    const { picture, fiyat: price, birim } = offer;
    // Both parts have matched their patterns by now, so they need no URL encoding.
    const pageUrl = `${request.linkOrigin}/magaza/${market}/${gtin}`;
    // the product's data for whoever reads pages for it: search engines, price comparers
    const jsonLd = `<script type="application/ld+json">${storeJsonLd(offer, gtin, pageUrl)}</script>`;
    return page(
      `${offer.name} - ${offer.market}`,
      `<p>${escapeHtml(offer.market)}</p><img src="${escapeHtml(picture)}" alt="">` +
        `<h1>${escapeHtml(offer.name)}</h1><p>${escapeHtml(offer.brand)} · ${escapeHtml(offer.category)}</p>` +
        (price === "0"
          ? `<p class="fiyat">Tükenmiştir</p>`
          : `<p class="fiyat">${escapeHtml(price)} TL</p><p class="birim">${escapeHtml(birim)}</p>`) +
        `<p>Barkod: ${escapeHtml(gtin)}</p>`,
      jsonLd,
    );
  });
}
