import { expect, type Page, test } from "@playwright/test";
import { fillBasketFromSearch, openShell, tab } from "./helpers";

// The offline start after a reload is the service worker's work: this journey lets it run.
test.use({ serviceWorkers: "allow" });

interface Offer {
  readonly name: string;
  /** The price in kuruş, or undefined where the market lacks the product (":(", "Tükenmiştir"). */
  readonly kurus: number | undefined;
  readonly priceText: string;
}

const shownMarketPage = (page: Page) =>
  page.locator('.markets-tab .swipe-pager__page[aria-hidden="false"] .market-page');

/** Every market's offers as the "Marketler" tab lists them, market by market, in store order. */
async function offersByMarket(page: Page): Promise<Map<string, Offer[]>> {
  await page.getByRole("tab", { name: "Marketler" }).tap();
  const names = await page.getByRole("tablist", { name: "Marketler" }).getByRole("tab").allTextContents();
  const offers = new Map<string, Offer[]>();
  for (const market of names) {
    await page
      .getByRole("tablist", { name: "Marketler" })
      .getByRole("tab", { name: market, exact: true })
      .tap();
    const shown = shownMarketPage(page);
    await expect(shown).toHaveAttribute("data-market", market);
    await expect(shown.locator(".offer-card")).toHaveCount(3);
    const cards = await shown.locator(".offer-card").evaluateAll((items) =>
      items.map((item) => ({
        name: item.querySelector(".offer-card__name")?.textContent ?? "",
        price: item.querySelector(".offer-card__price")?.textContent ?? "",
      })),
    );
    offers.set(
      market,
      cards.map(({ name, price }) => {
        const match = /^(\d+(?:\.\d+)?) TL$/.exec(price);
        const kurus = match ? Math.round(Number(match[1]) * 100) : undefined;
        return { name, kurus: kurus !== undefined && kurus > 0 ? kurus : undefined, priceText: price };
      }),
    );
  }
  return offers;
}

const tl = (kurus: number) => `${(kurus / 100).toFixed(2)} TL`;

/** The plan's "İki market" section as the page shows it: each stop with its items and subtotal. */
async function shownStops(page: Page) {
  const stops = page.getByRole("region", { name: "İki market" }).locator(".plan-stop");
  // The plans are drawn in the frame after the page's first one.
  await stops.first().waitFor();
  return stops.evaluateAll((elements) =>
    elements.map((stop) => ({
      market: stop.getAttribute("data-market") ?? "",
      subtotal: stop.querySelector(".plan-stop__subtotal")?.textContent ?? "",
      items: Array.from(stop.querySelectorAll(".plan-stop__item")).map((item) => [
        item.querySelector(".plan-stop__name")?.textContent ?? "",
        item.querySelector(".plan-stop__price")?.textContent ?? "",
      ]),
    })),
  );
}

