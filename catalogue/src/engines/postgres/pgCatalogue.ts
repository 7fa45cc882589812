/*
 * Answers catalogue questions by building SQL, running it through one reader and shaping the rows.
 * Category lists, panel lists and substitute choices go through one list builder, whose query
 * returns the finished JSON text in a single row; the other answers are read as plain rows and put
 * together in TypeScript. The market list is read once per instance and shared by the methods that
 * need names, ids or market order. A lookup that finds nothing gives an empty list, "[]" or
 * undefined rather than an error.
 */
import { ALL_BRANDS, ALL_CATEGORIES, ALL_MARKETS, sortOptionTable } from "@vardola/protocol";
import {
  emptyOfferJson,
  isAll,
  listCap,
  panelCap,
  type ReferenceOffer,
  searchCap,
  substituteSizes,
} from "../../rules/answerRules";
import { answerColumns, jsonArrayText } from "../../rules/answerSql";
import {
  type AnswerOffer,
  linkText,
  momentText,
  offerJson,
  priceText,
  productJson,
  unitPriceWithLabel,
} from "../../rules/answerText";
import {
  type HistoryPoint,
  historySince,
  type MarketOffer,
  marketLine,
  type PriceRow,
} from "../../rules/priceHistory";
import { isRelevanceSort, orderByTerms, sortOptionFor } from "../../rules/sortOrder";
import { searchOrder } from "../../rules/sortWords";
import {
  candidateSizeSql,
  candidateSizes,
  familyKindIds,
  substituteJson,
  substituteOrderSql,
} from "../../rules/substituteChoice";
import type { CatalogueQueries, CurrentPrice, ListFilter, StoreOffer } from "../catalogueQueries";
import { productListPg } from "./pgAnswerSql";
import { PgOfferSearch, type RankedRow } from "./pgOfferSearch";
import type { PgReader } from "./pgReader";
import type { PgVocabulary } from "./pgVocabulary";

/** An offer with its market and kind, as the substitutes choose among them. */
type SubstituteRow = AnswerOffer & { market_id: number; kind_id: number };

/**
 * The aliases `o` and `m` are part of the contract: the column lists, conditions and orders joined
 * to this text refer to them.
 */
const offersWithMarket = "offers o JOIN markets m ON m.id = o.market_id";

interface MarketRow {
  id: number;
  name: string;
  logo: string;
}

/**
 * Puts ç right after c and ı before i; plain string comparison would put both after z.
 */
const turkishOrder = new Intl.Collator("tr");

/** Bound arguments of a query built from fixed pieces: each value gets the next `$n`. */
class Arguments {
  readonly values: unknown[] = [];
  /**
   * Pushes before reading the length, so the first value becomes `$1`. Equal values are not
   * merged: a caller that needs one value in several places keeps the returned text and repeats
   * that.
   */
  add(value: unknown): string {
    this.values.push(value);
    return `$${this.values.length}`;
  }
}

/**
 * The catalogue's questions over one PostgreSQL read transaction. The answers are the SQLite
 * engine's (`Catalogue`) character for character: the same rows in the same order, spelt by
 * `answerText`. Every value from a request is a bound argument.
 */
export class PgCatalogue implements CatalogueQueries {
  private readonly offerSearch: PgOfferSearch;
  /**
   * Holds the promise rather than its rows, so a second caller arriving before the first read ends
   * shares that read.
   */
  private marketRows: Promise<MarketRow[]> | undefined;

  constructor(
    private readonly reader: PgReader,
    vocabulary: PgVocabulary,
  ) {
    this.offerSearch = new PgOfferSearch(reader, vocabulary);
  }

  private listMarkets(): Promise<MarketRow[]> {
    this.marketRows ??= this.reader.rows<MarketRow>("SELECT id, name, logo FROM markets ORDER BY position");
    return this.marketRows;
  }

  async markets(): Promise<{ market: string; logo: string }[]> {
    return (await this.listMarkets()).map((market) => ({ market: market.name, logo: market.logo }));
  }

