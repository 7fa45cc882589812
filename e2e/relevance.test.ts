/*
 * Checks that a spoken market name narrows a typed search without disturbing its ranking. A
 * scripted speech recogniser is planted in the page before it loads, the word is typed, and the
 * microphone button then makes the script deliver the market. Names and logos read from the grid
 * show the outcome.
 */
import { expect, type Page, test } from "@playwright/test";
import { openShell } from "./helpers";

/** A recogniser that hears one final phrase. */
async function recogniserHearing(page: Page, heard: string) {
  // Init scripts run before the page's own scripts, so this must be registered before openShell.
  // The phrase is passed as an argument because the function runs in the browser and can't close
  // over test variables.
  await page.addInitScript((phrase: string) => {
    const resultEvent = (transcript: string) => {
      // An array carrying isFinal has the shape of a recognition result: results[0][0].transcript
      // is the phrase.
      const segment = Object.assign([{ transcript, confidence: 0.9 }], { isFinal: true });
      const event = new Event("result");
      Object.defineProperty(event, "results", { value: [segment] });
      return event;
    };
    class ScriptedRecognition extends EventTarget {
      lang = "";
      interimResults = false;
      continuous = false;
      maxAlternatives = 1;
      start() {
        setTimeout(() => {
          this.dispatchEvent(new Event("start"));
          this.dispatchEvent(new Event("audiostart"));
        }, 30);
        setTimeout(() => this.dispatchEvent(resultEvent(phrase)), 300);
        setTimeout(() => this.dispatchEvent(new Event("end")), 350);
      }
      stop() {}
      abort() {}
    }
    Object.assign(window, {
      SpeechRecognition: ScriptedRecognition,
      webkitSpeechRecognition: ScriptedRecognition,
    });
  }, heard);
}

const names = (page: Page) =>
  page
    .locator(".product-grid__cell .product-card__name")
    .evaluateAll((cells) => cells.map((c) => c.textContent ?? ""));
const markets = (page: Page) =>
  page
    .locator(".product-grid__cell .product-card__logo")
    .evaluateAll((logos) => logos.map((logo) => logo.getAttribute("alt") ?? ""));

test("a market said after typing çikolata narrows the answer and keeps the chocolate first", async ({
  page,
}) => {
  await recogniserHearing(page, "Martı");
  await page.addInitScript(() => localStorage.setItem("vardola.muadilalert", "true"));
  await openShell(page);
  await page.locator(".tab-bar").getByRole("button", { name: "Kategoriler" }).tap();
  await page.getByRole("button", { name: "Arama" }).tap();
  const box = page.getByRole("searchbox", { name: "Ara" });
  await box.pressSequentially("çikolata", { delay: 40 });
  await expect(page.locator(".product-grid__cell").first()).toBeVisible();
  const tile = page.getByRole("button", { name: /adet ürün/ });
  // The count for all markets, kept to tell when the narrowed answer has arrived.
  const everywhere = await tile.textContent();

  await page.getByRole("button", { name: "Sesli ara", exact: true }).tap();
  await expect(tile).not.toHaveText(everywhere ?? "");
  // The Set folds repeated logos into one; polling covers cards still being replaced.
  await expect.poll(async () => new Set(await markets(page))).toEqual(new Set(["Martı"]));
  // bars of chocolate ("… Çikolata 80 gr"), not the spread, the cereal or the wafers that mention it
  const first = (await names(page)).slice(0, 4);
  // Guards the loop below, which would pass on an empty list.
  expect(first.length).toBeGreaterThan(1);
  // The digit must follow directly: "Çikolata 80 gr" matches, while a name with another word
  // between them does not.
  for (const name of first) expect(name).toMatch(/Çikolata \d/);
  await expect(box).toHaveValue("çikolata");
  await page.screenshot({ path: "e2e/artefacts/search-spoken-market.png" });
});
