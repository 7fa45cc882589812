/*
 * Checks what stands on the screen before the app's script runs, and that the app then replaces it
 * under a strict content policy. The first test blocks the scripts and loads the page without and
 * with the start flag; the second serves the page with a policy built from the hashes the build
 * wrote, so a finished build must be in place.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, test } from "@playwright/test";
import { tab } from "./helpers";

/** The sources the build lists for its inline script and style sheet. */
function inlineHashes(): { "script-src": string[]; "style-src": string[] } {
  return JSON.parse(readFileSync(join(import.meta.dirname, "../app/dist/inline-hashes.json"), "utf8"));
}

test.describe("first paint", () => {
  test("before any of the app's script, the page shows the frame the start flag calls for", async ({
    page,
  }) => {
    // Set before the first load and still in force at the reload, so both frames are drawn without
    // these scripts.
    await page.route(/\/static\/.*\.js$/, (route) => route.abort());
    const frame = page.locator("#first-paint");

    await page.goto("/");
    await expect(frame.getByRole("heading", { name: "SEPETİNİ DOLDUR", includeHidden: true })).toBeVisible();
    await expect(frame.locator("img.intro__picture").first()).toHaveJSProperty("complete", true);
    await page.screenshot({ path: "e2e/artefacts/first-paint-intro.png" });

    // The stored value is JSON, hence the inner quotes. Storage outlives the reload, which then
    // meets the flag.
    await page.evaluate(() => localStorage.setItem("vardola.startscreen", '"ok"'));
    await page.reload();
    await expect(frame.getByText("Aklında ne var?")).toBeVisible();
    await expect(frame.getByText("Anasayfa")).toBeVisible();
    const picture = frame.locator("img.image-slider__picture");
    await expect(picture).toHaveAttribute("src", "/resimler/karosel/karosel1.png");
    // A right src does not prove a loaded picture: naturalWidth stays 0 until the image data is
    // there.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await page.screenshot({ path: "e2e/artefacts/first-paint-home.png" });
  });

  test("the app takes the screen over under a strict Content-Security-Policy", async ({ page }) => {
    const hashes = inlineHashes();
    const policy = [
      "default-src 'self'",
      `script-src 'self' 'wasm-unsafe-eval' ${hashes["script-src"].join(" ")}`,
      `style-src 'self' ${hashes["style-src"].join(" ")}`,
    ].join("; ");
    await page.route(
      (url) => url.pathname === "/",
      async (route) => {
        const response = await route.fetch();
        // Playwright gives header names in lower case, so the lower-case key replaces a policy
        // already sent instead of adding a second one.
        await route.fulfill({
          response,
          headers: { ...response.headers(), "content-security-policy": policy },
        });
      },
    );
    // Listening starts before the load, because refusals can come while the page is still being
    // parsed.
    const refused: string[] = [];
    page.on("console", (message) => {
      if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
    });

    await page.goto("/");
    // The frame takes no input: the tap reaches the app's introduction beneath it.
    await page.getByRole("button", { name: "Atla" }).click();
    await expect(tab(page, "Anasayfa")).toBeVisible();
    await expect(page.locator("#first-paint")).toHaveCount(0);
    await expect(page.locator("#root .home-panel").first()).toBeVisible();
    expect(refused).toEqual([]);
  });
});
