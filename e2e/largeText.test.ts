import { expect, type Page, test } from "@playwright/test";
import { openShell, tab, tabLabels } from "./helpers";

/** The browser's text size setting at twice its default, as a shopper with low vision sets it. */
async function doubleTextSize(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Page.setFontSizes", { fontSizes: { standard: 32, fixed: 26 } });
}

/** Every tab of the bar lies wholly on the screen, and nothing makes the page scroll sideways. */
async function expectWithinScreen(page: Page): Promise<void> {
  const width = page.viewportSize()?.width ?? 0;
  for (const label of tabLabels) {
    const box = await tab(page, label).boundingBox();
    expect(box, label).not.toBeNull();
    expect(box!.x).toBeGreaterThanOrEqual(0);
    expect(box!.x + box!.width).toBeLessThanOrEqual(width + 0.5);
  }
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
}

test("at twice the text size the texts grow and every screen still fits", async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem("vardola.muadilalert", "true"));
  await doubleTextSize(page);
  await openShell(page);
  const card = page.locator(".home-panel article.product-card").first();
  await card.waitFor();
  // The text follows the setting: the card's name, 13 pixels by default, is 26.
  expect(await card.locator("h3").evaluate((name) => getComputedStyle(name).fontSize)).toBe("26px");
  await expectWithinScreen(page);
  await page.screenshot({ path: "e2e/artefacts/large-text-home.png" });

  await tab(page, "Kategoriler").click();
  await page.getByRole("button", { name: "Süt ve Süt Ürünleri" }).click();
  await expectWithinScreen(page);
  await page.screenshot({ path: "e2e/artefacts/large-text-menu.png" });

  await tab(page, "Anasayfa").click();
  await page.locator(".home-panel article.product-card .product-card__open").first().click();
  await expect(page.getByRole("heading", { name: "Market Fiyatları" })).toBeVisible();
  await page.screenshot({ path: "e2e/artefacts/large-text-detail.png" });
});
