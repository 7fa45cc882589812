import { expect, type Page, test } from "@playwright/test";
import pg from "pg";
import { fillBasketFromSearch, openDetailFromSearch, openShell, tab } from "./helpers";
import { e2ePort, postgresE2ePort } from "./playwright.config";
import { postgresDemoDatabase } from "./postgresDemo";

// Runs on the catalogue server over PostgreSQL; the SQLite server beside it holds the same demo.
const server = process.env.TEST_DATABASE_URL;
test.skip(!server, "TEST_DATABASE_URL is not set: no catalogue server on PostgreSQL");

/** How many connections the catalogue server holds to the journeys' database. */
async function servingConnections(server: string): Promise<number> {
  const client = new pg.Client({ connectionString: server });
  await client.connect();
  try {
    const { rows } = await client.query<{ n: number }>(
      "SELECT count(*)::int AS n FROM pg_stat_activity WHERE datname = $1 AND application_name = 'vardola'",
      [postgresDemoDatabase(server, postgresE2ePort).name],
    );
    return rows[0]?.n ?? 0;
  } finally {
    await client.end();
  }
}

/** A shopper's round on the shell `page` opened: what they saw, to set beside the other engine. */
async function shop(page: Page): Promise<{ basket: string[]; totals: string[]; detail: string[] }> {
  await page.addInitScript(() => localStorage.setItem("vardola.muadilalert", "true"));
  await tab(page, "Sepetim").tap();
  await fillBasketFromSearch(page, "süt", 3);
  await expect(page.locator(".list-header__count")).toHaveText("3 adet ürün");
  // the rows are read once all three are drawn: the count may be redrawn a frame before the list
  const rows = page.getByRole("list", { name: "Sepetteki ürünler" }).getByRole("listitem");
  await expect(rows).toHaveCount(3);
  const basket = await rows.allTextContents();
  await page.getByRole("button", { name: "SEPETİ KARŞILAŞTIR" }).tap();
  const totals = page.getByRole("list", { name: "Market toplamları" }).locator(".market-total__total");
  await expect(totals).toHaveCount(10);
  for (const total of await totals.all()) await expect(total).toHaveText(/^\d+\.\d\d TL$/);
  const shownTotals = await totals.allTextContents();

  await openShell(page);
  await openDetailFromSearch(page, "ocakbaşı fiyonk makarna", "cinar-8690000011094");
  // markets and prices; when each was seen reads relative to now
  const detail = await page
    .locator(".product-detail__slot .market-price__market, .product-detail__slot .market-price__price")
    .allTextContents();
  return { basket, totals: shownTotals, detail };
}

test("a shopper searches, opens a detail, fills a basket and compares it on the PostgreSQL catalogue, seeing what the SQLite one shows", async ({
  page,
  context,
}) => {
  await openShell(page);
  const onPostgres = await shop(page);
  // what was shown came from PostgreSQL, not from a catalogue file beside it
  expect(await servingConnections(server as string)).toBeGreaterThan(0);
  // sold out at Bereket, which sells no other fiyonk; nothing at Kardelen
  await expect(page.locator(".product-detail__slot")).toHaveCount(9);
  await expect(
    page.locator(".product-detail__slot").filter({ hasText: "Bereket" }).locator(".market-price__price"),
  ).toHaveText("Tükenmiştir");

  const sqlitePage = await context.newPage();
  await openShell(sqlitePage, `http://127.0.0.1:${e2ePort}/`);
  expect(onPostgres).toEqual(await shop(sqlitePage));
});
