import { ALL_BRANDS, ALL_CATEGORIES, ALL_MARKETS, type SortOption, seenKey } from "@vardola/protocol";

export { listCap, noSubstituteName, panelCap, searchCap } from "../../rules/answerRules";

import type { Statement } from "better-sqlite3";
import {
  emptyOfferJson,
  isAll,
  listCap,
  panelCap,
  type ReferenceOffer,
  searchCap,
  sizeStepSql,
  substituteSizes,
  withPlaces,
} from "../../rules/answerRules";
import {
  answerColumns,
  jsonArrayText,
  linkSql,
  momentSql,
  priceSql,
  productJsonSql,
  unitPriceWithLabelSql,
} from "../../rules/answerSql";
import { type AnswerOffer, offerJson } from "../../rules/answerText";
import { type HistoryPoint, priceHistory } from "../../rules/priceHistory";
import { isRelevanceSort, orderByTerms, sortOptionFor } from "../../rules/sortOrder";
import {
  candidateSizeSql,
  candidateSizes,
  familyKindIds,
  substituteJson,
  substituteOrderSql,
} from "../../rules/substituteChoice";
import type { CatalogueQueries, CurrentPrice, ListFilter, StoreOffer } from "../catalogueQueries";
import { registerKindLikeness } from "./kindLikeness";
import { listMarkets } from "./markets";
import { OfferSearch } from "./offerSearch";
import { listPanels } from "./panels";
import type { CatalogueDb } from "./schema";
import { registerSearchMatches } from "./searchMatch";
import { CatalogueVocabulary } from "./vocabulary";

const turkishOrder = new Intl.Collator("tr");

const offersWithMarket = "offers o JOIN markets m ON m.id = o.market_id";

/** An offer with its market and kind, as the substitutes choose among them. */
type SubstituteRow = AnswerOffer & { market_id: number; kind_id: number };

/**
 * The catalogue's questions over one database. Every value from a request is a bound
 * argument; the SQL text is built from fixed pieces only, and its statements are kept.
 * Product lists come back as JSON text written by the database itself.
 */
export class Catalogue implements CatalogueQueries {
  private readonly statements = new Map<string, Statement<unknown[]>>();
  private readonly inReadTransaction: (work: () => unknown) => unknown;

  private readonly offerSearch: OfferSearch;

  constructor(readonly db: CatalogueDb) {
    registerKindLikeness(db);
    registerSearchMatches(db);
    this.inReadTransaction = db.transaction((work: () => unknown) => work());
    this.offerSearch = new OfferSearch(
      (sql, pluck) => this.statement(sql, pluck),
      new CatalogueVocabulary(db),
    );
  }

  /**
   * Runs a request's questions in one read transaction: one consistent view of the data, and
   * the file is locked and checked once instead of once per statement.
   */
  read<T>(work: () => T): T {
    return (this.db.inTransaction ? work() : this.inReadTransaction(work)) as T;
  }

