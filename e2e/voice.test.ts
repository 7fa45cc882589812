import { expect, type Page, test } from "@playwright/test";
import { openShell, tab } from "./helpers";

/**
 * The page-side object as the tests see it. Counts run from page load, so a second session in the
 * same test reads as starts: 2.
 */
interface ScriptedSpeech {
  starts: number;
  aborts: number;
  refused: number;
  say(text: string): void;
}

/**
 * A recogniser that listens until it is stopped and, like a phone's, serves one session at a
 * time: a start while another session still holds the microphone fails with "audio-capture".
 */
async function installScriptedRecogniser(page: Page): Promise<void> {
  // Runs before the page's own scripts, so the app finds the scripted class when it looks for a
  // recogniser.
  await page.addInitScript(() => {
    // The session that holds the microphone, or undefined when it is free. It is shared by all
    // instances, which is how one screen's recogniser can block another's.
    let live: ScriptedRecognition | undefined;
    const speech = { starts: 0, aborts: 0, refused: 0, say: (text: string) => live?.hear(text) };
    class ScriptedRecognition extends EventTarget {
      lang = "";
      interimResults = false;
      continuous = false;
      maxAlternatives = 1;
      start() {
        if (live) {
          speech.refused += 1;
          // The failure arrives as events after start() has returned, error first and then end,
          // and the session that holds the microphone is left alone.
          setTimeout(() => {
            this.dispatchEvent(Object.assign(new Event("error"), { error: "audio-capture" }));
            this.dispatchEvent(new Event("end"));
          }, 20);
          return;
        }
        // The microphone is taken at once, 20 ms before the start event, so a second start inside
        // that gap is refused as well.
        live = this;
        speech.starts += 1;
        setTimeout(() => {
          this.dispatchEvent(new Event("start"));
          this.dispatchEvent(new Event("audiostart"));
        }, 20);
      }
      hear(text: string) {
        // Mirrors the nesting of a real result event, where the text is at
        // results[0][0].transcript and isFinal sits on the segment, not on the alternative.
        const segment = Object.assign([{ transcript: text, confidence: 0.9 }], { isFinal: true });
        this.dispatchEvent(Object.assign(new Event("result"), { results: [segment] }));
      }
      private finish() {
        // A refused or already ended instance holds nothing, so stopping it must not free
        // another's session.
        if (live !== this) return;
        // The microphone is let go a moment after the request, as a real recogniser does.
        setTimeout(() => {
          live = undefined;
          this.dispatchEvent(new Event("end"));
        }, 150);
      }
      stop() {
        this.finish();
      }
      abort() {
        // Counted only for the session that holds the microphone, and not for stop(), so aborts: 1
        // in a test means the app cut a live session off.
        if (live === this) speech.aborts += 1;
        this.finish();
      }
    }
    Object.assign(window, {
      scriptedSpeech: speech,
      SpeechRecognition: ScriptedRecognition,
      webkitSpeechRecognition: ScriptedRecognition,
    });
  });
}

/**
 * Copies out the three numbers only, since the say function cannot be carried from the page to the
 * test.
 */
const scripted = (page: Page) =>
  page.evaluate(() => {
    const { starts, aborts, refused } = (window as unknown as { scriptedSpeech: ScriptedSpeech })
      .scriptedSpeech;
    return { starts, aborts, refused };
  });

/**
 * The text travels as an argument because the function runs in the page and cannot see the test's
 * variables. With no live session nothing is heard.
 */
const say = (page: Page, text: string) =>
  page.evaluate(
    (words) => (window as unknown as { scriptedSpeech: ScriptedSpeech }).scriptedSpeech.say(words),
    text,
  );

const microphoneFault = (page: Page) => page.getByRole("alertdialog", { name: "Ses Asistanı" });

