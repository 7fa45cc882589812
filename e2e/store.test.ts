/*
 * Drives the app in a real browser to pin down how its basket is kept on the device: between two
 * tabs, before any basket exists, without private file storage, and over a reload and a restart.
 * The first three tests run in the context Playwright gives them, while the last launches its own
 * browser on a profile folder, since it must close that browser and open it again. Product names
 * are read from the page and not fixed, so the checks follow whatever the catalogue shows first.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { join } from "node:path";
import { chromium, expect, test } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "./chromium";
import { consoleLines, openShell, tab } from "./helpers";

test.describe("the local store in the browser", () => {
  test("a second tab browses, searches and reads the basket, but its writes say Vardola is open elsewhere", async ({
    context,
  }) => {
    const first = await context.newPage();
    await openShell(first);
    const card = first.locator(".home-panel").first().locator("article.product-card").first();
    // The name is read before the tap so that the second tab's basket can be searched for this
    // very product.
    const name = (await card.locator("h3").textContent()) ?? "";
    await card.getByRole("button", { name: "Sepete Ekle" }).tap();
    await tab(first, "Sepetim").tap();
    await expect(first.getByText("1 adet ürün")).toBeVisible();

    // The second tab of the same profile is not stopped: it lists the first tab's basket.
    const second = await context.newPage();
    // Both pages come from one context and therefore share an origin's storage, which is what
    // makes the second a rival for the same basket.
    await openShell(second);
    await expect(second.locator(".home-panel article.product-card").first()).toBeVisible();
    await tab(second, "Sepetim").tap();
    await expect(second.getByText("1 adet ürün")).toBeVisible();
    await expect(
      second.getByRole("list", { name: "Sepetteki ürünler" }).getByText(name, { exact: true }),
    ).toBeVisible();

    // It searches and opens details; a press that would change the basket or the favourites says why it cannot.
    await second.getByRole("button", { name: "Arama" }).tap();
    const box = second.getByRole("searchbox", { name: "Ara" });
    await box.fill("peynir");
    await box.press("Enter");
    const found = second.locator(".product-grid article.product-card").first();
    await found.getByRole("button", { name: "Sepete Ekle" }).tap();
    // A locator is looked up afresh at each use, so this one serves both refused presses: the
    // card's basket button here and the market price's basket button further down.
    const notice = second.getByRole("alert").filter({ hasText: "Vardola başka bir sekmede açık" });
    await expect(notice).toBeVisible();
    // The label is the proof that nothing was written: a product in the basket shows "Sepetten
    // Sil" instead. It also shows that this product is not the one already in the basket, which
    // the count of 2 at the end depends on.
    await expect(found.getByRole("button", { name: "Sepete Ekle" })).toBeVisible();
    await found.getByRole("button", { name: "Favori" }).tap();
    await expect(found.getByRole("button", { name: "Favori" })).toHaveAttribute("aria-pressed", "false");
    await found.getByRole("button", { name: /: Ürün Detayı$/ }).tap();
    await expect(second.getByRole("heading", { name: "Market Fiyatları" })).toBeVisible();
    await second.locator(".market-price__basket").first().tap();
    await expect(notice).toBeVisible();
    await second.waitForTimeout(300);
    await second.screenshot({ path: "e2e/artefacts/second-tab.png" });
    await second.getByRole("button", { name: "Kapat" }).tap();
    await second.getByRole("button", { name: "Geri" }).tap();
    // Back on the basket screen the count is still 1, after two refused basket presses and one
    // refused favourite.
    await expect(second.getByText("1 adet ürün")).toBeVisible();

    // The first tab's rows are untouched, and it goes on working.
    await first.bringToFront();
    await tab(first, "Favoriler").tap();
    await expect(first.getByText("Favori listenizde ürün bulunmamaktadır")).toBeVisible();
    await tab(first, "Sepetim").tap();
    await expect(first.getByText("1 adet ürün")).toBeVisible();
    await expect(first.getByRole("list", { name: "Sepetteki ürünler" }).getByRole("listitem")).toHaveCount(1);
    // The notice belongs to the tab whose write was refused, so the tab that holds the basket must
    // not show it.
    await expect(first.getByText("Vardola başka bir sekmede açık")).toHaveCount(0);

    // Once the first tab is closed, the second keeps the basket itself.
    await first.close();
    await second.bringToFront();
    await second.getByRole("button", { name: "Arama" }).tap();
    await second.getByRole("searchbox", { name: "Ara" }).fill("peynir");
    await second.getByRole("searchbox", { name: "Ara" }).press("Enter");
    const next = second.locator(".product-grid article.product-card").first();
    // Taking over the basket is not immediate, so a tap may still be refused and has to be tried
    // again. The label is read before each tap because a tap on "Sepetten Sil" would take the
    // product out again. Each round waits up to 1 s for the new label, and the rounds together up
    // to 15 s.
    await expect(async () => {
      const button = next.locator(".product-card__action");
      if ((await button.textContent()) === "Sepete Ekle") await button.tap();
      await expect(button).toHaveText("Sepetten Sil", { timeout: 1000 });
    }).toPass({ timeout: 15_000 });
    await second.getByRole("button", { name: "Geri" }).tap();
    // One product from the first tab plus the one just added gives 2, so the second tab has kept
    // the earlier row and not begun an empty basket.
    await expect(second.getByText("2 adet ürün")).toBeVisible();
  });

  test("a device with no basket yet draws the home screen without SQLite, which comes at the first touch", async ({
    page,
  }) => {
    const engine: string[] = [];
    // Listening starts before the shell is opened, so requests made during start-up are counted
    // too. The test looks at the path alone, so a query string cannot cause a match.
    page.context().on("request", (request) => {
      if (/sqlite/.test(new URL(request.url()).pathname)) engine.push(request.url());
    });
    await openShell(page);
    await expect(page.locator(".home-panel article.product-card").first()).toBeVisible();
    await expect(page.getByRole("button", { name: /^Sepete ekle: / }).first()).toBeVisible();
    // This has to stay after the checks for visible cards and buttons: before them, an empty list
    // would prove nothing about a drawn home screen.
    expect(engine).toEqual([]);

    await page.locator(".home-panel__title").first().tap();
    // The engine loads in the background after the tap, hence the polling. Waiting for the .wasm
    // file shows that the engine itself was asked for, not just a script with sqlite in its path.
    await expect.poll(() => engine.some((url) => /sqlite3-.*\.wasm$/.test(url))).toBe(true);
  });

  test("without private file storage the app still starts and says the basket is not kept", async ({
    page,
  }) => {
    // Taken away in the page, which looks for an earlier file there, and in the database worker.
    await page.addInitScript(() => {
      Object.defineProperty(StorageManager.prototype, "getDirectory", { value: undefined });
    });
    // Init scripts run in pages and frames but not in workers, so the worker's own script is
    // fetched and given the same line at its head, ahead of the code that would look for the
    // method.
    await page.route(/sqliteWorker.*\.js$/, async (route) => {
      const response = await route.fetch();
      const body = `Object.defineProperty(StorageManager.prototype, "getDirectory", { value: undefined });\n${await response.text()}`;
      // Passing the fetched response along keeps its status and headers, and the changed body
      // replaces its own.
      await route.fulfill({ response, body });
    });
    await openShell(page);
    await expect(
      page.getByText("Bu tarayıcı sepetini bu cihazda saklayamıyor", { exact: false }),
    ).toBeVisible();
    await tab(page, "Kategoriler").click();
    await expect(tab(page, "Kategoriler")).toHaveAttribute("aria-current", "page");
  });

  test("the basket survives a reload and a browser restart with the same profile", async ({ baseURL }) => {
    const profile = mkdtempSync(join(process.env.TMPDIR ?? "/tmp", "vardola-profile-"));
    // Both launches use the same folder, which is what carries the basket from one browser process
    // to the next.
    const launch = () =>
      chromium.launchPersistentContext(profile, {
        executablePath: chromiumPath(),
        args: chromiumArgs,
        baseURL,
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
        serviceWorkers: "block",
      });
    try {
      let context = await launch();
      let page = context.pages()[0] ?? (await context.newPage());
      await openShell(page);
      const card = page.locator(".home-panel").first().locator("article.product-card").first();
      const name = (await card.locator("h3").textContent()) ?? "";
      await card.getByRole("button", { name: "Sepete Ekle" }).click();
      await expect(card.getByRole("button", { name: "Sepetten Sil" })).toBeVisible();
      await tab(page, "Sepetim").click();
      await expect(page.getByText(name, { exact: true })).toBeVisible();

      // Collecting begins before the reload, because the line about the existing database is
      // written while the page starts.
      const afterReload = consoleLines(page);
      await page.reload();
      await tab(page, "Sepetim").click();
      await expect(page.getByText(name, { exact: true })).toBeVisible();
      await expect(page.getByText("1 adet ürün")).toBeVisible();
      expect(afterReload).toContain("Opening existing database");
      // The first browser must be closed before the next launch, as a profile folder serves one
      // running browser at a time.
      await context.close();

      context = await launch();
      page = context.pages()[0] ?? (await context.newPage());
      const afterRestart = consoleLines(page);
      await openShell(page);
      await tab(page, "Sepetim").click();
      await expect(page.getByText(name, { exact: true })).toBeVisible();
      expect(afterRestart).toContain("Opening existing database");
      await context.close();
    } finally {
      rmSync(profile, { recursive: true, force: true });
    }
  });
});
