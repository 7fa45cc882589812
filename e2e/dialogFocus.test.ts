import { expect, type Locator, type Page, test } from "@playwright/test";
import { openShell, tab } from "./helpers";

const activeLabel = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    return active?.getAttribute("aria-label") ?? active?.textContent?.trim() ?? "";
  });
const focusInside = (dialog: Locator) =>
  dialog.evaluate(
    (element) => element.contains(document.activeElement) && document.activeElement !== element,
  );

/**
 * Opens a dialog from `opener` with the keyboard and checks it behaves as a modal dialog: focus
 * moves in and stays in under Tab and Shift+Tab, Escape closes it as going back does (its history
 * step is gone), and focus comes back to the opener.
 */
async function expectModalFocus(page: Page, opener: Locator, dialog: Locator, tabs: number): Promise<void> {
  await opener.focus();
  const openerLabel = await activeLabel(page);
  const stateBefore = await page.evaluate(() => history.state);
  await page.keyboard.press("Enter");
  await expect(dialog).toBeVisible();
  await expect.poll(() => focusInside(dialog)).toBe(true);
  for (let i = 0; i < tabs; i++) {
    await page.keyboard.press("Tab");
    expect(await focusInside(dialog), `Tab ${i + 1} stays in the dialog`).toBe(true);
  }
  for (let i = 0; i < tabs; i++) {
    await page.keyboard.press("Shift+Tab");
    expect(await focusInside(dialog), `Shift+Tab ${i + 1} stays in the dialog`).toBe(true);
  }
  await page.keyboard.press("Escape");
  await expect(dialog).toHaveCount(0);
  // The dialog's history step went with it: the page stands on the entry it had before.
  await expect.poll(() => page.evaluate(() => history.state)).toEqual(stateBefore);
  await expect.poll(() => activeLabel(page)).toBe(openerLabel);
}

test.describe("dialogs take, keep and give back the focus", () => {
  test("the substitute hint from the Kategoriler tab, and Escape does not confirm it", async ({ page }) => {
    await openShell(page);
    const hint = page.getByRole("alertdialog", { name: "MUADİL ÜRÜN" });
    await expectModalFocus(page, tab(page, "Kategoriler"), hint, 3);
    // Escape is a way of leaving the hint without "Tamam": it comes again at the next visit.
    await tab(page, "Anasayfa").click();
    await tab(page, "Kategoriler").click();
    await expect(hint).toBeVisible();
    await hint.getByRole("button", { name: "Tamam" }).click();
    await expect(hint).toHaveCount(0);
  });

  test("the voice help from the search screen", async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem("vardola.muadilalert", "true"));
    await openShell(page);
    await tab(page, "Kategoriler").click();
    await page.getByRole("button", { name: "Arama" }).click();
    const link = page.getByRole("button", { name: "Sesli aramayı nasıl kullanacağım?" });
    const help = page.getByRole("alertdialog", { name: "SESLİ ARAMA YAPMAK ÇOK KOLAY!" });
    await expectModalFocus(page, link, help, 2);
    // Going back still closes the search screen itself: no dead step was left behind.
    await page.goBack();
    await expect(page.getByRole("heading", { name: "Tüm Kategorilerde Ara" })).toHaveCount(0);
  });

  test("emptying the favourites, and our own share sheet", async ({ page, context }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await page.addInitScript(() => {
      localStorage.setItem("vardola.muadilalert", "true");
      Object.defineProperty(Navigator.prototype, "share", { configurable: true, value: undefined });
    });
    await openShell(page);
    await tab(page, "Favoriler").click();
    const question = page.getByRole("alertdialog", { name: "Favoriler" });
    await expectModalFocus(page, page.getByRole("button", { name: "Tümünü Sil" }), question, 3);

    // A product in the basket, its comparison, and one market's list shared in our own sheet.
    await tab(page, "Sepetim").click();
    await page.getByRole("button", { name: "Arama" }).click();
    await page.getByRole("searchbox", { name: "Ara" }).fill("ekmek");
    await page.getByRole("searchbox", { name: "Ara" }).press("Enter");
    const card = page.locator(".product-grid article.product-card").first();
    await card.getByRole("button", { name: /^Sepete ekle:/ }).click();
    await expect(card.getByRole("button", { name: /^Sepetten sil:/ })).toBeVisible();
    await page.getByRole("button", { name: "Geri" }).click();
    await expect(async () => {
      await tab(page, "Favoriler").click();
      await tab(page, "Sepetim").click();
      await expect(page.getByText("1 adet ürün")).toBeVisible({ timeout: 1000 });
    }).toPass();
    await page.getByRole("button", { name: "SEPETİ KARŞILAŞTIR" }).click();
    await page.getByRole("tab", { name: "Marketler" }).click();
    const share = page
      .locator('.markets-tab .swipe-pager__page[aria-hidden="false"]')
      .getByRole("button", { name: "LİSTEYİ PAYLAŞ" });
    await expectModalFocus(page, share, page.getByRole("dialog", { name: "Vardola" }), 3);
  });
});