test.describe("voice", () => {
  // Both init scripts have to be registered before openShell, as they take effect on the next page
  // load.
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem("vardola.muadilalert", "true"));
    await installScriptedRecogniser(page);
    await openShell(page);
  });

  test("leaving the listening search screen lets the home microphone listen again at once", async ({
    page,
  }) => {
    const homeMic = page.locator(".home-search").getByRole("button", { name: "Sesli ara" });
    const searchMic = page.locator(".search-row").getByRole("button", { name: "Sesli ara" });

    // A press on the home microphone opens the search screen, and it is that screen's microphone
    // which then listens.
    await homeMic.click();
    await expect(searchMic).toHaveAttribute("data-mic", "listening");
    await page.getByRole("button", { name: "Geri" }).click();
    await expect(homeMic).toBeVisible();
    // Leaving the screen let the recogniser go.
    await expect.poll(() => scripted(page)).toEqual({ starts: 1, aborts: 1, refused: 0 });

    await homeMic.click();
    await expect(searchMic).toHaveAttribute("data-mic", "listening");
    await expect.poll(() => scripted(page)).toMatchObject({ starts: 2 });
    await say(page, "süt");
    await expect(page.getByRole("searchbox", { name: "Ara" })).toHaveValue("süt");
    await expect(page.locator(".product-grid__cell").first()).toBeVisible();
    await expect(microphoneFault(page)).toHaveCount(0);
    expect((await scripted(page)).refused).toBe(0);
  });

  test("a tap on the microphone right after leaving waits for the recogniser to let go", async ({ page }) => {
    const homeMic = page.locator(".home-search").getByRole("button", { name: "Sesli ara" });
    await homeMic.click();
    await expect.poll(() => scripted(page)).toMatchObject({ starts: 1 });
    await page.getByRole("button", { name: "Geri" }).click();
    // Straight back in, before the recogniser has ended the first session.
    await homeMic.click();
    // The exact counts carry the test: the session ends 150 ms after the abort, so a second start
    // made at once would give refused: 1. Reaching starts: 2 with refused: 0 means the start was
    // held back until the end.
    await expect.poll(() => scripted(page)).toEqual({ starts: 2, aborts: 1, refused: 0 });
    await say(page, "peynir");
    await expect(page.getByRole("searchbox", { name: "Ara" })).toHaveValue("peynir");
    await expect(microphoneFault(page)).toHaveCount(0);
  });

  test("leaving a listening category list lets the next list's microphone listen", async ({ page }) => {
    // The group is pressed only when its "Süt" button is not already visible, so the helper works
    // on both visits. The exact match keeps "Süt" from also finding the group's own button, "Süt
    // ve Süt Ürünleri".
    const openMilk = async () => {
      await tab(page, "Kategoriler").click();
      const group = page.getByRole("region", { name: "Süt ve Süt Ürünleri" });
      const milk = group.getByRole("button", { name: "Süt", exact: true });
      if (!(await milk.isVisible())) await group.getByRole("button", { name: "Süt ve Süt Ürünleri" }).click();
      await milk.click();
      await expect(page.getByRole("heading", { level: 1, name: "Süt" })).toBeVisible();
    };
    const listMic = page.locator(".category-list").getByRole("button", { name: "Sesli ara" });

    await openMilk();
    await listMic.click();
    await expect.poll(() => scripted(page)).toMatchObject({ starts: 1 });
    await page.getByRole("button", { name: "Geri" }).click();
    await expect(page.getByRole("heading", { level: 1, name: "Süt" })).toHaveCount(0);
    await expect.poll(() => scripted(page)).toMatchObject({ aborts: 1 });

    await openMilk();
    await listMic.click();
    await expect.poll(() => scripted(page)).toEqual({ starts: 2, aborts: 1, refused: 0 });
    await say(page, "en ucuz yarım");
    // Of the spoken "en ucuz yarım" only "yarım" reaches the box; "en ucuz" (cheapest) is not
    // taken as text to look for.
    await expect(page.getByRole("textbox", { name: "Listede ara" })).toHaveValue("yarım");
    await expect(microphoneFault(page)).toHaveCount(0);
  });
});
