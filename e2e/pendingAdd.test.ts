import { expect, test } from "@playwright/test";
import { openShell, tab } from "./helpers";

const substitutesPath = "**/mobil/muadilbul_v1.php";

test("an add while the catalogue does not answer is kept waiting, survives a reload, and is finished later", async ({
  page,
}) => {
  await page.addInitScript(() => localStorage.setItem("vardola.muadilalert", "true"));
  await openShell(page);
  await tab(page, "Sepetim").tap();
  await page.getByRole("button", { name: "Arama" }).tap();
  const box = page.getByRole("searchbox", { name: "Ara" });
  await box.fill("süt");
  await box.press("Enter");
  const card = page.locator(".product-grid article.product-card").first();
  await expect(card).toBeVisible();
  const name = (await card.locator(".product-card__name").textContent()) ?? "";

  // The catalogue stops answering the offers: the line is up, the requests fail.
  await page.route(substitutesPath, (route) => route.abort("connectionrefused"));
  const add = card.locator(".product-card__action");
  await add.tap();
  await expect(add).toHaveText("Sepetten Sil");
  // A card's tap that cannot open the detail says why.
  await card.getByRole("button", { name: /: Ürün Detayı$/ }).tap();
  await expect(page.locator(".snackbar")).toHaveText(
    "Ürün detayı açılamadı. Katalog şu anda yanıt vermiyor.",
  );
  await page.screenshot({ path: "e2e/artefacts/pending-snackbar.png", animations: "disabled" });
  await page.getByRole("button", { name: "Geri" }).tap();

  const row = page.locator(".list-card").filter({ hasText: name });
  await expect(page.locator(".list-header__count")).toHaveText("1 adet ürün");
  await expect(row.locator(".pending-note")).toContainText("Market fiyatları bekleniyor");
  await page.screenshot({ path: "e2e/artefacts/pending-basket.png", animations: "disabled" });

  // Kept in the store: a reload while the catalogue is still away keeps it waiting.
  await page.reload();
  await tab(page, "Sepetim").tap();
  await expect(row.locator(".pending-note")).toBeVisible();

  // The catalogue answers again: the next start finishes the add.
  await page.unroute(substitutesPath);
  await page.reload();
  await tab(page, "Sepetim").tap();
  await expect(row).toBeVisible();
  await expect(row.locator(".pending-note")).toHaveCount(0);
  await page.getByRole("button", { name: "SEPETİ KARŞILAŞTIR" }).tap();
  const totals = page.getByRole("list", { name: "Market toplamları" }).locator(".market-total__total");
  await expect(totals.first()).toHaveText(/ TL$/);
  await expect(page.getByText(/market fiyatları bekleniyor/)).toHaveCount(0);
});
