/*
 * Checks that the app's screens hold together when the browser's default font size is doubled.
 * Both tests set the size before loading the app, then walk from screen to screen in one page, so
 * a step starts on the screen the previous one left open. The first test compares bounding boxes
 * from outside the page: tabs within the viewport, buttons within their cards. The second runs a
 * script inside the page that looks for clipped, overflowing or split text. Screenshots are saved
 * along the way but not compared with anything.
 */
import { expect, type Page, test } from "@playwright/test";
import { fillBasketFromSearch, openShell, tab, tabLabels } from "./helpers";

/** The browser's text size setting at twice its default, as a shopper with low vision sets it. */
async function doubleTextSize(page: Page): Promise<void> {
  // DevTools protocol sessions exist only in Chromium; Playwright itself has no call for the font
  // size setting.
  const cdp = await page.context().newCDPSession(page);
  // The usual defaults are 16 and 13 pixels, so both are doubled here. Only text sized relative to
  // the default follows; a size fixed in px would stay as it is.
  await cdp.send("Page.setFontSizes", { fontSizes: { standard: 32, fixed: 26 } });
}

/** Every tab of the bar lies wholly on the screen, and nothing makes the page scroll sideways. */
async function expectWithinScreen(page: Page): Promise<void> {
  // Without a viewport the width falls back to 0, and the right-edge check then fails instead of
  // passing unnoticed.
  const width = page.viewportSize()?.width ?? 0;
  for (const label of tabLabels) {
    const box = await tab(page, label).boundingBox();
    expect(box, label).not.toBeNull();
    expect(box!.x).toBeGreaterThanOrEqual(0);
    // Boxes can have fractional edges, so half a pixel is allowed: on a 390-pixel screen a tab may
    // end at 390.5. scrollWidth below is a whole number and needs no such slack.
    expect(box!.x + box!.width).toBeLessThanOrEqual(width + 0.5);
  }
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
}

test("at twice the text size the texts grow and every screen still fits", async ({ page }) => {
  // With this key set the substitute hint does not open over Kategoriler, where it would cover the
  // menu.
  await page.addInitScript(() => localStorage.setItem("vardola.muadilalert", "true"));
  await doubleTextSize(page);
  await openShell(page);
  const first = page.locator(".home-panel article.product-card").first();
  await first.waitFor();
  // The text follows the setting: the card's name, 13 pixels by default, is 26.
  expect(await first.locator("h3").evaluate((name) => getComputedStyle(name).fontSize)).toBe("26px");
  await expectWithinScreen(page);
  await page.screenshot({ path: "e2e/artefacts/large-text-home.png" });

  await tab(page, "Kategoriler").click();
  await page.getByRole("button", { name: "Süt ve Süt Ürünleri" }).click();
  await expectWithinScreen(page);
  await page.screenshot({ path: "e2e/artefacts/large-text-menu.png" });

  // A category's grid: every card holds its basket button whole.
  await page.getByRole("button", { name: "Süt", exact: true }).click();
  const grid = page.locator(".product-grid");
  await grid.locator("article.product-card").first().waitFor();
  // The first four cards are enough here. Both boxes are read after scrolling, as they are
  // relative to the viewport and would not compare across a scroll.
  for (const gridCard of (await grid.locator("article.product-card").all()).slice(0, 4)) {
    await gridCard.scrollIntoViewIfNeeded();
    const box = await gridCard.boundingBox();
    const button = await gridCard.locator(".product-card__action").boundingBox();
    expect(button!.y + button!.height).toBeLessThanOrEqual(box!.y + box!.height + 0.5);
    expect(button!.x + button!.width).toBeLessThanOrEqual(box!.x + box!.width + 0.5);
  }
  await page.getByRole("button", { name: "Geri" }).click();

  await tab(page, "Anasayfa").click();
  await page.locator(".home-panel article.product-card .product-card__open").first().click();
  await expect(page.getByRole("heading", { name: "Market Fiyatları" })).toBeVisible();
  await page.screenshot({ path: "e2e/artefacts/large-text-detail.png" });
  // The detail lies over the tab bar, so it has to close before the next tab can be pressed.
  await page.getByRole("button", { name: "Kapat" }).click();

  // A question's buttons stay on its card.
  await tab(page, "Sepetim").click();
  await page.getByRole("button", { name: "Tümünü Sil" }).click();
  const question = page.getByRole("alertdialog", { name: "Sepetim" });
  const card = await question.locator(".alert-dialog").boundingBox();
  // The confirming button has the same name as the one that opened the question, so both are
  // looked up inside the dialog.
  for (const label of ["Vazgeç", "Tümünü Sil"]) {
    const button = await question.getByRole("button", { name: label }).boundingBox();
    expect(button!.x).toBeGreaterThanOrEqual(card!.x);
    expect(button!.x + button!.width).toBeLessThanOrEqual(card!.x + card!.width + 0.5);
  }
  await page.screenshot({ path: "e2e/artefacts/large-text-question.png" });
});