test("three products, two of the shopper's markets: the split names its saving, each stop's list matches the offers, offline too", async ({
  page,
  context,
}) => {
  await page.addInitScript(() => localStorage.setItem("vardola.muadilalert", "true"));
  await openShell(page);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await tab(page, "Sepetim").tap();
  // Three different products (the first cards of one search are one product at several markets).
  for (const phrase of ["süt", "pirinç", "makarna"]) await fillBasketFromSearch(page, phrase, 1);
  await expect(page.locator(".list-header__count")).toHaveText("3 adet ürün");
  await page.getByRole("button", { name: "SEPETİ KARŞILAŞTIR" }).tap();
  const offers = await offersByMarket(page);
  const markets = [...offers.keys()];

  // The two markets with the whole basket where the split saves most: computed here from the offers.
  let chosen: { a: number; b: number; single: number; split: number } | undefined;
  for (let a = 0; a < markets.length; a++)
    for (let b = a + 1; b < markets.length; b++) {
      const at = (m: number) => offers.get(markets[m] as string) as Offer[];
      if (![...at(a), ...at(b)].every((offer) => offer.kurus !== undefined)) continue;
      const sum = (m: number) => at(m).reduce((total, offer) => total + (offer.kurus as number), 0);
      const split = at(a).reduce(
        (total, offer, i) => total + Math.min(offer.kurus as number, at(b)[i]?.kurus as number),
        0,
      );
      const single = Math.min(sum(a), sum(b));
      if (chosen === undefined || single - split > chosen.single - chosen.split)
        chosen = { a, b, single, split };
    }
  expect(chosen).toBeDefined();
  const { a, b, single, split } = chosen as NonNullable<typeof chosen>;
  const marketA = markets[a] as string;
  const marketB = markets[b] as string;
  expect(single - split).toBeGreaterThan(0);

  await page.getByRole("tab", { name: "Fiyatlar" }).tap();
  await page.getByRole("button", { name: /^Alışveriş Planı/ }).tap();
  await expect(page.getByRole("heading", { name: "Alışveriş Planı" })).toBeVisible();
  // Marketlerim: every market until the shopper chooses; keep only the two.
  const picker = page.getByRole("region", { name: "Marketlerim" });
  for (const market of markets) {
    if (market === marketA || market === marketB) continue;
    const chip = picker.getByRole("button", { name: market, exact: true });
    await chip.tap();
    await expect(chip).toHaveAttribute("aria-pressed", "false");
  }
  // The default bar: a saving of 10% of the single market's total or 25 TL, either one.
  const verdict = page.locator(".market-plan__verdict");
  const expectedVerdict = `${marketA} + ${marketB}: ${tl(single - split)} tasarruf`;
  const passesDefault = (single - split) * 10 >= single || single - split >= 2500;
  await expect(verdict).toHaveText(passesDefault ? expectedVerdict : "Tek markette alışveriş en iyisi");
  // This shopper goes for a saving of 1 TL already.
  const lira = page.getByRole("textbox", { name: "TL eşiği" });
  await lira.tap();
  await lira.fill("1");
  expect(single - split).toBeGreaterThanOrEqual(100);
  await expect(verdict).toHaveText(expectedVerdict);
  const section = page.getByRole("region", { name: "İki market" });
  await expect(section.locator(".plan-section__total")).toHaveText(tl(split));
  await expect(section.locator(".plan-section__saving")).toHaveText(
    `Tek markete göre ${tl(single - split)} tasarruf`,
  );

  // Each product at the cheaper of the two, the earlier market of equal prices.
  const expectedStops = [a, b].map((m) => {
    const other = m === a ? b : a;
    const mine = offers.get(markets[m] as string) as Offer[];
    const theirs = offers.get(markets[other] as string) as Offer[];
    const items = mine.filter((offer, i) => {
      const there = theirs[i]?.kurus as number;
      const here = offer.kurus as number;
      return here < there || (here === there && m < other);
    });
    const subtotal = items.reduce((total, offer) => total + (offer.kurus as number), 0);
    return {
      market: markets[m] as string,
      subtotal: `${items.length} ürün · ${tl(subtotal)}`,
      items: items.map((offer) => [offer.name, offer.priceText]),
    };
  });
  const stops = await shownStops(page);
  expect(stops).toEqual(expectedStops);
  await page.screenshot({ path: "e2e/artefacts/market-plan.png", animations: "disabled", fullPage: true });

  // A stop's product opens its page at that market.
  const popup = page.waitForEvent("popup");
  await section.locator(".plan-stop").first().locator(".plan-stop__item").first().tap();
  const storePage = await popup;
  await storePage.waitForLoadState();
  expect(storePage.url()).toContain("/magaza/");
  await storePage.close();

  // Offline after a reload: Marketlerim and the threshold were kept, and the plan is the same.
  await context.setOffline(true);
  await page.reload();
  await page.getByRole("button", { name: "Anasayfa" }).waitFor();
  await tab(page, "Sepetim").tap();
  await expect(page.locator(".list-header__count")).toHaveText("3 adet ürün");
  await page.getByRole("button", { name: "SEPETİ KARŞILAŞTIR" }).tap();
  const card = page.getByRole("button", { name: /^Alışveriş Planı/ });
  await expect(card.locator(".plan-card__verdict")).toHaveText(expectedVerdict);
  await page.screenshot({ path: "e2e/artefacts/market-plan-card.png", animations: "disabled" });
  await card.tap();
  await expect(verdict).toHaveText(expectedVerdict);
  expect(await shownStops(page)).toEqual(expectedStops);
  await page.screenshot({ path: "e2e/artefacts/market-plan-offline.png", animations: "disabled" });
});
