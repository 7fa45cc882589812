import type { Page } from "@playwright/test";

/** Opens the app as a returning shopper: the introduction was already shown. */
export async function openShell(page: Page, path = "/"): Promise<void> {
  await page.addInitScript(() => {
    if (!localStorage.getItem("vardola.startscreen")) localStorage.setItem("vardola.startscreen", '"ok"');
  });
  await page.goto(path);
  await page.getByRole("button", { name: "Anasayfa" }).waitFor();
}

/** The four tab labels, in bar order. */
export const tabLabels = ["Anasayfa", "Kategoriler", "Sepetim", "Favoriler"] as const;

export function tab(page: Page, label: (typeof tabLabels)[number]) {
  return page.locator(".tab-bar").getByRole("button", { name: label });
}

/** Collects the page's console lines. */
export function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  return lines;
}
