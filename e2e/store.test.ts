import { mkdtempSync, rmSync } from "node:fs";
import { join } from "node:path";
import { chromium, expect, test } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "./chromium";
import { consoleLines, openShell, tab } from "./helpers";

test.describe("the local store in the browser", () => {
  test("a second tab says Vardola is open elsewhere, and the first keeps working", async ({ context }) => {
    const first = await context.newPage();
    const firstLog = consoleLines(first);
    await openShell(first);
    // The first tab has opened (and provisioned) the store once its mirrors have loaded.
    await tab(first, "Sepetim").click();
    await expect.poll(() => firstLog.some((line) => line === "tab değişti")).toBe(true);

    const second = await context.newPage();
    await openShell(second);
    await expect(second.getByText("Vardola başka bir sekmede açık")).toBeVisible();
    await second.screenshot({ path: "e2e/artefacts/second-tab.png" });

    await first.bringToFront();
    await tab(first, "Favoriler").click();
    await expect(tab(first, "Favoriler")).toHaveAttribute("aria-current", "page");
    await expect(first.getByText("Vardola başka bir sekmede açık")).toHaveCount(0);
  });

  test("without private file storage the app still starts and says the basket is not kept", async ({
    page,
  }) => {
    // The database worker looks for private file storage in its own scope: take it away there.
    await page.route(/sqliteWorker.*\.js$/, async (route) => {
      const response = await route.fetch();
      const body = `Object.defineProperty(StorageManager.prototype, "getDirectory", { value: undefined });\n${await response.text()}`;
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

      const afterReload = consoleLines(page);
      await page.reload();
      await tab(page, "Sepetim").click();
      await expect(page.getByText(name, { exact: true })).toBeVisible();
      await expect(page.getByText("1 adet ürün")).toBeVisible();
      expect(afterReload).toContain("Opening existing database");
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
