/*
 * Follows the app's live region through a search, basket and favourite toggles, an empty search
 * and the product detail. The steps run on one page and build on each other, and each action must
 * replace the previous message with its own.
 */
import { expect, test } from "@playwright/test";
import { openShell, tab } from "./helpers";

test("the status region says the result count, an empty search and every toggle", async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem("vardola.muadilalert", "true"));
  await openShell(page);
  // One polite region for the whole app, outside the pages (a covered page is hidden from readers).
  const status = page.locator('[role="status"][aria-live="polite"]');
  await expect(status).toHaveCount(1);
  // closest() gives null when no ancestor matches, so true means the region lies outside the
  // pages.
  expect(await status.evaluate((region) => region.closest(".nav-page") === null)).toBe(true);

  await tab(page, "Kategoriler").click();
  await page.getByRole("button", { name: "Arama" }).click();
  const box = page.getByRole("searchbox", { name: "Ara" });
  await box.fill("süt");
  await box.press("Enter");
  const count = page.locator(".filter-panel__title");
  // Accepts "12 adet ürün" but not "0 adet ürün". Waiting here also ensures that the next line
  // reads the count of a finished search.
  await expect(count).toHaveText(/^[1-9]\d* adet ürün$/);
  await expect(status).toHaveText((await count.textContent()) ?? "");

  const card = page.locator(".product-grid article.product-card").first();
  const name = (await card.locator("h3").textContent()) ?? "";
  await card.getByRole("button", { name: /^Sepete ekle:/ }).click();
  await expect(status).toHaveText(`${name} sepete eklendi`);
  await card.getByRole("button", { name: /^Sepetten sil:/ }).click();
  await expect(status).toHaveText(`${name} sepetten çıkarıldı`);
  await card.getByRole("button", { name: /^Favorilere ekle:/ }).click();
  await expect(status).toHaveText(`${name} favorilere eklendi`);
  // The favourite button keeps its name after being pressed, so the same locator undoes the step;
  // the basket button changes to "Sepetten sil:".
  await card.getByRole("button", { name: /^Favorilere ekle:/ }).click();
  await expect(status).toHaveText(`${name} favorilerden çıkarıldı`);

  await box.fill("qqqxyz");
  await box.press("Enter");
  await expect(page.locator(".search-results").getByText("Ürün bulunamadı")).toBeVisible();
  await expect(status).toHaveText("Ürün bulunamadı");

  // From a pushed page over the tab bar too: the detail's basket buttons.
  await box.fill("süt");
  await box.press("Enter");
  // The locator is evaluated anew and now means the first card of this search, so the names are
  // read again from the detail.
  await card.locator(".product-card__open").click();
  const row = page.locator(".market-price").first();
  const market = (await row.locator(".market-price__market").textContent()) ?? "";
  const rowName = (await row.locator(".market-price__name").textContent()) ?? "";
  await row.getByRole("button", { name: `Sepete ekle: ${rowName}, ${market}` }).click();
  await expect(status).toHaveText(`${rowName} sepete eklendi`);
});
