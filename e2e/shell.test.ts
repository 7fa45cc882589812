/*
 * Checks how the app starts and how its navigation unwinds: the introduction, the tab bar, the
 * browser's back gesture and a tap on the current tab. The tests on the introduction begin at the
 * bare address in a fresh context, because openShell is meant for tests that want the shell at
 * once.
 */
import { expect, test } from "@playwright/test";
import { openShell, tab, tabLabels } from "./helpers";

test.describe("start and tab shell", () => {
  test("the first visit shows the introduction once, then always the shell", async ({ page }) => {
    await page.goto("/");
    await expect(page.getByRole("heading", { name: "SEPETİNİ DOLDUR" })).toBeVisible();
    await page.screenshot({ path: "e2e/artefacts/intro.png" });

    await page.getByRole("button", { name: "Atla" }).click();
    for (const label of tabLabels) await expect(tab(page, label)).toBeVisible();
    await page.screenshot({ path: "e2e/artefacts/shell.png" });

    // The reload keeps the browser's storage, so it stands for a second visit: the shell must come
    // up without the slides.
    await page.reload();
    await expect(tab(page, "Anasayfa")).toBeVisible();
    await expect(page.getByText("SEPETİNİ DOLDUR")).toHaveCount(0);
  });

  test("the intro's arrow walks the slides and Tamam finishes it", async ({ page }) => {
    await page.goto("/");
    await page.getByRole("button", { name: "İleri" }).click();
    // toBeVisible also accepts an element scrolled out of sight; toBeInViewport shows that the
    // arrow really moved to this slide.
    await expect(page.getByRole("heading", { name: "MARKETLERİ KARŞILAŞTIR" })).toBeInViewport();
    await page.getByRole("button", { name: "İleri" }).click();
    await expect(page.getByRole("heading", { name: "SEPETİNİ SEÇ !" })).toBeInViewport();
    await page.getByRole("button", { name: "Tamam" }).click();
    await expect(tab(page, "Favoriler")).toBeVisible();
  });

  test("back from a pushed page returns to the shell and never to the gate or the intro", async ({
    page,
  }) => {
    await page.goto("/");
    await page.getByRole("button", { name: "Atla" }).click();
    await tab(page, "Kategoriler").click();
    // The menu's one-time hint is a dialog: the back gesture closes it and keeps the menu.
    await expect(page.getByRole("alertdialog", { name: "MUADİL ÜRÜN" })).toBeVisible();
    // The first back closes only the dialog; aria-current then shows that the menu is still the
    // current tab.
    await page.goBack();
    await expect(page.getByRole("alertdialog", { name: "MUADİL ÜRÜN" })).toHaveCount(0);
    await expect(tab(page, "Kategoriler")).toHaveAttribute("aria-current", "page");

    await page.getByRole("button", { name: "Arama" }).click();
    await expect(page.getByText("Tüm Kategorilerde Ara")).toBeVisible();

    // The second back removes the pushed search page.
    await page.goBack();
    await expect(page.getByText("Tüm Kategorilerde Ara")).toHaveCount(0);
    await expect(tab(page, "Kategoriler")).toBeVisible();
    // Neither the slides nor a spinner may remain after going back.
    await expect(page.getByText("SEPETİNİ DOLDUR")).toHaveCount(0);
    await expect(page.getByRole("progressbar")).toHaveCount(0);
  });

  test("tapping the current tab pops one pushed page", async ({ page }) => {
    await openShell(page);
    await tab(page, "Sepetim").click();
    await page.getByRole("button", { name: "Arama" }).click();
    await expect(page.getByText("Tüm Kategorilerde Ara")).toBeVisible();
    // Sepetim is already current here, so this tap goes back one page instead of switching tabs.
    await tab(page, "Sepetim").click();
    await expect(page.getByText("Tüm Kategorilerde Ara")).toHaveCount(0);
    await expect(tab(page, "Sepetim")).toHaveAttribute("aria-current", "page");
  });
});