  private listPanels() {
    return this.reader.rows<{ title: string; category: string; sort_label: string }>(
      "SELECT title, category, sort_label FROM panels ORDER BY position",
    );
  }

  /**
   * `hangisiralama` is the sort's zero-based place in `sortOptionTable`, as text; a label missing
   * from the table gives "-1".
   */
  async panels() {
    return (await this.listPanels()).map((panel) => ({
      paneladi: panel.title,
      kategori: panel.category,
      siralama: panel.sort_label,
      hangisiralama: String(sortOptionTable.findIndex((option) => option.label === panel.sort_label)),
    }));
  }

  /** In-stock offers of a category (or all), market and brand, in the order asked: the answer's text. */
  private async listOffers(
    filter: ListFilter,
    options: {
      origin: string;
      limit: number;
      /**
       * Joined into the WHERE clause as it stands, with no access to the bound arguments, so it
       * must be fixed SQL and hold no request value.
       */
      extra?: string;
      /** SQL of each row's `oran` over `args`; "0" without */
      oran?: (args: Arguments) => string;
      /**
       * Called once, after `oran`; its text is then used twice in the query, which is why it must
       * be a plain ORDER BY list over `o`, `m` and `k`.
       */
      order?: (args: Arguments) => string;
    },
  ): Promise<string> {
    // One collector serves the whole query, so placeholder numbers follow the order of the `add`
    // calls below. With only a category filter, the category is `$1` and the origin `$2`; a market
    // filter would take `$1` and move both up by one.
    const args = new Arguments();
    const conditions = ["o.price > 0"];
    if (!isAll(filter.market, ALL_MARKETS)) {
      // The filter carries a market's name while offers hold its id. An unknown name ends here
      // with an empty answer, before offers are queried.
      const market = (await this.listMarkets()).find((row) => row.name === filter.market);
      if (!market) return "[]";
      conditions.push(`o.market_id = ${args.add(market.id)}`);
    }
    if (!isAll(filter.category, ALL_CATEGORIES)) conditions.push(`o.category = ${args.add(filter.category)}`);
    if (!isAll(filter.brand, ALL_BRANDS)) conditions.push(`o.brand = ${args.add(filter.brand)}`);
    if (options.extra) conditions.push(options.extra);
    const oran = options.oran ? `, (${options.oran(args)})::text AS oran` : "";
    const order = options.order ? options.order(args) : orderByTerms(sortOptionFor(filter.sortLabel));
    // Bound once although the record repeats it for both the picture and the product link; the
    // cast states the parameter's type wherever it lands.
    const origin = `${args.add(options.origin)}::text`;
    // `row_number()` records each offer's place while the outer ORDER BY with LIMIT keeps the
    // first ones, so both must use the same order. `productListPg` then aggregates by that place:
    // three kept offers carry `sayac` 3, 2 and 1. The join to `kinds` is what lets `oran` and
    // `order` refer to `k.words`.
    const rows = await this.reader.rows<{ answer: string }>(
      productListPg(
        `(SELECT ${answerColumns}${oran}, row_number() OVER (ORDER BY ${order}) AS place
          FROM ${offersWithMarket} JOIN kinds k ON k.id = o.kind_id
          WHERE ${conditions.join(" AND ")} ORDER BY ${order} LIMIT ${options.limit})`,
        { withId: true, origin, ...(options.oran ? { oran: "o.oran" } : {}) },
      ),
      args.values,
    );
    // The aggregate yields one row even when no offer matches, and its text is then already "[]".
    return rows[0]?.answer ?? "[]";
  }

  async categoryProducts(filter: ListFilter, origin: string): Promise<string> {
    return this.listOffers(filter, { origin, limit: listCap });
  }

