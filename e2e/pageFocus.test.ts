import { expect, type Page, test } from "@playwright/test";
import { openShell, tab } from "./helpers";

/** What the focused element is: its tag and its name as a screen reader would say it. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return "body";
    return `${active.tagName.toLowerCase()} ${active.getAttribute("aria-label") ?? active.textContent?.trim() ?? ""}`;
  });

const status = (page: Page) => page.locator('[role="status"][aria-live="polite"]');

async function searchFromShell(page: Page, phrase: string): Promise<void> {
  await page.getByRole("button", { name: "Arama" }).tap();
  const box = page.getByRole("searchbox", { name: "Ara" });
  await box.fill(phrase);
  await box.press("Enter");
  await page.locator(".product-grid article.product-card").first().waitFor();
}

test("a page opened with the keyboard takes the focus on its heading and gives it back to its opener", async ({
  page,
}) => {
  await page.addInitScript(() => localStorage.setItem("vardola.muadilalert", "true"));
  await openShell(page);
  await tab(page, "Kategoriler").tap();
  await searchFromShell(page, "süt");
  const card = page.locator(".product-grid article.product-card").nth(2);
  const name = (await card.locator("h3").textContent()) ?? "";
  const opener = card.getByRole("button", { name: /: Ürün Detayı$/ });

  // Closed by each of its ways: the back gesture, then the close button pressed with the keyboard.
  for (const leave of ["back", "Kapat"] as const) {
    await opener.focus();
    await page.keyboard.press("Enter");
    await expect(page.getByRole("heading", { name: "Market Fiyatları" })).toBeVisible();
    await expect.poll(() => focused(page)).toBe(`h1 ${name}`);
    if (leave === "back") {
      await page.goBack();
    } else {
      await page.getByRole("button", { name: "Kapat" }).focus();
      await page.keyboard.press("Enter");
    }
    await expect(page.getByRole("heading", { name: "Market Fiyatları" })).toHaveCount(0);
    await expect.poll(() => focused(page), leave).toBe(`button ${name}: Ürün Detayı`);
  }
});

for (const list of [
  {
    tabLabel: "Sepetim",
    bin: "Sepetten Sil",
    said: "sepetten çıkarıldı",
    mark: /^Sepete ekle:/,
    // the basket button turns into a remove button, the heart is pressed
    taken: { name: /^Sepetten sil:/ },
    added: "sepete eklendi",
  },
  {
    tabLabel: "Favoriler",
    bin: "Favorilerden Sil",
    said: "favorilerden çıkarıldı",
    mark: /^Favorilere ekle:/,
    taken: { name: /^Favorilere ekle:/, pressed: true },
    added: "favorilere eklendi",
  },
] as const) {
  test(`deleting a row of ${list.tabLabel} is said, and the focus goes to the row that took its place`, async ({
    page,
  }) => {
    await page.addInitScript(() => localStorage.setItem("vardola.muadilalert", "true"));
    await openShell(page);
    await tab(page, list.tabLabel).tap();
    await searchFromShell(page, "peynir");
    const cards = page.locator(".product-grid article.product-card");
    for (let i = 0; i < 3; i++) {
      const card = cards.nth(i);
      // A press while the previous one is still storing is ignored: press until it takes.
      await expect(async () => {
        if ((await card.getByRole("button", list.taken).count()) === 0) {
          await card.getByRole("button", { name: list.mark }).tap();
        }
        await expect(card.getByRole("button", list.taken)).toBeVisible({ timeout: 500 });
      }).toPass();
    }
    await expect(status(page)).toHaveText(new RegExp(`${list.added}$`));
    await page.getByRole("button", { name: "Geri" }).tap();
    const rows = page.locator(".list-card");
    await expect(rows).toHaveCount(3);
    await expect(page.getByText("3 adet ürün")).toBeVisible();
    // One product may be kept from several markets: each bin names its row's market too.
    const products = await rows.locator(".list-card__name").allTextContents();
    const bins = await rows.evaluateAll((items) =>
      items.map((item) => item.querySelector(".list-card__remove")?.getAttribute("aria-label") ?? ""),
    );
    expect(new Set(bins).size).toBe(3);
    const bin = (name: string) => page.getByRole("button", { name, exact: true });

    // The first row: the next row takes its place and the focus.
    await bin(bins[0] ?? "").focus();
    await page.keyboard.press("Enter");
    await expect(status(page)).toHaveText(`${products[0]} ${list.said}`);
    await expect(rows).toHaveCount(2);
    await expect.poll(() => focused(page)).toBe(`button ${bins[1]}`);
    // The last row: the one before it.
    await bin(bins[2] ?? "").focus();
    await page.keyboard.press("Enter");
    await expect(status(page)).toHaveText(`${products[2]} ${list.said}`);
    await expect.poll(() => focused(page)).toBe(`button ${bins[1]}`);
    // The only row: the list's area, which now says it is empty.
    await page.keyboard.press("Enter");
    await expect(status(page)).toHaveText(`${products[1]} ${list.said}`);
    await expect(rows).toHaveCount(0);
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.classList.contains("list-screen__area")))
      .toBe(true);
  });
}
