import { expect, test } from "@playwright/test";
import { openShell, tab } from "./helpers";

test.describe("typing at once", () => {
  test("letters typed the moment the search box appears all stay in it", async ({ page }) => {
    await page.addInitScript(() => {
      localStorage.setItem("vardola.muadilalert", "true");
      // A shopper quick enough to put a letter in the box in the very turn it appears, before
      // the screen has finished starting: the letter goes in as typing does.
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set;
      new MutationObserver(() => {
        const box = document.querySelector<HTMLInputElement>('input[type="search"]');
        if (!box || box.dataset.typedAtOnce) return;
        box.dataset.typedAtOnce = "yes";
        box.focus();
        setValue?.call(box, (window as { firstLetter?: string }).firstLetter ?? "");
        box.dispatchEvent(new InputEvent("input", { bubbles: true, data: box.value }));
      }).observe(document, { childList: true, subtree: true });
    });
    await openShell(page);
    const box = page.getByRole("searchbox", { name: "Ara" });
    for (const [label, word] of [
      ["Kategoriler", "peynir"],
      ["Sepetim", "zeytin"],
      ["Favoriler", "yoğurt"],
      // water: a whole word of two letters
      ["Kategoriler", "su"],
    ] as const) {
      await tab(page, label).tap();
      await page.evaluate((letter) => Object.assign(window, { firstLetter: letter }), word[0]);
      await page.getByRole("button", { name: "Arama" }).tap();
      await expect(box).toBeFocused();
      await page.keyboard.type(word.slice(1), { delay: 20 });
      await expect(box).toHaveValue(word);
      await expect(page.locator(".product-grid__cell").first()).toBeVisible();
      await page.getByRole("button", { name: "Geri" }).tap();
    }
  });
});