  /**
   * Panels are numbered from 1 in position order: `n` = 1 reads index 0. A number with no panel,
   * such as 0 or one past the last, answers "[]".
   */
  async panelProducts(n: number, origin: string): Promise<string> {
    const panel = (await this.listPanels())[n - 1];
    if (!panel) return "[]";
    // A panel sorted by price drop leaves out offers without one; other panels take every in-stock
    // offer of their category.
    const drops = sortOptionFor(panel.sort_label).key === "kiyasfiyat";
    return this.listOffers(
      { category: panel.category, sortLabel: panel.sort_label },
      { origin, limit: panelCap, ...(drops ? { extra: "o.drop_bp > 0" } : {}) },
    );
  }

  /**
   * The set removes only exact repeats, so brands that differ in spelling or letter case stay
   * separate.
   */
  private sortedBrands(brands: Iterable<string>): { marka: string }[] {
    return [...new Set(brands)].sort(turkishOrder.compare).map((marka) => ({ marka }));
  }

  async categoryBrands(category: string): Promise<{ marka: string }[]> {
    const rows = isAll(category, ALL_CATEGORIES)
      ? await this.reader.rows<{ brand: string }>("SELECT DISTINCT brand FROM offers WHERE price > 0")
      : await this.reader.rows<{ brand: string }>(
          "SELECT DISTINCT brand FROM offers WHERE category = $1 AND price > 0",
          [category],
        );
    return this.sortedBrands(rows.map((row) => row.brand));
  }

  /**
   * The offers a search answers, each with `columns` (SQL over the offer `o` and its market
   * `m`, holding at least `o.id` and `o.popularity`), in the order asked or, under "Akıllı
   * Sıralama", the order the typed words wish for; none when nothing is found.
   */
  private async found<T extends RankedRow>(
    phrase: string,
    category: string | undefined,
    sortLabel: string | undefined,
    columns: string,
  ): Promise<T[]> {
    const only = isAll(category, ALL_CATEGORIES) ? undefined : category;
    // `searchOrder` can settle both the words and the sort, so its `words` are what is searched
    // from here on, not the phrase as typed.
    const { phrase: words, option } = searchOrder(phrase, sortLabel);
    if (isRelevanceSort(option)) return this.offerSearch.ranked<T>(words, only, searchCap, columns);
    const sorted = await this.offerSearch.sortedQuery(words, only, option, searchCap);
    if (!sorted) return [];
    // The inner query has already chosen and numbered the offers. Joining can disturb row order,
    // so `s.place` has to be sorted on again here.
    return this.reader.rows<T>(
      `SELECT ${columns} FROM (${sorted.text}) AS s
        JOIN offers o ON o.id = s.id JOIN markets m ON m.id = o.market_id ORDER BY s.place`,
      sorted.values,
      { keptPlan: sorted.keptPlan },
    );
  }

  /**
   * A search's answer text: the offers' rows read by the statements that find them, spelt
   * here as the SQLite engine spells them. Writing a few hundred records' JSON inside the
   * database costs it about twice what reading their plain columns does, and spelling them
   * here costs less than the difference.
   */
  async search(
    phrase: string,
    category: string | undefined,
    sortLabel: string | undefined,
    origin: string,
  ): Promise<string> {
    const rows = await this.found<AnswerOffer>(phrase, category, sortLabel, answerColumns);
    // each record carries its place counted from the end, as `withPlaces` writes it
    return jsonArrayText(
      rows.map((row, at) => productJson(row, origin, { withId: false, sayac: rows.length - at })),
    );
  }

  /** The brands among the offers a search answers: exactly what its brand filter can pick. */
  async searchBrands(phrase: string, category: string | undefined): Promise<{ marka: string }[]> {
    // Asks for `o.id` and `o.popularity` beside the brand because `found` requires them of its
    // columns. The cap of a search applies here too.
    const rows = await this.found<RankedRow & { brand: string }>(
      phrase,
      category,
      undefined,
      "o.id, o.popularity, o.brand",
    );
    return this.sortedBrands(rows.map((row) => row.brand));
  }

