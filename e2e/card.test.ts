import { expect, type Locator, type Page, test } from "@playwright/test";
import { openShell, tab } from "./helpers";

/** The first card of the home screen's first panel, once the panels have arrived. */
async function firstHomeCard(page: Page): Promise<Locator> {
  const card = page.locator(".home-panel").first().locator("article.product-card").first();
  await card.waitFor();
  return card;
}

test.describe("product card and detail", () => {
  test("a card adds to and removes from the basket, and the detail shows every market's price", async ({
    page,
  }) => {
    await openShell(page);
    const card = await firstHomeCard(page);
    const name = (await card.locator("h3").textContent()) ?? "";
    expect(name).not.toBe("");
    await expect(card.locator(".product-card__logo")).toHaveAttribute(
      "src",
      /^assets\/marketlogo\/\w+\.png$/,
    );
    await expect(card.locator(".product-card__picture img")).toHaveAttribute("data-state", "shown");
    await page.screenshot({ path: "e2e/artefacts/card-home-panels.png" });

    // Into the basket: the button changes at once, and the basket tab lists the product.
    await card.getByRole("button", { name: "Sepete Ekle" }).click();
    await expect(card.getByRole("button", { name: "Sepetten Sil" })).toBeVisible();
    await card.getByRole("button", { name: "Favori" }).click();
    await expect(card.getByRole("button", { name: "Favori" })).toHaveAttribute("aria-pressed", "true");
    await card.screenshot({ path: "e2e/artefacts/card-in-basket.png", animations: "disabled" });
    await tab(page, "Sepetim").click();
    await expect(page.getByRole("list", { name: "Sepetteki ürünler" }).getByText(name)).toBeVisible();

    // Back home the card still knows it is in the basket (reloaded from the store).
    await tab(page, "Anasayfa").click();
    const again = await firstHomeCard(page);
    await expect(again.getByRole("button", { name: "Sepetten Sil" })).toBeVisible();

    // A tap on the card opens the detail over the tab bar.
    await again.getByRole("button", { name: `${name}: Ürün Detayı` }).click();
    await expect(page.getByRole("heading", { name: "Ürün Detayı" })).toBeVisible();
    await expect(page.getByRole("heading", { name: "Market Fiyatları" })).toBeVisible();
    // Over the tab bar: the detail fills the whole screen.
    expect(await page.locator(".product-detail").boundingBox()).toMatchObject({ y: 0, height: 844 });
    // One slot per market that offers the product or a substitute, each holding its offer.
    const slots = page.locator(".product-detail__slot");
    await expect(slots.first()).toBeVisible();
    expect(await slots.count()).toBeGreaterThan(1);
    await expect(slots.locator(".market-price")).toHaveCount(await slots.count());
    await expect(page.locator(".product-detail__picture img")).toBeVisible();
    await page.screenshot({ path: "e2e/artefacts/card-detail.png", animations: "disabled" });

    // The market row of the card's own offer carries the remove picture; pressing it removes the product.
    const removeIcon = page.locator(".market-price__basket img[src='assets/iconlar/sepetcikar.png']");
    await expect(removeIcon).toHaveCount(1);
    await removeIcon.click();
    await expect(removeIcon).toHaveCount(0);
    await page.getByRole("button", { name: "Kapat" }).click();
    await expect(page.getByRole("heading", { name: "Ürün Detayı" })).toHaveCount(0);
    await expect(again.getByRole("button", { name: "Sepete Ekle" })).toBeVisible();
  });

  test("the detail is drawn over the tab bar", async ({ page }) => {
    await openShell(page);
    const card = await firstHomeCard(page);
    await card.locator(".product-card__open").click();
    await expect(page.getByRole("heading", { name: "Market Fiyatları" })).toBeVisible();
    await page.waitForTimeout(400); // the slide-in
    // The pages under the top one are inert, so hit-testing skips them: lift that for one look.
    const onTop = await page.evaluate(() => {
      const inert = Array.from(document.querySelectorAll("[inert]"));
      for (const element of inert) element.removeAttribute("inert");
      const hit = document.elementFromPoint(195, 820)?.closest(".tab-bar, .product-detail")?.className;
      for (const element of inert) element.setAttribute("inert", "");
      return hit;
    });
    expect(onTop).toBe("product-detail");
  });

  test("the heart keeps a favourite, and a category's grid shows whole cards", async ({ page }) => {
    await openShell(page);
    const card = await firstHomeCard(page);
    const name = (await card.locator("h3").textContent()) ?? "";
    const heart = card.getByRole("button", { name: "Favori" });
    await heart.click();
    await expect(heart).toHaveAttribute("aria-pressed", "true");
    await tab(page, "Favoriler").click();
    await expect(page.getByRole("list", { name: "Favori ürünler" }).getByText(name)).toBeVisible();

    await tab(page, "Anasayfa").click();
    await page.locator(".home-panel").nth(1).getByRole("button", { name: "Tümü" }).click();
    const grid = page.locator(".product-grid");
    await expect(grid.locator("article.product-card").first()).toBeVisible();
    // Every card of the first rows fits its cell: nothing of it is cut off.
    for (const gridCard of await grid.locator("article.product-card").all()) {
      const box = await gridCard.boundingBox();
      const button = await gridCard.locator(".product-card__action").boundingBox();
      if (!box || !button || box.y + box.height > 844) continue;
      expect(box.width).toBeGreaterThan(160);
      expect(button.y + button.height).toBeLessThanOrEqual(box.y + box.height + 0.5);
    }
    await page.screenshot({ path: "e2e/artefacts/card-grid.png", animations: "disabled" });
  });
});