/**
 * Whether every text of the elements shows whole: no word split over two lines, nothing cut by
 * its box (an ellipsis or a clip), nothing outside the `within` box.
 */
async function expectWhole(page: Page, selector: string, within: string): Promise<void> {
  // evaluateAll does not wait, and a selector that matches nothing gives no faults, so the
  // elements must be on the page before this is called.
  const faults = await page.locator(selector).evaluateAll(
    (elements, withinSelector) =>
      elements.flatMap((element) => {
        const found: string[] = [];
        const name = element.textContent?.trim() ?? "";
        // These sizes are rounded to whole pixels, so a difference of one is not counted as a cut.
        if (
          element.scrollHeight > element.clientHeight + 1 ||
          element.scrollWidth > element.clientWidth + 1
        ) {
          found.push(`cut: ${name}`);
        }
        // The search starts at the element itself; if no `within` box is found, the outside check
        // is skipped.
        const box = element.closest(withinSelector)?.getBoundingClientRect();
        const own = element.getBoundingClientRect();
        if (box && (own.bottom > box.bottom + 0.5 || own.right > box.right + 0.5))
          found.push(`outside: ${name}`);
        const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = node.textContent ?? "";
          for (const match of text.matchAll(/\S+/g)) {
            const range = document.createRange();
            range.setStart(node, match.index);
            range.setEnd(node, match.index + match[0].length);
            // A range gives a rectangle for each line its text touches. Tops of 100 and 138 make
            // two entries, a broken word; 100.2 and 100.4 both round to 100 and count as one line.
            const lines = new Set(Array.from(range.getClientRects()).map((rect) => Math.round(rect.top)));
            if (lines.size > 1) found.push(`broken: ${match[0]}`);
          }
        }
        return found;
      }),
    within,
  );
  // Comparing the whole list makes a failure print every faulty text at once.
  expect(faults, selector).toEqual([]);
}

test("at twice the text size rows show their names, prices and tab labels whole, no word broken", async ({
  page,
}) => {
  await page.addInitScript(() => localStorage.setItem("vardola.muadilalert", "true"));
  await doubleTextSize(page);
  await openShell(page);
  // The tab labels follow the text size as far as the bar's width lets them.
  const label = page.locator(".tab-bar__label").first();
  // The computed size is a string such as "20px"; parseFloat drops the unit.
  expect(
    Number.parseFloat(await label.evaluate((element) => getComputedStyle(element).fontSize)),
  ).toBeGreaterThan(17);
  await expectWhole(page, ".tab-bar__label", ".tab-bar");
  await expectWithinScreen(page);

  await tab(page, "Sepetim").tap();
  await fillBasketFromSearch(page, "yoğurt", 3);
  // Waiting for all three rows also makes sure the check below has rows to measure.
  await expect(page.locator(".list-card")).toHaveCount(3);
  await expectWhole(page, ".list-card__name, .list-card__price, .list-card__unit", ".list-card");
  await page.screenshot({ path: "e2e/artefacts/large-text-basket.png" });

  await page.getByRole("button", { name: "SEPETİ KARŞILAŞTIR" }).tap();
  await expect(page.getByRole("tab", { name: "Marketler" })).toBeVisible();
  await expectWhole(page, ".comparison__tab", ".comparison__tabs");
  await page.screenshot({ path: "e2e/artefacts/large-text-comparison.png" });
  await page.getByRole("button", { name: "Geri" }).tap();

  await page.getByRole("button", { name: "Arama" }).tap();
  const box = page.getByRole("searchbox", { name: "Ara" });
  await box.fill("temizleyici");
  await box.press("Enter");
  await page.locator(".product-grid article.product-card .product-card__open").first().tap();
  await expect(page.getByRole("heading", { name: "Market Fiyatları" })).toBeVisible();
  await expectWhole(
    page,
    ".market-price__name, .market-price__price, .market-price__unit, .market-price__seen",
    ".market-price",
  );
  await page.screenshot({ path: "e2e/artefacts/large-text-detail-rows.png" });
});
