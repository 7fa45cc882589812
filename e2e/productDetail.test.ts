/*
 * Opens one known demo product from the search and checks its market slots: which markets appear,
 * in which order, and how a sold-out one differs from one with a price.
 */
import { expect, test } from "@playwright/test";
import { openDetailFromSearch, openShell } from "./helpers";

test("the detail says Tükenmiştir for a sold-out market and lists only the markets that offer the product", async ({
  page,
}) => {
  await openShell(page);
  // The demo catalogue's white chocolate: sold out at Gönül, no offer nor substitute at Çınar and Kardelen.
  await openDetailFromSearch(page, "fındıkköy beyaz çikolata", "bereket-8690000013999");

  const slots = page.locator(".product-detail__slot");
  // This count retries until it holds; allTextContents and all below read at once, so they need
  // the slots in place.
  await expect(slots).toHaveCount(8);
  const markets = await slots.locator(".market-price__market").allTextContents();
  // The comparison covers order as well as membership.
  expect(markets).toEqual(["Bereket", "Defne", "Ekin", "Gönül", "Ilgaz", "Lale", "Martı", "Yonca"]);
  for (const slot of await slots.all()) await expect(slot.locator(".market-price")).toBeVisible();
  const gonul = slots.filter({ hasText: "Gönül" });
  await expect(gonul.locator(".market-price__price")).toHaveText("Tükenmiştir");
  await expect(gonul.locator(".market-price__unit")).toHaveText("");
  await expect(slots.filter({ hasText: "Defne" }).locator(".market-price__price")).toHaveText("46.45 TL");

  await gonul.scrollIntoViewIfNeeded();
  await page.screenshot({ path: "e2e/artefacts/detail-sold-out.png", animations: "disabled" });
});
