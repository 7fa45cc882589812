import { expect, type Page, test } from "@playwright/test";
import { openShell, tab } from "./helpers";

/**
 * Two products of the demo (seed "vardola"): Harmanlı's 3 kg sugar is sold out at Çınar, which
 * has another brand's 3 kg sugar in stock; Ocakbaşı's 1 kg fiyonk is sold out at Bereket, which
 * has no other fiyonk.
 */
const sugar = { uid: "bereket-8690000006335", phrase: "Harmanlı Toz Şeker 3 kg" };
const pasta = { uid: "cinar-8690000011094", phrase: "Ocakbaşı Fiyonk Makarna 1 kg" };

/** From the basket tab: searches the phrase and puts the card of offer `uid` into the basket. */
async function addOffer(page: Page, { uid, phrase }: { uid: string; phrase: string }): Promise<void> {
  await page.getByRole("button", { name: "Arama" }).tap();
  const box = page.getByRole("searchbox", { name: "Ara" });
  await box.fill(phrase);
  await box.press("Enter");
  const button = page.locator(`.product-grid article.product-card[data-uid="${uid}"] .product-card__action`);
  await button.scrollIntoViewIfNeeded();
  // a press while another add is being stored is ignored: press until it takes
  await expect(async () => {
    if ((await button.textContent()) === "Sepete Ekle") await button.tap();
    await expect(button).toHaveText("Sepetten Sil", { timeout: 500 });
  }).toPass();
  await page.getByRole("button", { name: "Geri" }).tap();
}

const priceCard = (page: Page, market: string) =>
  page
    .getByRole("list", { name: "Market toplamları" })
    .getByRole("button", { name: new RegExp(`^${market}( |$)`) });
const shownMarketPage = (page: Page) =>
  page.locator('.markets-tab .swipe-pager__page[aria-hidden="false"] .market-page');

/** The offers a market's page lists: name and price text, in order. */
async function offersOf(page: Page, market: string): Promise<{ name: string; price: string }[]> {
  await page.getByRole("tab", { name: "Fiyatlar" }).tap();
  await priceCard(page, market).tap();
  const shown = shownMarketPage(page);
  await expect(shown).toHaveAttribute("data-market", market);
  await expect(shown.locator(".offer-card")).toHaveCount(2);
  return shown.locator(".offer-card").evaluateAll((cards) =>
    cards.map((card) => ({
      name: card.querySelector(".offer-card__name")?.textContent ?? "",
      price: card.querySelector(".offer-card__price")?.textContent ?? "",
    })),
  );
}

/** The market's total worked out by hand from its page: the offers with a price, once each. */
function totalOf(offers: readonly { price: string }[]): string {
  const kurus = offers
    .map((offer) => /^(\d+(?:\.\d+)?) TL$/.exec(offer.price))
    .reduce((sum, match) => sum + (match ? Math.round(Number(match[1]) * 100) : 0), 0);
  return `${(kurus / 100).toFixed(2)} TL`;
}

test("a product sold out at a market counts as missing there, and an in-stock one of its kind stands in", async ({
  page,
}) => {
  await page.addInitScript(() => localStorage.setItem("vardola.muadilalert", "true"));
  await openShell(page);
  await tab(page, "Sepetim").tap();
  await addOffer(page, sugar);
  await addOffer(page, pasta);
  await expect(async () => {
    await tab(page, "Favoriler").tap();
    await tab(page, "Sepetim").tap();
    await expect(page.getByText("2 adet ürün")).toBeVisible({ timeout: 1000 });
  }).toPass();
  await page.getByRole("button", { name: "SEPETİ KARŞILAŞTIR" }).tap();
  await expect(page.getByText("10 adet market")).toBeVisible();

  // Bereket: the sugar, and the fiyonk "Tükenmiştir", counted as missing and adding nothing.
  await expect(priceCard(page, "Bereket").locator(".market-total__missing")).toHaveText(
    "1 ürün yok (tükendi)",
  );
  const bereketTotal = await priceCard(page, "Bereket").locator(".market-total__total").textContent();
  const bereket = await offersOf(page, "Bereket");
  expect(bereket).toEqual([
    { name: "Harmanlı Toz Şeker 3 kg", price: expect.stringMatching(/ TL$/) },
    { name: "Ocakbaşı Fiyonk Makarna 1 kg", price: "Tükenmiştir" },
  ]);
  expect(bereketTotal).toBe(totalOf(bereket));
  await page.screenshot({ path: "e2e/artefacts/sold-out-market.png", animations: "disabled" });

  // Çınar: its own sugar is sold out, another brand's 3 kg stands in; nothing is missing.
  const cinar = await offersOf(page, "Çınar");
  expect(cinar).toEqual([
    { name: "Baharatçı Toz Şeker 3 kg", price: "124.45 TL" },
    { name: "Ocakbaşı Fiyonk Makarna 1 kg", price: expect.stringMatching(/^\d+\.\d+ TL$/) },
  ]);
  await page.getByRole("tab", { name: "Fiyatlar" }).tap();
  await expect(priceCard(page, "Çınar").locator(".market-total__total")).toHaveText(totalOf(cinar));
  await expect(priceCard(page, "Çınar").locator(".market-total__missing")).toHaveText("");
  await page.screenshot({ path: "e2e/artefacts/sold-out-prices.png", animations: "disabled" });
});