  async barcode(code: string): Promise<{ id: string; urunadi: string }[]> {
    // A 12-digit code is the 13-digit form without its leading zero: "012345678905" is looked up
    // as "0012345678905". Codes of any other length are looked up unchanged.
    const gtin = /^\d{12}$/.test(code) ? `0${code}` : code;
    // The name comes from one of the product's offers: in stock first, then the most popular, then
    // the lowest id. A product with no offers falls back to its own name.
    const rows = await this.reader.rows<{ id: number; name: string }>(
      `SELECT p.id, COALESCE((SELECT o.name FROM offers o WHERE o.product_id = p.id
       ORDER BY o.price > 0 DESC, o.popularity DESC, o.id LIMIT 1), p.name) AS name
       FROM products p WHERE p.gtin = $1 ORDER BY p.id`,
      [gtin],
    );
    return rows.map((row) => ({ id: String(row.id), urunadi: row.name }));
  }

  private async reference(uid: string): Promise<ReferenceOffer | undefined> {
    const rows = await this.reader.rows<ReferenceOffer>(
      `SELECT o.id, o.product_id, o.kind_id, k.words AS kind_words, o.category, o.unit, o.weight
       FROM offers o JOIN kinds k ON k.id = o.kind_id WHERE o.uid = $1`,
      [uid],
    );
    return rows[0];
  }

  /**
   * One offer per market, in market order, chosen as the SQLite engine chooses it: the same
   * product in stock, else the first in-stock substitute by `substituteChoice`'s order, else
   * the sold-out offer, else an empty offer.
   */
  async substitutes(uid: string, origin: string): Promise<string> {
    const reference = await this.reference(uid);
    if (!reference) return "[]";
    const { smallest, largest } = candidateSizes(reference.weight);
    // one query at a time: a connection answers its queries in turn anyway
    const markets = await this.listMarkets();
    const kinds = await this.reader.rows<{ id: number; words: string }>(
      "SELECT id, words FROM kinds WHERE category = $1",
      [reference.category],
    );
    // Has no price condition on purpose: the sold-out rows are needed below for markets that offer
    // no substitute.
    const same = await this.reader.rows<SubstituteRow>(
      `SELECT ${answerColumns}, o.market_id, o.kind_id FROM ${offersWithMarket} WHERE o.product_id = $1`,
      [reference.product_id],
    );
    // the choice is made over the candidates' index entries; only the winners' rows are read
    const closest = await this.reader.rows<SubstituteRow>(
      `SELECT ${answerColumns}, o.market_id, o.kind_id FROM ${offersWithMarket} WHERE o.id IN (
         SELECT DISTINCT ON (c.market_id) c.id FROM offers c
         WHERE c.kind_id = ANY($1::integer[]) AND c.unit = $2 AND c.weight BETWEEN $4 AND $5 AND c.price > 0
         AND c.product_id <> $6 AND ${candidateSizeSql("c.weight", "$3::integer")}
         ORDER BY c.market_id, ${substituteOrderSql("c", "$3::integer", "$7::integer")})`,
      [
        familyKindIds(reference.kind_words, kinds),
        reference.unit,
        reference.weight,
        smallest,
        largest,
        reference.product_id,
        reference.kind_id,
      ],
    );
    // Keyed by market so each can be looked up directly. `closest` has at most one row per market
    // through DISTINCT ON, and its query leaves out the reference product, so the two maps never
    // hold the same offer.
    const sameAt = new Map(same.map((offer) => [offer.market_id, offer]));
    const closestAt = new Map(closest.map((offer) => [offer.market_id, offer]));
    return jsonArrayText(
      markets.map((market) => {
        const sameProduct = sameAt.get(market.id);
        if (sameProduct && sameProduct.price > 0) return offerJson(sameProduct, uid, "100", origin);
        const substitute = closestAt.get(market.id);
        if (substitute) return substituteJson(substitute, reference, uid, origin);
        if (sameProduct) return offerJson(sameProduct, uid, "100", origin);
        return emptyOfferJson(uid, market.name, reference.category);
      }),
    );
  }

