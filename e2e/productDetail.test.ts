/*
 * Opens one pasta's detail from a search and checks its market slots: which markets are listed, in
 * what order, and what a sold-out slot shows where a price would stand.
 */
import { expect, test } from "@playwright/test";
import { openDetailFromSearch, openShell } from "./helpers";

test("the detail says Tükenmiştir for a sold-out market and lists only the markets that offer the product", async ({
  page,
}) => {
  await openShell(page);
  // The demo catalogue's fiyonk: sold out at Bereket and Martı, which sell no other fiyonk; no
  // offer nor substitute at Kardelen.
  await openDetailFromSearch(page, "ocakbaşı fiyonk makarna", "cinar-8690000011094");

  const slots = page.locator(".product-detail__slot");
  await expect(slots).toHaveCount(9);
  // allTextContents() reads once and does not retry, so the slot count above has to settle first.
  // The array comparison then fixes the order as well as the names.
  const markets = await slots.locator(".market-price__market").allTextContents();
  expect(markets).toEqual(["Bereket", "Çınar", "Defne", "Ekin", "Gönül", "Ilgaz", "Lale", "Martı", "Yonca"]);
  for (const slot of await slots.all()) await expect(slot.locator(".market-price")).toBeVisible();
  const bereket = slots.filter({ hasText: "Bereket" });
  await expect(bereket.locator(".market-price__price")).toHaveText("Tükenmiştir");
  // A sold-out slot keeps its unit element but leaves it empty.
  await expect(bereket.locator(".market-price__unit")).toHaveText("");
  await expect(slots.filter({ hasText: "Defne" }).locator(".market-price__price")).toHaveText("50.45 TL");

  await bereket.scrollIntoViewIfNeeded();
  await page.screenshot({ path: "e2e/artefacts/detail-sold-out.png", animations: "disabled" });
});
