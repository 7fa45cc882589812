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
});