  async substituteChoices(
    filter: ListFilter & { uid?: string | undefined },
    origin: string,
  ): Promise<string> {
    const reference = filter.uid ? await this.reference(filter.uid) : undefined;
    // Without a uid, or with one no offer has, this is the ordinary filtered list, and each
    // record's `oran` is "0".
    if (!reference) return this.listOffers(filter, { origin, limit: listCap });
    const { smallest, largest } = substituteSizes(reference.weight);
    // `likeness` runs once for the `oran` column and, under the relevance sort, again for the
    // order. Keeping the placeholder binds the words a single time and makes both expressions
    // identical.
    let kindWords: string | undefined;
    const likeness = (args: Arguments) => {
      kindWords ??= args.add(reference.kind_words);
      return `kind_likeness(${kindWords}::text, k.words)`;
    };
    // Another sort leaves `order` unset, so `listOffers` sorts by the label while the records
    // still carry their likeness.
    const relevance = isRelevanceSort(sortOptionFor(filter.sortLabel));
    return this.listOffers(filter, {
      origin,
      limit: listCap,
      oran: likeness,
      ...(relevance
        ? {
            order: (args: Arguments) => {
              // Bound ahead of the template because the size ranking repeats it.
              const weight = args.add(reference.weight);
              // Same kind first, then the likest words, then size rank, unit price and id. For a
              // reference weight of 1000 and sizes within the limits, 1000 ranks 0, 750 ranks 1
              // (250 * 4 <= 1000) and 700 ranks 2 (300 * 4 > 1000). Another unit or a size outside
              // the limits ranks 3, so such offers sink but stay in the list.
              return `o.kind_id = ${args.add(reference.kind_id)} DESC, ${likeness(args)} DESC,
                  CASE WHEN o.unit <> ${args.add(reference.unit)} OR o.weight < ${args.add(smallest)}
                    OR o.weight > ${args.add(largest)} THEN 3
                  WHEN o.weight = ${weight} THEN 0 WHEN abs(o.weight - ${weight}) * 4 <= ${weight} THEN 1 ELSE 2 END,
                  o.unit_price ASC, o.id ASC`;
            },
          }
        : {}),
    });
  }

  async currentPrices(uids: readonly string[]): Promise<CurrentPrice[]> {
    // Repeats collapse to their first appearance, which also fixes the answer's order.
    const asked = [...new Set(uids)];
    if (asked.length === 0) return [];
    const rows = await this.reader.rows<{
      uid: string;
      price: number;
      unit_price: number;
      unit: string;
      seen_at: number;
    }>("SELECT uid, price, unit_price, unit, seen_at FROM offers WHERE uid = ANY($1::text[])", [asked]);
    const byUid = new Map(rows.map((row) => [row.uid, row]));
    const answer: CurrentPrice[] = [];
    // The query promises no row order, so the answer is rebuilt in the order asked. A uid without
    // an offer is left out, which can make the answer shorter than the request.
    for (const uid of asked) {
      const row = byUid.get(uid);
      if (row)
        answer.push({
          uid,
          fiyat: priceText(row.price),
          birim: unitPriceWithLabel(row),
          guncelleme: momentText(row.seen_at),
        });
    }
    return answer;
  }

