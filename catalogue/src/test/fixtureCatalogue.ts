import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gtin13 } from "../data/gtin";
import { importFeed } from "../engines/sqlite/importFeed";
import { type CatalogueDb, openCatalogue } from "../engines/sqlite/schema";

/** A small catalogue for route tests: four markets, a few products with known cases. */
export const fixtureMarkets = ["Bereket", "Çınar", "Defne", "Ilgaz"] as const;

export const gtins = {
  wholeMilk: gtin13("869100000001"),
  halfMilk: gtin13("869100000002"),
  smallMilk: gtin13("869100000003"),
  chocolate: gtin13("869100000004"),
  fig: gtin13("869100000005"),
  apple: gtin13("869100000006"),
  detergent: gtin13("869100000007"),
  cologne: gtin13("869100000008"),
} as const;

type Row = Record<string, string | number>;

function row(
  market: string,
  gtin: string,
  name: string,
  brand: string,
  category: string,
  price: number,
  unitLabel: string,
  weight: number,
  popularity: number,
): Row {
  const quantity = unitLabel === "adet" ? weight : weight / 1000;
  return {
    market,
    gtin,
    name,
    brand,
    category,
    price,
    unitPrice: Math.round((price / quantity) * 100) / 100,
    unitLabel,
    weight,
    url: `/magaza/${market.toLowerCase()}/${gtin}`,
    picture: `/resimler/urun/test/${gtin}.svg`,
    popularity,
  };
}

/** The first feed: every offer at its earlier price. */
export const firstFeed: Row[] = [
  row("Bereket", gtins.wholeMilk, "Yaylabaşı Tam Yağlı Süt 1 lt", "Yaylabaşı", "Süt", 40, "lt", 1000, 900),
  row("Çınar", gtins.wholeMilk, "Yaylabaşı Tam Yağlı Süt 1 lt", "Yaylabaşı", "Süt", 36.95, "lt", 1000, 800),
  row("Defne", gtins.wholeMilk, "Yaylabaşı Tam Yağlı Süt 1 lt", "Yaylabaşı", "Süt", 39.95, "lt", 1000, 700),
  row("Ilgaz", gtins.halfMilk, "Akçaköy Yarım Yağlı Süt 1 lt", "Akçaköy", "Süt", 35.5, "lt", 1000, 300),
  row("Ilgaz", gtins.smallMilk, "Çayırova Tam Yağlı Süt 200 ml", "Çayırova", "Süt", 12, "lt", 200, 950),
  row("Bereket", gtin13("869100000011"), "Ceylan Laktozsuz Süt 1 lt", "Ceylan", "Süt", 48.5, "lt", 1000, 100),
  row("Bereket", gtin13("869100000012"), "İnci Süt Light Süt 1 lt", "İnci Süt", "Süt", 37, "lt", 1000, 90),
  row("Bereket", gtin13("869100000013"), "Ilgın Keçi Sütü 500 ml", "Ilgın", "Süt", 55, "lt", 500, 80),
  row("Bereket", gtin13("869100000014"), "Ödemli Organik Süt 1 lt", "Ödemli", "Süt", 65, "lt", 1000, 70),
  row("Bereket", gtin13("869100000015"), "Oba Kakaolu Süt 500 ml", "Oba", "Süt", 30, "lt", 500, 60),
  row(
    "Bereket",
    gtins.chocolate,
    "Tatlıdil Sütlü Çikolata 80 gr",
    "Tatlıdil",
    "Çikolata, Gofret",
    45.5,
    "kg",
    80,
    500,
  ),
  row(
    "Çınar",
    gtins.chocolate,
    "Tatlıdil Sütlü Çikolata 80 gr",
    "Tatlıdil",
    "Çikolata, Gofret",
    42.95,
    "kg",
    80,
    400,
  ),
  row(
    "Defne",
    gtins.fig,
    "Fındıkköy Kuru İncir 200 gr",
    "Fındıkköy",
    "Kuruyemiş, Çekirdek",
    80,
    "kg",
    200,
    200,
  ),
  row("Çınar", gtins.apple, "Işıklı Bahçe Starking Elma 1 kg", "Işıklı Bahçe", "Meyve", 45, "kg", 1000, 150),
  row(
    "Defne",
    gtins.detergent,
    "Pırıltı Matik Toz Deterjan 4 kg",
    "Pırıltı",
    "Çamaşır Deterjanı",
    299.95,
    "kg",
    4000,
    50,
  ),
  // quotes, angle brackets and a backslash must reach the shopper as typed, never as markup
  row(
    "Ilgaz",
    gtins.cologne,
    'Lavanta <Özel> "Seri" \\ Kolonya 400 ml',
    "Ferah & Co",
    "Kolonya",
    120,
    "lt",
    400,
    40,
  ),
];

/** The second feed: what changed since. */
export const secondFeed: Row[] = [
  // a drop from 40 to 38.50: 3.75 %
  row("Bereket", gtins.wholeMilk, "Yaylabaşı Tam Yağlı Süt 1 lt", "Yaylabaşı", "Süt", 38.5, "lt", 1000, 900),
  // out of stock
  {
    ...row(
      "Çınar",
      gtins.wholeMilk,
      "Yaylabaşı Tam Yağlı Süt 1 lt",
      "Yaylabaşı",
      "Süt",
      36.95,
      "lt",
      1000,
      800,
    ),
    price: 0,
  },
  // a rise: no drop
  row("Defne", gtins.wholeMilk, "Yaylabaşı Tam Yağlı Süt 1 lt", "Yaylabaşı", "Süt", 41.95, "lt", 1000, 700),
];

export function feedText(rows: readonly Row[]): string {
  return `${rows.map((r) => JSON.stringify(r)).join("\n")}\n`;
}

export interface Fixture {
  db: CatalogueDb;
  dir: string;
  /** Writes a feed file into the fixture's folder and returns its path. */
  writeFeed(name: string, text: string): string;
  close(): void;
}

/** An empty catalogue in a temporary folder, for importer tests. */
export function emptyFixture(): Fixture {
  const dir = mkdtempSync(join(tmpdir(), "vardola-catalogue-"));
  const db = openCatalogue(join(dir, "catalogue.db"));
  return {
    db,
    dir,
    writeFeed(name, text) {
      const file = join(dir, name);
      writeFileSync(file, text);
      return file;
    },
    close() {
      db.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** When the fixture's feeds were imported (Unix seconds): the lists ten days before the changes. */
export const fixtureTimes = {
  lists: Date.parse("2026-12-10T09:00:00Z") / 1000,
  changes: Date.parse("2026-12-20T11:05:00Z") / 1000,
} as const;

/** The fixture catalogue: the four markets in order, both feeds imported. */
export function fixtureCatalogue(): Fixture {
  const fixture = emptyFixture();
  importFeed(fixture.db, fixture.writeFeed("1-liste.jsonl", feedText(firstFeed)), {
    now: fixtureTimes.lists,
  });
  importFeed(fixture.db, fixture.writeFeed("2-degisen.jsonl", feedText(secondFeed)), {
    now: fixtureTimes.changes,
  });
  return fixture;
}
