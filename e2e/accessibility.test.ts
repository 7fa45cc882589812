/*
 * Walks one page through the app's screens and hands them to expectAccessible, once in the default
 * colours and once with more contrast. The steps form a chain: the product put into the basket and
 * the favourites during the search is what the basket, comparison and favourites screens show
 * later. Waits before the checks let content arrive, so that a half-loaded screen is not what gets
 * judged.
 */
import { expect, type Page, test } from "@playwright/test";
import { expectAccessible } from "./axe";
import { tab } from "./helpers";

/** Waits for a card and puts the first product of the search for `phrase` into the basket and the favourites. */
async function fillFromSearch(page: Page, phrase: string): Promise<void> {
  await page.getByRole("button", { name: "Arama" }).click();
  const box = page.getByRole("searchbox", { name: "Ara" });
  await box.fill(phrase);
  await box.press("Enter");
  const card = page.locator(".product-grid article.product-card").first();
  await card.waitFor();
  await card.getByRole("button", { name: /^Sepete ekle:/ }).click();
  // The button's name changes once the product is in the basket, so this waits for the addition to
  // take effect.
  await expect(card.getByRole("button", { name: /^Sepetten sil:/ })).toBeVisible();
  await card.getByRole("button", { name: /^Favorilere ekle:/ }).click();
  // Unlike the basket button, this one keeps its name when switched on; only aria-pressed tells
  // the state.
  await expect(card.getByRole("button", { name: /^Favorilere ekle:/ })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
}

// Playwright gives both tests a fresh browser context, so the introduction and the first-visit
// hint appear again in the second run.
for (const mode of ["default colours", "more contrast"] as const) {
  test(`every screen passes axe in the ${mode}`, async ({ page }) => {
    test.setTimeout(120_000);
    const contrast = mode === "more contrast";
    // Set before the first navigation, so the introduction is already drawn with more contrast.
    if (contrast) await page.emulateMedia({ contrast: "more" });
    const check = (screen: string) => expectAccessible(page, screen, { contrast });

    // The introduction, on a first start.
    await page.goto("/");
    await expect(page.getByRole("button", { name: "Atla" })).toBeVisible();
    await check("introduction");
    await page.getByRole("button", { name: "Atla" }).click();

    // Home, once its panels have arrived.
    await page.locator(".home-panel article.product-card").first().waitFor();
    await check("home");

    // The category menu with its first-visit hint, then an open group.
    await tab(page, "Kategoriler").click();
    const hint = page.getByRole("alertdialog", { name: "MUADİL ÜRÜN" });
    await expect(hint).toBeVisible();
    await check("substitute hint");
    await hint.getByRole("button", { name: "Tamam" }).click();
    // Role names match by substring unless told otherwise, and this group's name contains "Süt";
    // the category chosen after the check therefore needs an exact match.
    await page.getByRole("button", { name: "Süt ve Süt Ürünleri" }).click();
    await check("category menu");

    // A category's product list with its filter panel open.
    await page.getByRole("button", { name: "Süt", exact: true }).click();
    await page.locator(".product-grid article.product-card").first().waitFor();
    await page.getByRole("button", { name: /adet ürün/ }).click();
    await check("category list");
    await page.getByRole("button", { name: "Geri" }).click();

    // The search with results, and a product's detail.
    await fillFromSearch(page, "peynir");
    await check("search results");
    await page.locator(".product-grid article.product-card").first().locator(".product-card__open").click();
    await expect(page.getByRole("heading", { name: "Market Fiyatları" })).toBeVisible();
    await check("product detail");
    await page.getByRole("button", { name: "Kapat" }).click();
    await page.getByRole("button", { name: "Geri" }).click();

    // The basket, its comparison on every tab, and an offer's replacement.
    await tab(page, "Sepetim").click();
    // A count of one shows that the search added a single product, and that it outlasted the moves
    // between screens.
    await expect(page.getByRole("list", { name: "Sepetteki ürünler" }).getByRole("listitem")).toHaveCount(1);
    await check("basket");
    await page.getByRole("button", { name: "Tümünü Sil" }).click();
    await check("emptying question");
    // Declining keeps the product in the basket, which the comparison needs.
    await page.getByRole("alertdialog", { name: "Sepetim" }).getByRole("button", { name: "Vazgeç" }).click();
    await page.getByRole("button", { name: "SEPETİ KARŞILAŞTIR" }).click();
    await expect(page.getByText("10 adet market")).toBeVisible();
    // Waits until the first total ends in "TL", so the check sees an amount.
    await expect(page.locator(".market-total__total").first()).toHaveText(/TL$/);
    await check("comparison prices");
    // There is no first() here: a click on a locator matching several elements fails, so exactly
    // one plan card must be enabled.
    await page.locator(".plan-card:not([disabled])").click();
    await expect(page.getByRole("heading", { name: "Alışveriş Planı" })).toBeVisible();
    await check("market plan");
    await page.getByRole("button", { name: "Geri" }).click();
    await page.getByRole("tab", { name: "Sepetim" }).click();
    await expect(page.locator(".comparison-card")).toHaveCount(1);
    await check("comparison basket");
    await page.getByRole("tab", { name: "Marketler" }).click();
    // Offers on pager pages marked hidden are passed over, so the button pressed later belongs to
    // the page on show.
    const offer = page.locator('.markets-tab .swipe-pager__page[aria-hidden="false"] .offer-card').first();
    await expect(offer).toBeVisible();
    await check("comparison markets");
    await offer.getByRole("button", { name: /^Değiştir:/ }).click();
    await page.locator(".product-grid article.product-card").first().waitFor();
    await check("substitute replacement");
    // No substitute is chosen; the two steps back leave the replacement and then the comparison.
    await page.getByRole("button", { name: "Geri" }).click();
    await page.getByRole("button", { name: "Geri" }).click();

    // The favourites.
    await tab(page, "Favoriler").click();
    // The one favourite is the product marked during the search; nothing done to the basket since
    // may have removed it.
    await expect(page.getByRole("list", { name: "Favori ürünler" }).getByRole("listitem")).toHaveCount(1);
    await check("favourites");
  });
}
