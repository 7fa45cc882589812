/*
 * Adds a product through the search opened from the basket tab, removes it the same way, and
 * checks the count and the comparison button after each return. Alongside, a replaced persist
 * method counts how often the app asks the browser to keep its data.
 */
import { expect, test } from "@playwright/test";
import { openShell, tab } from "./helpers";

test("Sepetim counts a product added from its own search, and its removal, on return", async ({ page }) => {
  // Counts the requests to keep the data under storage pressure; the browser says no quietly.
  await page.addInitScript(() => {
    // The counter sits in an object, so the script and the later evaluate look at the same
    // changing value.
    const asked = { count: 0 };
    Object.defineProperty(window, "persistAsked", { value: asked });
    StorageManager.prototype.persist = async () => {
      asked.count += 1;
      return false;
    };
  });
  const persistAsked = () =>
    page.evaluate(() => (window as unknown as { persistAsked: { count: number } }).persistAsked.count);
  await openShell(page);
  await tab(page, "Sepetim").click();
  const count = page.locator(".list-header__count");
  const compare = page.getByRole("button", { name: "SEPETİ KARŞILAŞTIR" });
  await expect(count).toHaveText("0 adet ürün");
  await expect(compare).toBeDisabled();

  // The press is done when no button of that label is left on the card, since it then carries the
  // opposite one. Both calls search for the same phrase and take the first card, so the removal
  // meets the product that was added.
  const searchAndPress = async (label: "Sepete Ekle" | "Sepetten Sil") => {
    await page.getByRole("button", { name: "Arama" }).click();
    const box = page.getByRole("searchbox", { name: "Ara" });
    await box.fill("süt");
    await box.press("Enter");
    const first = page.locator(".product-grid article.product-card").first();
    await first.getByRole("button", { name: label }).tap();
    await expect(first.getByRole("button", { name: label })).toHaveCount(0);
    await page.getByRole("button", { name: "Geri" }).tap();
  };

  await searchAndPress("Sepete Ekle");
  await expect(count).toHaveText("1 adet ürün");
  await expect(compare).toBeEnabled();
  await page.screenshot({ path: "e2e/artefacts/basket-count-after-search.png", animations: "disabled" });

  await searchAndPress("Sepetten Sil");
  await expect(count).toHaveText("0 adet ürün");
  await expect(compare).toBeDisabled();
  // Asked once, after the first write, and nothing shown for the refusal.
  expect(await persistAsked()).toBe(1);
  // The refusal must not surface as an alert.
  await expect(page.getByRole("alert")).toHaveCount(0);
});
