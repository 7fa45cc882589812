/**
 * The rule substitutes followed before sold-out offers gave way and grades stood in for each
 * other, kept here so the evaluation measures the new rule beside it on the same catalogue in
 * the same run: the same product wherever the market has it, sold out or not; else an in-stock
 * offer of exactly the same kind and unit within half to twice the size (the same size, within
 * a quarter, farther; then the lower unit price); else an empty offer. Its answer is written by
 * SQLite as the catalogue wrote it then.
 */
import { seenKey } from "@vardola/protocol";
import type { CatalogueDb } from "../../catalogue/src/engines/sqlite/schema";
import { emptyOfferJson, sizeStepSql, substituteSizes } from "../../catalogue/src/rules/answerRules";
import {
  jsonArrayText,
  linkSql,
  momentSql,
  priceSql,
  unitPriceWithLabelSql,
} from "../../catalogue/src/rules/answerSql";

function offerJsonSql(oran: string): string {
  return `json_object('status', @asked, 'adet', '1', 'kaynak', m.name, 'uid', o.uid, 'urunadi', o.name,
    'resim', ${linkSql("o.picture")}, 'fiyat', ${priceSql("o.price")}, 'oran', ${oran},
    'urunlink', ${linkSql("o.url")}, 'birim', ${unitPriceWithLabelSql}, 'kategori', o.category,
    '${seenKey}', ${momentSql("o.seen_at")})`;
}

const offersWithMarket = "offers o JOIN markets m ON m.id = o.market_id";

export class TodaysRule {
  private readonly reference;
  private readonly same;
  private readonly closest;
  private readonly markets;

  constructor(db: CatalogueDb) {
    this.reference = db.prepare(
      "SELECT o.product_id, o.kind_id, o.category, o.unit, o.weight FROM offers o WHERE o.uid = ?",
    );
    this.same = db
      .prepare(
        `SELECT ${offerJsonSql("'100'")} FROM ${offersWithMarket} WHERE o.product_id = @product AND o.market_id = @market`,
      )
      .pluck();
    this.closest = db
      .prepare(
        `SELECT ${offerJsonSql("CAST(MIN(99, 100 * MIN(o.weight, CAST(@weight AS INTEGER)) / MAX(o.weight, CAST(@weight AS INTEGER))) AS TEXT)")}
       FROM ${offersWithMarket}
       WHERE o.kind_id = @kind AND o.market_id = @market AND o.unit = @unit
       AND o.weight BETWEEN @smallest AND @largest AND o.price > 0 AND o.product_id <> @product
       ORDER BY ${sizeStepSql}, o.unit_price ASC, abs(o.weight - @weight) ASC, o.id ASC LIMIT 1`,
      )
      .pluck();
    this.markets = db.prepare("SELECT id, name FROM markets ORDER BY position");
  }

  /** The whole answer for `uid`, one offer per market, as the catalogue answered it. */
  substitutes(uid: string, origin: string): string {
    const reference = this.reference.get(uid) as
      | { product_id: number; kind_id: number; category: string; unit: string; weight: number }
      | undefined;
    if (!reference) return "[]";
    const base = { asked: uid, origin, product: reference.product_id };
    return jsonArrayText(
      (this.markets.all() as { id: number; name: string }[]).map((market) => {
        const sameProduct = this.same.get({ ...base, market: market.id }) as string | undefined;
        if (sameProduct) return sameProduct;
        const substitute = this.closest.get({
          ...base,
          market: market.id,
          kind: reference.kind_id,
          unit: reference.unit,
          weight: reference.weight,
          ...substituteSizes(reference.weight),
        }) as string | undefined;
        return substitute ?? emptyOfferJson(uid, market.name, reference.category);
      }),
    );
  }
}

/** A market's total and missing count as the app summed them then: every row once, "0" adding nothing. */
export function todaysSummary(rows: readonly { fiyat: string }[]): { total: number; missing: number } {
  let total = 0;
  let missing = 0;
  for (const row of rows) {
    const text = row.fiyat.trim();
    if (/^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/.test(text)) total += Number(text);
    else missing += 1;
  }
  return { total, missing };
}