  async priceHistory(uid: string): Promise<HistoryPoint[]> {
    // Starts from one offer's uid but gathers the product's offers in every market, in market
    // order. An unknown uid makes the inner SELECT null, which matches no row.
    const offers = (
      await this.reader.rows<{ id: number; kaynak: string; seen_at: number; price: number }>(
        `SELECT o.id, m.name AS kaynak, o.seen_at, o.price FROM ${offersWithMarket}
         WHERE o.product_id = (SELECT product_id FROM offers WHERE uid = $1) ORDER BY m.position`,
        [uid],
      )
    ).map(
      (row): MarketOffer => ({
        id: row.id,
        kaynak: row.kaynak,
        seen_at: row.seen_at,
        tarih: momentText(row.seen_at),
        fiyat: priceText(row.price),
      }),
    );
    if (offers.length === 0) return [];
    const since = historySince(offers);
    const ids = offers.map((offer) => offer.id);
    // The last price of each offer before the window opens; where two rows share a moment, the
    // higher id wins.
    const before = await this.reader.rows<{ offer_id: number; price: number }>(
      `SELECT DISTINCT ON (h.offer_id) h.offer_id, h.price FROM price_history h
         WHERE h.offer_id = ANY($1::int[]) AND h.at < $2 ORDER BY h.offer_id, h.at DESC, h.id DESC`,
      [ids, since],
    );
    const within = await this.reader.rows<{ offer_id: number; price: number; at: number }>(
      `SELECT h.offer_id, h.price, h.at FROM price_history h
         WHERE h.offer_id = ANY($1::int[]) AND h.at >= $2 ORDER BY h.offer_id, h.at, h.id`,
      [ids, since],
    );
    const points: HistoryPoint[] = [];
    for (const offer of offers) {
      const rows: PriceRow[] = [];
      const start = before.find((row) => row.offer_id === offer.id);
      // Carries the earlier price to the window's edge. A price last written at 100 with `since`
      // at 500 becomes a point at 500, so the line does not begin with a gap.
      if (start) rows.push({ at: since, tarih: momentText(since), fiyat: priceText(start.price) });
      // These rows come sorted by time and lie at or after `since`, so adding them after the
      // starting point keeps `rows` in time order.
      for (const row of within) {
        if (row.offer_id === offer.id)
          rows.push({ at: row.at, tarih: momentText(row.at), fiyat: priceText(row.price) });
      }
      for (const row of marketLine(offer, rows))
        points.push({ kaynak: offer.kaynak, tarih: row.tarih, fiyat: row.fiyat });
    }
    return points;
  }

  /**
   * Sold-out offers are found too, since the query sets no price condition. The code is compared
   * exactly as given.
   */
  async offerAt(marketSlug: string, gtin: string, origin: string): Promise<StoreOffer | undefined> {
    const rows = await this.reader.rows<{
      market: string;
      name: string;
      brand: string;
      category: string;
      picture: string;
      price: number;
      unit_price: number;
      unit: string;
      weight: number;
    }>(
      `SELECT m.name AS market, o.name, o.brand, o.category, o.picture, o.price, o.unit_price, o.unit, o.weight
       FROM ${offersWithMarket} JOIN products p ON p.id = o.product_id WHERE m.slug = $1 AND p.gtin = $2`,
      [marketSlug, gtin],
    );
    const row = rows[0];
    if (!row) return undefined;
    return {
      market: row.market,
      name: row.name,
      brand: row.brand,
      category: row.category,
      picture: linkText(row.picture, origin),
      fiyat: priceText(row.price),
      birim: unitPriceWithLabel(row),
      weight: row.weight,
      unit: row.unit,
    };
  }

  /**
   * Undefined means no market has this slug; a known market without offers gives an empty list.
   * Callers can tell the two apart.
   */
  async marketPages(marketSlug: string): Promise<string[] | undefined> {
    const markets = await this.reader.rows<{ id: number }>("SELECT id FROM markets WHERE slug = $1", [
      marketSlug,
    ]);
    const market = markets[0];
    if (!market) return undefined;
    // The "C" collation compares bytes, so the order does not depend on the database's locale.
    const rows = await this.reader.rows<{ gtin: string }>(
      'SELECT p.gtin FROM offers o JOIN products p ON p.id = o.product_id WHERE o.market_id = $1 ORDER BY p.gtin COLLATE "C"',
      [market.id],
    );
    return rows.map((row) => row.gtin);
  }

  async marketSlugs(): Promise<string[]> {
    const rows = await this.reader.rows<{ slug: string }>("SELECT slug FROM markets ORDER BY position");
    return rows.map((row) => row.slug);
  }

  async marketCount(): Promise<number> {
    // `count(*)` is a bigint; the cast makes it an integer, which the driver reads as a number by
    // itself.
    const rows = await this.reader.rows<{ n: number }>("SELECT count(*)::int AS n FROM markets");
    return rows[0]?.n ?? 0;
  }
}
