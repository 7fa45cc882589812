/*
 * Browses the app as a shopper would: the home screen with its carousel and panels, a panel's full
 * list, a category from the menu, and the one-time hint on that menu. Each test opens the app
 * itself and does not rely on another. Helpers narrow the home panels to those with cards and
 * confirm the hint, which lies over the menu until then.
 */
import { expect, type Page, test } from "@playwright/test";
import { openShell, tab } from "./helpers";

/** The home panels that have cards. */
function panels(page: Page) {
  return page.locator(".home-panel").filter({ has: page.locator(".product-card") });
}

/** Confirms the one-time substitute hint if it shows. */
async function confirmSubstituteHint(page: Page): Promise<void> {
  const hint = page.getByRole("alertdialog", { name: "MUADİL ÜRÜN" });
  // The hint is required here: if it does not appear in time, the test fails. Call this only where
  // the hint is due.
  await expect(hint).toBeVisible();
  await hint.getByRole("button", { name: "Tamam" }).click();
  await expect(hint).toHaveCount(0);
}

test.describe("browsing", () => {
  test("the home screen shows the search row, the carousel and the server's panels", async ({ page }) => {
    await openShell(page);
    await expect(page.getByRole("button", { name: "Aklında ne var?" })).toBeVisible();
    const carousel = page.getByRole("region", { name: "Kampanyalar" });
    await expect(carousel).toBeVisible();
    // True once the browser has finished with the image, so the screenshot below does not catch it
    // still loading.
    await expect(carousel.locator("img").first()).toHaveJSProperty("complete", true);
    await expect(carousel.getByRole("button", { name: "1. resim" })).toHaveAttribute("aria-current", "true");
    // Index 5 is the sixth panel. Waiting for it comes first because count() below takes the
    // number at that moment without waiting.
    await expect(panels(page).nth(5)).toBeAttached();
    expect(await panels(page).count()).toBeGreaterThanOrEqual(6);
    await expect(panels(page).first().getByRole("heading", { level: 2 })).toHaveText("Fiyatı Düşenler");
    // A fixed pause before the screenshot; none of the checks depend on it.
    await page.waitForTimeout(400);
    await page.screenshot({ path: "e2e/artefacts/browsing-home.png" });

    await carousel.getByRole("button", { name: "3. resim" }).click();
    await expect(carousel.getByRole("button", { name: "3. resim" })).toHaveAttribute("aria-current", "true");
  });

  test("“Tümü” of “Fiyatı Düşenler” opens its list with the panel's sort", async ({ page }) => {
    await openShell(page);
    const drops = page.getByRole("region", { name: "Fiyatı Düşenler" });
    await drops.getByRole("button", { name: "Tümü" }).click();
    await expect(page.getByRole("heading", { level: 1, name: "Fiyatı Düşenler" })).toBeVisible();
    await expect(page.locator(".category-list .product-card").first()).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: "e2e/artefacts/browsing-list.png" });

    await page.getByRole("button", { name: /adet ürün$/ }).click();
    // The sort is checked by its value and by the text of the chosen option, which ties "1" to
    // "Fiyatı Düşenler".
    await expect(page.getByRole("combobox", { name: "Sıralama" })).toHaveValue("1");
    await expect(page.getByRole("combobox", { name: "Sıralama" }).locator("option:checked")).toHaveText(
      "Fiyatı Düşenler",
    );
    await page.screenshot({ path: "e2e/artefacts/browsing-list-filter.png" });

    await page.getByRole("button", { name: "Geri" }).click();
    await expect(drops).toBeVisible();
  });

  test("a card added from the menu's “Süt” list shows in the basket back on the home screen", async ({
    page,
  }) => {
    await openShell(page);
    await tab(page, "Kategoriler").click();
    await confirmSubstituteHint(page);
    const milk = page.getByRole("region", { name: "Süt ve Süt Ürünleri" });
    await milk.getByRole("button", { name: "Süt ve Süt Ürünleri" }).click();
    // Without exact, "Süt" would also match the group's own button, "Süt ve Süt Ürünleri", and the
    // lookup would be ambiguous.
    await expect(milk.getByRole("button", { name: "Süt", exact: true })).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: "e2e/artefacts/browsing-menu.png" });

    await milk.getByRole("button", { name: "Süt", exact: true }).click();
    await expect(page.getByRole("heading", { level: 1, name: "Süt" })).toBeVisible();
    const first = page.locator(".category-list .product-card").first();
    await expect(first).toBeVisible();
    // The uid finds the same product again on the home screen, whatever else the two lists show.
    // The test needs that product to stand in one of the home panels.
    const uid = await first.getAttribute("data-uid");
    await first.getByRole("button", { name: "Sepete Ekle" }).click();
    await expect(first.getByRole("button", { name: "Sepetten Sil" })).toBeVisible();

    await tab(page, "Anasayfa").click();
    // The same product may stand in more than one panel, so the first card is taken.
    const sameOnHome = page.locator(`.home-panel .product-card[data-uid="${uid}"]`).first();
    await sameOnHome.scrollIntoViewIfNeeded();
    await expect(sameOnHome.getByRole("button", { name: "Sepetten Sil" })).toBeVisible();
  });

  test("the substitute hint is shown on the menu until confirmed, then never again", async ({ page }) => {
    await openShell(page);
    await tab(page, "Kategoriler").click();
    await expect(page.getByRole("alertdialog", { name: "MUADİL ÜRÜN" })).toBeVisible();
    await page.screenshot({ path: "e2e/artefacts/browsing-hint.png" });
    // A press on the overlay's corner, beside the dialog, must not close the hint. The helper that
    // follows proves it, as it expects the hint to be there still.
    await page.locator(".dialog-overlay").click({ position: { x: 10, y: 10 } });
    await confirmSubstituteHint(page);
    await tab(page, "Anasayfa").click();
    await tab(page, "Kategoriler").click();
    await expect(page.getByRole("region", { name: "Meyve, Sebze" })).toBeVisible();
    // A check for zero dialogs passes at once if none is there yet, so the pause gives a late hint
    // time to show up and fail the test.
    await page.waitForTimeout(300);
    await expect(page.getByRole("alertdialog")).toHaveCount(0);
  });
});
