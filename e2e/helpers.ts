import { expect, type Page } from "@playwright/test";

/** Opens the app as a returning shopper: the introduction was already shown. */
export async function openShell(page: Page, path = "/"): Promise<void> {
  await page.addInitScript(() => {
    if (!localStorage.getItem("vardola.startscreen")) localStorage.setItem("vardola.startscreen", '"ok"');
  });
  await page.goto(path);
  await page.getByRole("button", { name: "Anasayfa" }).waitFor();
}

/** The four tab labels, in bar order. */
export const tabLabels = ["Anasayfa", "Kategoriler", "Sepetim", "Favoriler"] as const;

export function tab(page: Page, label: (typeof tabLabels)[number]) {
  return page.locator(".tab-bar").getByRole("button", { name: label });
}

/** Collects the page's console lines. */
export function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  return lines;
}

/**
 * From a basket screen's magnifier: searches `phrase`, puts the first `count` cards into the
 * basket and goes back.
 */
export async function fillBasketFromSearch(page: Page, phrase: string, count: number): Promise<void> {
  await page.getByRole("button", { name: "Arama" }).tap();
  const box = page.getByRole("searchbox", { name: "Ara" });
  await box.fill(phrase);
  await box.press("Enter");
  const cards = page.locator(".product-grid article.product-card");
  await expect(cards.first()).toBeVisible();
  for (let i = 0; i < count; i++) {
    const button = cards.nth(i).locator(".product-card__action");
    await button.scrollIntoViewIfNeeded();
    // A press while the previous add is still storing is ignored: press until it takes.
    await expect(async () => {
      if ((await button.textContent()) === "Sepete Ekle") await button.tap();
      await expect(button).toHaveText("Sepetten Sil", { timeout: 500 });
    }).toPass();
  }
  await page.getByRole("button", { name: "Geri" }).tap();
}

/** From the home screen: searches `phrase` and opens the detail of the card of offer `uid`. */
export async function openDetailFromSearch(page: Page, phrase: string, uid: string): Promise<void> {
  await page.getByRole("button", { name: "Aklında ne var?" }).tap();
  const box = page.getByRole("searchbox", { name: "Ara" });
  await box.fill(phrase);
  await box.press("Enter");
  const card = page.locator(`.product-grid article.product-card[data-uid="${uid}"]`);
  await card.getByRole("button", { name: /: Ürün Detayı$/ }).tap();
  await expect(page.getByRole("heading", { name: "Market Fiyatları" })).toBeVisible();
}
