/*
 * Follows a milk that one market replaces with another brand, first through the slots of its
 * detail, then through the comparison after it has gone into the basket. The replacement must
 * carry a note naming the chosen product, while markets offering that product itself must show
 * none.
 */
import { expect, test } from "@playwright/test";
import { openDetailFromSearch, openShell } from "./helpers";

test("an offer of another product says it stands in for the chosen one, on the detail and in the comparison", async ({
  page,
}) => {
  await page.addInitScript(() => localStorage.setItem("vardola.muadilalert", "true"));
  await openShell(page);
  // The demo's light milk at Yonca: the same milk at Bereket, Defne and Gönül, another brand's at Ekin.
  const chosen = "Yaylabaşı Light Süt 500 ml";
  await openDetailFromSearch(page, "yaylabaşı light süt", "yonca-8690000015139");
  const slots = page.locator(".product-detail__slot");
  // The filter looks only at the market's name element. Matching text in the whole slot could also
  // hit a product name or a note containing the same letters.
  const ekin = slots.filter({ has: page.locator(".market-price__market", { hasText: "Ekin" }) });
  await expect(ekin.locator(".market-price__name")).not.toHaveText(chosen);
  await expect(ekin.locator(".stand-in-note")).toHaveText(`Muadil ${chosen} yerine`);
  const bereket = slots.filter({ has: page.locator(".market-price__market", { hasText: "Bereket" }) });
  await expect(bereket.locator(".market-price__name")).toHaveText(chosen);
  await expect(bereket.locator(".stand-in-note")).toHaveCount(0);
  await ekin.scrollIntoViewIfNeeded();
  await page.screenshot({ path: "e2e/artefacts/detail-stand-in.png", animations: "disabled" });

  // Into the basket from the detail, then the comparison's page of Ekin.
  const add = bereket.getByRole("button", { name: /^Sepete ekle:/ });
  await add.tap();
  // Waits until the add has registered before the detail is closed. The locator is looked up again
  // here, so the button has to keep its "Sepete ekle:" name while pressed.
  await expect(add).toHaveAttribute("aria-pressed", "true");
  await page.getByRole("button", { name: "Kapat" }).tap();
  await page.locator(".tab-bar").getByRole("button", { name: "Sepetim" }).tap();
  await page.getByRole("button", { name: "SEPETİ KARŞILAŞTIR" }).tap();
  await page.getByRole("tab", { name: "Marketler" }).tap();
  await page.getByRole("tab", { name: "Ekin" }).tap();
  const ekinPage = page.getByRole("list", { name: "Ekin" });
  await expect(ekinPage.locator(".stand-in-note")).toHaveText(`Muadil ${chosen} yerine`);
  await page.getByRole("tab", { name: "Defne" }).tap();
  await expect(page.getByRole("list", { name: "Defne" }).locator(".offer-card__name")).toHaveText(chosen);
  await expect(page.getByRole("list", { name: "Defne" }).locator(".stand-in-note")).toHaveCount(0);
  // Goes back to Ekin so that the screenshot shows the page with the note, which has to survive
  // the switch between markets.
  await page.getByRole("tab", { name: "Ekin" }).tap();
  await expect(ekinPage.locator(".stand-in-note")).toBeVisible();
  await page.screenshot({ path: "e2e/artefacts/comparison-stand-in.png", animations: "disabled" });
});
