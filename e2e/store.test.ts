import { expect, test } from "@playwright/test";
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
});