  /** A kept statement (all are queries); `pluck` gives the first column of each row. */
  private statement(sql: string, pluck = false): Statement<unknown[]> {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare<unknown[]>(sql);
      this.statements.set(sql, statement);
    }
    return statement.pluck(pluck);
  }

  markets(): { market: string; logo: string }[] {
    return listMarkets(this.db).map((market) => ({ market: market.name, logo: market.logo }));
  }

  panels(): { paneladi: string; kategori: string; siralama: string; hangisiralama: string }[] {
    return listPanels(this.db).map((panel) => ({
      paneladi: panel.title,
      kategori: panel.category,
      siralama: panel.sortLabel,
      hangisiralama: String(panel.sortIndex),
    }));
  }

  /** The market id of a market choice: null for all markets, undefined for an unknown one. */
  private marketId(market: string | undefined): number | null | undefined {
    if (isAll(market, ALL_MARKETS)) return null;
    return this.statement("SELECT id FROM markets WHERE name = ?", true).get(market) as number | undefined;
  }

  /**
   * In-stock offers of a category (or all), market and brand, in the order of the sort label,
   * as product JSON texts. `oran` and `extra` (a fixed condition) shape special lists.
   */
  private listOffers(
    filter: ListFilter,
    options: {
      origin: string;
      limit: number;
      extra?: string;
      oran?: string;
      order?: string;
      args?: Record<string, string | number>;
    },
  ): string[] {
    const marketId = this.marketId(filter.market);
    if (marketId === undefined) return [];
    const conditions = ["o.price > 0"];
    const args: Record<string, string | number> = { ...options.args, origin: options.origin };
    if (!isAll(filter.category, ALL_CATEGORIES)) {
      conditions.push("o.category = @category");
      args.category = filter.category as string;
    }
    if (marketId !== null) {
      conditions.push("o.market_id = @market");
      args.market = marketId;
    }
    if (!isAll(filter.brand, ALL_BRANDS)) {
      conditions.push("o.brand = @brand");
      args.brand = filter.brand as string;
    }
    if (options.extra) conditions.push(options.extra);
    const json = productJsonSql({
      withId: true,
      withSayac: false,
      ...(options.oran ? { oran: options.oran } : {}),
    });
    const sql =
      `SELECT ${json} FROM ${offersWithMarket} JOIN kinds k ON k.id = o.kind_id WHERE ${conditions.join(" AND ")} ` +
      `ORDER BY ${options.order ?? orderByTerms(sortOptionFor(filter.sortLabel))} LIMIT ${options.limit}`;
    return withPlaces(this.statement(sql, true).all(args) as string[]);
  }

  categoryProducts(filter: ListFilter, origin: string): string {
    return jsonArrayText(this.listOffers(filter, { origin, limit: listCap }));
  }

  /**
   * The products of panel n (1-based): its category in its sort order. A panel of price
   * drops holds only offers whose price did fall.
   */
  panelProducts(n: number, origin: string): string {
    const panel = listPanels(this.db)[n - 1];
    if (!panel) return "[]";
    const drops = sortOptionFor(panel.sortLabel).key === "kiyasfiyat";
    return jsonArrayText(
      this.listOffers(
        { category: panel.category, sortLabel: panel.sortLabel },
        { origin, limit: panelCap, ...(drops ? { extra: "o.drop_bp > 0" } : {}) },
      ),
    );
  }

  /** Distinct brands, in Turkish alphabetical order. */
  private sortedBrands(brands: Iterable<string>): { marka: string }[] {
    return [...new Set(brands)].sort(turkishOrder.compare).map((marka) => ({ marka }));
  }

  categoryBrands(category: string): { marka: string }[] {
    const brands = isAll(category, ALL_CATEGORIES)
      ? this.statement("SELECT DISTINCT brand FROM offers WHERE price > 0", true).all()
      : this.statement("SELECT DISTINCT brand FROM offers WHERE category = ? AND price > 0", true).all(
          category,
        );
    return this.sortedBrands(brands as string[]);
  }

  /**
   * The ids of in-stock offers matching a phrase, at most the search cap: "Akıllı Sıralama"
   * by relevance (what the products are, then mere mentions; each by popularity), the other
   * labels in their key's order.
   */
  searchIds(phrase: string, category: string | undefined, sortLabel: string | undefined): number[] {
    const only = isAll(category, ALL_CATEGORIES) ? undefined : category;
    const option: SortOption = sortOptionFor(sortLabel);
    return isRelevanceSort(option)
      ? this.offerSearch.ranked(phrase, only, searchCap)
      : this.offerSearch.sorted(phrase, only, option, searchCap);
  }

  search(
    phrase: string,
    category: string | undefined,
    sortLabel: string | undefined,
    origin: string,
  ): string {
    const byId = this.statement(
      `SELECT ${productJsonSql({ withId: false, withSayac: false })} FROM ${offersWithMarket} WHERE o.id = @id`,
      true,
    );
    return jsonArrayText(
      withPlaces(this.searchIds(phrase, category, sortLabel).map((id) => byId.get({ id, origin }) as string)),
    );
  }

  /** The brands among the offers a search answers: exactly what its brand filter can pick. */
  searchBrands(phrase: string, category: string | undefined): { marka: string }[] {
    const brandOf = this.statement("SELECT brand FROM offers WHERE id = ?", true);
    return this.sortedBrands(
      this.searchIds(phrase, category, undefined).map((id) => brandOf.get(id) as string),
    );
  }

  /** The products of a barcode, each named as its best-selling offer names it. */
  barcode(code: string): { id: string; urunadi: string }[] {
    const gtin = /^\d{12}$/.test(code) ? `0${code}` : code;
    const rows = this.statement(
      `SELECT p.id, COALESCE((SELECT o.name FROM offers o WHERE o.product_id = p.id
       ORDER BY o.price > 0 DESC, o.popularity DESC, o.id LIMIT 1), p.name) AS name
       FROM products p WHERE p.gtin = ?`,
    ).all(gtin) as { id: number; name: string }[];
    return rows.map((row) => ({ id: String(row.id), urunadi: row.name }));
  }

  private reference(uid: string): ReferenceOffer | undefined {
    return this.statement(
      `SELECT o.id, o.product_id, o.kind_id, k.words AS kind_words, o.category, o.unit, o.weight
       FROM offers o JOIN kinds k ON k.id = o.kind_id WHERE o.uid = ?`,
    ).get(uid) as ReferenceOffer | undefined;
  }

  /** The kinds of a category with their words, among which a kind's other grades are found. */
  private kindsOf(category: string): { id: number; words: string }[] {
    return this.statement("SELECT id, words FROM kinds WHERE category = ?").all(category) as {
      id: number;
      words: string;
    }[];
  }

  /**
   * One offer per market, in market order, for the offer `uid`: the same product where the
   * market has it in stock, else an in-stock substitute of the same kind whatever its grade
   * (what the product is, brand and size aside) and unit, by `substituteChoice`'s order: the
   * same size, within a quarter, packs of a smaller size that divides it, half to twice. A
   * market with the product sold out and no substitute gets the sold-out offer (price "0"),
   * one with neither an empty offer: a product of another kind would make its total look
   * cheaper or dearer than the basket is. An unknown uid gives no offers.
   */
  substitutes(uid: string, origin: string): string {
    const reference = this.reference(uid);
    if (!reference) return "[]";
    const same = this.statement(
      `SELECT ${answerColumns}, o.market_id, o.kind_id FROM ${offersWithMarket} WHERE o.product_id = ?`,
    );
    const sameAt = new Map(
      (same.all(reference.product_id) as SubstituteRow[]).map((offer) => [offer.market_id, offer]),
    );
    // the asked size arrives as a real number: the cast keeps the arithmetic whole
    const asked = "CAST(@weight AS INTEGER)";
    const closest = this.statement(
      `SELECT ${answerColumns}, o.market_id, o.kind_id FROM ${offersWithMarket}
       WHERE o.kind_id IN (SELECT value FROM json_each(@kinds)) AND o.market_id = @market
       AND o.unit = @unit AND o.weight BETWEEN @smallest AND @largest AND o.price > 0
       AND o.product_id <> @product AND ${candidateSizeSql("o.weight", asked)}
       ORDER BY ${substituteOrderSql("o", asked, "@kind")} LIMIT 1`,
    );
    const kinds = JSON.stringify(familyKindIds(reference.kind_words, this.kindsOf(reference.category)));
    return jsonArrayText(
      listMarkets(this.db).map((market) => {
        const sameProduct = sameAt.get(market.id);
        if (sameProduct && sameProduct.price > 0) return offerJson(sameProduct, uid, "100", origin);
        const substitute = closest.get({
          market: market.id,
          kinds,
          kind: reference.kind_id,
          unit: reference.unit,
          weight: reference.weight,
          product: reference.product_id,
          ...candidateSizes(reference.weight),
        }) as SubstituteRow | undefined;
        if (substitute) return substituteJson(substitute, reference, uid, origin);
        if (sameProduct) return offerJson(sameProduct, uid, "100", origin);
        return emptyOfferJson(uid, market.name, reference.category);
      }),
    );
  }

  /**
   * The offers a shopper may pick instead, with `oran` = how alike their kind is to the
   * product's (brand and size aside). "Akıllı Sıralama" puts the same kind first, then the
   * likest kinds; within each the same size, within a quarter of it, within half to twice,
   * any other; then the lower unit price. Other labels sort by their key.
   */
  substituteChoices(filter: ListFilter & { uid?: string | undefined }, origin: string): string {
    const reference = filter.uid ? this.reference(filter.uid) : undefined;
    if (!reference) return jsonArrayText(this.listOffers(filter, { origin, limit: listCap }));
    const likeness = "kind_likeness(@kindWords, k.words)";
    const order = isRelevanceSort(sortOptionFor(filter.sortLabel))
      ? `o.kind_id = @kind DESC, ${likeness} DESC,
         CASE WHEN o.unit <> @unit OR o.weight < @smallest OR o.weight > @largest THEN 3 ELSE ${sizeStepSql} END,
         o.unit_price ASC, o.id ASC`
      : undefined;
    return jsonArrayText(
      this.listOffers(filter, {
        origin,
        limit: listCap,
        oran: `CAST(CAST(${likeness} AS INTEGER) AS TEXT)`,
        ...(order ? { order } : {}),
        args: {
          kindWords: reference.kind_words,
          kind: reference.kind_id,
          unit: reference.unit,
          weight: reference.weight,
          ...substituteSizes(reference.weight),
        },
      }),
    );
  }

  /** Current price, unit price and when it was seen, of known uids, in the order asked, each uid once. */
  currentPrices(uids: readonly string[]): CurrentPrice[] {
    const lookup = this.statement(
      `SELECT o.uid, ${priceSql("o.price")} AS fiyat, ${unitPriceWithLabelSql} AS birim,
       ${momentSql("o.seen_at")} AS ${seenKey} FROM offers o WHERE o.uid = ?`,
    );
    const answer: CurrentPrice[] = [];
    for (const uid of new Set(uids)) {
      const row = lookup.get(uid) as CurrentPrice | undefined;
      if (row) answer.push(row);
    }
    return answer;
  }

  /** The product's price at every market over the last months (see `priceHistory`). */
  priceHistory(uid: string): HistoryPoint[] {
    return priceHistory((sql) => this.statement(sql), uid);
  }

  marketPages(marketSlug: string): string[] | undefined {
    const market = this.statement("SELECT id FROM markets WHERE slug = ?", true).get(marketSlug);
    if (market === undefined) return undefined;
    return this.statement(
      "SELECT p.gtin FROM offers o JOIN products p ON p.id = o.product_id WHERE o.market_id = ? ORDER BY p.gtin",
      true,
    ).all(market) as string[];
  }

  marketSlugs(): string[] {
    return this.statement("SELECT slug FROM markets ORDER BY position", true).all() as string[];
  }

  marketCount(): number {
    return this.statement("SELECT COUNT(*) FROM markets", true).get() as number;
  }

  /** One offer by market and barcode, for the demo's product pages. */
  offerAt(marketSlug: string, gtin: string, origin: string): StoreOffer | undefined {
    return this.statement(
      `SELECT m.name AS market, o.name, o.brand, o.category, ${linkSql("o.picture")} AS picture,
       ${priceSql("o.price")} AS fiyat, ${unitPriceWithLabelSql} AS birim, o.weight, o.unit
       FROM ${offersWithMarket} JOIN products p ON p.id = o.product_id WHERE m.slug = @slug AND p.gtin = @gtin`,
    ).get({ slug: marketSlug, gtin, origin }) as StoreOffer | undefined;
  }
}
