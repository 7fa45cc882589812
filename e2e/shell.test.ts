/*
 * Takes a first-time visitor through the introduction into the tab shell, then checks how
 * reloading, going back and tapping the current tab move between pages. Most tests load "/"
 * directly because they need the introduction; the last one starts from openShell(). Playwright
 * gives each test a fresh browser context, so an introduction finished in one test is unseen again
 * in the next.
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

    // A reload keeps the context's storage, so the skipped introduction must not return. The tab
    // is awaited first, because a count of zero would also hold for a page not yet drawn.
    await page.reload();
    await expect(tab(page, "Anasayfa")).toBeVisible();
    await expect(page.getByText("SEPETİNİ DOLDUR")).toHaveCount(0);
  });

  test("the intro's arrow walks the slides and Tamam finishes it", async ({ page }) => {
    await page.goto("/");
    await page.getByRole("button", { name: "İleri" }).click();
    // Playwright also calls an element visible when it lies off screen, so only the viewport check
    // proves that the slide has moved in.
    await expect(page.getByRole("heading", { name: "MARKETLERİ KARŞILAŞTIR" })).toBeInViewport();
    await page.getByRole("button", { name: "İleri" }).click();
    await expect(page.getByRole("heading", { name: "SEPETİNİ SEÇ !" })).toBeInViewport();
    await page.getByRole("button", { name: "Tamam" }).click();
    await expect(tab(page, "Favoriler")).toBeVisible();
  });

  test("a screen reader meets one slide at a time, and the dots say which slide they open", async ({
    page,
  }) => {
    await page.goto("/");
    // Only the slide on the screen is in the accessibility tree.
    await expect(page.getByRole("heading")).toHaveText(["SEPETİNİ DOLDUR"]);
    const dots = page.locator(".intro__dots").getByRole("button");
    // The dots have no text of their own, so their accessible names come from the aria-label
    // values read below.
    await expect(dots).toHaveText(["", "", ""]);
    expect(await dots.evaluateAll((all) => all.map((dot) => dot.getAttribute("aria-label")))).toEqual([
      "1. sayfa: SEPETİNİ DOLDUR",
      "2. sayfa: MARKETLERİ KARŞILAŞTIR",
      "3. sayfa: SEPETİNİ SEÇ !",
    ]);
    await expect(dots.first()).toHaveAttribute("aria-current", "step");
    // tap() throws unless the browser context has touch enabled.
    await page.getByRole("button", { name: "3. sayfa: SEPETİNİ SEÇ !" }).tap();
    // Role locators skip elements hidden from the accessibility tree, so the one-element list
    // fails if another slide's heading is exposed.
    await expect(page.getByRole("heading")).toHaveText(["SEPETİNİ SEÇ !"]);
    await expect(page.getByRole("heading", { name: "SEPETİNİ SEÇ !" })).toBeInViewport();
    await expect(dots.nth(2)).toHaveAttribute("aria-current", "step");
    await expect(dots.first()).not.toHaveAttribute("aria-current", /./);
  });

  test("back from a pushed page returns to the shell and never to the gate or the intro", async ({
    page,
  }) => {
    await page.goto("/");
    await page.getByRole("button", { name: "Atla" }).click();
    await tab(page, "Kategoriler").click();
    // The menu's one-time hint is a dialog: the back gesture closes it and keeps the menu.
    await expect(page.getByRole("alertdialog", { name: "MUADİL ÜRÜN" })).toBeVisible();
    // The hint takes this first step back, and the step after the search page is opened pops that
    // page. Both leave Kategoriler as the current tab.
    await page.goBack();
    await expect(page.getByRole("alertdialog", { name: "MUADİL ÜRÜN" })).toHaveCount(0);
    await expect(tab(page, "Kategoriler")).toHaveAttribute("aria-current", "page");

    await page.getByRole("button", { name: "Arama" }).click();
    await expect(page.getByText("Tüm Kategorilerde Ara")).toBeVisible();

    await page.goBack();
    await expect(page.getByText("Tüm Kategorilerde Ara")).toHaveCount(0);
    await expect(tab(page, "Kategoriler")).toBeVisible();
    await expect(page.getByText("SEPETİNİ DOLDUR")).toHaveCount(0);
    await expect(page.getByRole("progressbar")).toHaveCount(0);
  });

  test("tapping the current tab pops one pushed page", async ({ page }) => {
    await openShell(page);
    await tab(page, "Sepetim").click();
    await page.getByRole("button", { name: "Arama" }).click();
    await expect(page.getByText("Tüm Kategorilerde Ara")).toBeVisible();
    // Sepetim is already the current tab, so this tap removes the search page above it and does
    // not switch tabs.
    await tab(page, "Sepetim").click();
    await expect(page.getByText("Tüm Kategorilerde Ara")).toHaveCount(0);
    await expect(tab(page, "Sepetim")).toHaveAttribute("aria-current", "page");
  });
});
