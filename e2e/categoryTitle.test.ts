/*
 * Checks that long category names fit whole in the title bar of their list. For each group and
 * category pair the test opens the list from the Kategoriler menu, measures the heading against
 * its bar in the page, and goes back so that the next pair starts from the menu again.
 */
import { expect, type Page, test } from "@playwright/test";
import { openShell, tab } from "./helpers";

/** Opens a category's list from the menu, expanding its group when it is folded. */
async function openList(page: Page, group: string, category: string): Promise<void> {
  const region = page.getByRole("region", { name: group });
  const entry = region.getByRole("button", { name: category, exact: true });
  // Only a hidden entry calls for a tap on the group, so a group that is already open is left as
  // it is.
  if (!(await entry.isVisible())) await region.getByRole("button", { name: group }).tap();
  // the groups open and close with a transition: a tap while the entries still move lands on
  // whichever entry has slid under the finger
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== "running"),
  );
  await entry.tap();
}

test("the longest category names stand whole in the list's title bar", async ({ page }) => {
  // Without this flag the substitute hint would come up over the menu when Kategoriler is opened.
  await page.addInitScript(() => localStorage.setItem("vardola.muadilalert", "true"));
  await openShell(page);
  await tab(page, "Kategoriler").tap();
  const longest = [
    ["Kağıt, Plastik, Folyo", "Islak Mendil, Kağıt Mendil, Peçete"],
    ["Kişisel Bakım", "Diğer Ağız Bakım Ürünleri"],
    ["Anne, Bebek, Çocuk", "Bebek Çamaşır Deterjanları"],
  ] as const;
  for (const [group, category] of longest) {
    await openList(page, group, category);
    const title = page.getByRole("heading", { level: 1, name: category });
    await expect(title).toBeVisible();
    const fit = await title.evaluate((heading) => {
      const bar = heading.closest(".page-app-bar__row")!.getBoundingClientRect();
      const box = heading.getBoundingClientRect();
      // Content larger than its own box counts as cut. In height one pixel is let through: 41 in a
      // box of 40 passes, 42 fails.
      return {
        cutAcross: heading.scrollWidth > heading.clientWidth,
        cutBelow: heading.scrollHeight > heading.clientHeight + 1,
        insideBar: box.top >= bar.top && box.bottom <= bar.bottom,
      };
    });
    expect(fit, category).toEqual({ cutAcross: false, cutBelow: false, insideBar: true });
    if (category.startsWith("Islak")) {
      await page.locator(".category-list__bar").screenshot({ path: "e2e/artefacts/category-long-title.png" });
    }
    await page.getByRole("button", { name: "Geri" }).tap();
    await expect(title).toHaveCount(0);
  }
});
