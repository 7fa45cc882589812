/*
 * Drives the search screen in a browser through typing, voice, the barcode camera and an outage of
 * the catalogue. The voice journey puts a scripted recogniser into the page, the camera journeys
 * launch their own Chromium, and the outage journey runs a catalogue process that it stops and
 * starts again. The helpers at the top open the screen and read the rendered cards. Init scripts
 * and request listeners have to be attached before the page loads, or they miss its first steps.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { createServer } from "node:net";
import { resolve } from "node:path";
import { type Browser, chromium, expect, type Page, test } from "@playwright/test";
import { fixedDemoNowText } from "../catalogue/src/test/demoNow";
import { chromiumArgs, chromiumPath } from "./chromium";
import { writeBarcodeVideo } from "./fixtures/barcodeVideo";
import { consoleLines, openShell } from "./helpers";

const root = resolve(import.meta.dirname, "..");
const searchPath = "/mobil/urunbul.php";

/** The category menu's one-time substitute hint, already confirmed: it is not what these journeys test. */
async function substituteHintConfirmed(page: Page) {
  // An init script runs before the page's own scripts on each navigation, so the flag is in
  // localStorage when the app starts. It has to be registered before openShell() loads the page.
  await page.addInitScript(() => localStorage.setItem("vardola.muadilalert", "true"));
}

/** Opens the search screen from the category menu's magnifier. */
async function openSearchScreen(page: Page, path = "/") {
  await substituteHintConfirmed(page);
  await openShell(page, path);
  await page.locator(".tab-bar").getByRole("button", { name: "Kategoriler" }).click();
  await page.getByRole("button", { name: "Arama" }).click();
  await expect(page.getByRole("heading", { name: "Tüm Kategorilerde Ara" })).toBeVisible();
  // The returned locator is looked up again at each use, so callers can keep it while the screen
  // redraws.
  return page.getByRole("searchbox", { name: "Ara" });
}

const cards = (page: Page) => page.locator(".product-grid__cell");
/**
 * Gives one entry per rendered card, duplicates included. evaluateAll() does not wait for
 * elements, so callers first wait for a card or for a changed count; otherwise they could read an
 * empty or outdated grid.
 */
const shownMarkets = (page: Page) =>
  page
    .locator(".product-grid__cell .product-card__logo")
    .evaluateAll((logos) => logos.map((logo) => logo.getAttribute("alt") ?? ""));
/**
 * parseFloat() takes the leading number and ignores the rest, so "50.45 TL" becomes 50.45.
 */
const shownPrices = (page: Page) =>
  page
    .locator(".product-grid__cell .product-card__price")
    .evaluateAll((prices) => prices.map((price) => Number.parseFloat(price.textContent ?? "")));

/**
 * Counts from the moment it is called and returns a reader for the current count. Only the
 * pathname is compared, so a query string makes no difference, and a request counts when it is
 * sent, whether or not it is answered.
 */
function countRequests(page: Page, path: string): () => number {
  let count = 0;
  page.on("request", (request) => {
    if (new URL(request.url()).pathname === path) count += 1;
  });
  return () => count;
}

test.describe("search", () => {
  test("typing süt shows cards from several markets; a market narrows them without a new request", async ({
    page,
  }) => {
    const searches = countRequests(page, searchPath);
    const box = await openSearchScreen(page);
    await expect(page.getByRole("button", { name: "Sesli aramayı nasıl kullanacağım?" })).toBeVisible();
    // Three key presses 60 ms apart must lead to a single request; the count below fails if each
    // key starts its own search.
    await box.pressSequentially("süt", { delay: 60 });
    await expect(cards(page).first()).toBeVisible();
    expect(searches()).toBe(1);
    expect(new Set(await shownMarkets(page)).size).toBeGreaterThan(1);
    const tile = page.getByRole("button", { name: /adet ürün/ });
    // Takes the first run of digits, so "128 adet ürün" gives 128. Without digits the result is
    // NaN, which fails the comparison below.
    const total = Number((await tile.textContent())?.match(/\d+/)?.[0]);
    expect(total).toBeGreaterThan(10);
    // A virtualised grid: a long answer keeps only a screenful of cards in the document.
    expect(await cards(page).count()).toBeLessThanOrEqual(60);
    await page.screenshot({ path: "e2e/artefacts/search-results.png" });

    await tile.click();
    await page.getByLabel("Market").selectOption("Bereket");
    // Waits until the count differs from the unfiltered total, because shownMarkets() reads the
    // cards only once and could still see the old ones.
    await expect(page.getByRole("button", { name: /adet ürün/ })).not.toHaveText(`${total} adet ürün`);
    const markets = await shownMarkets(page);
    expect(markets.length).toBeGreaterThan(0);
    expect(new Set(markets)).toEqual(new Set(["Bereket"]));
    // Still the one request from typing: the market filter works on the answer the page already
    // holds.
    expect(searches()).toBe(1);
    await page.screenshot({ path: "e2e/artefacts/search-market.png" });
  });

  test("the voice help shows its picture and text", async ({ page }) => {
    await openSearchScreen(page);
    await page.getByRole("button", { name: "Sesli aramayı nasıl kullanacağım?" }).click();
    const help = page.getByRole("alertdialog", { name: "SESLİ ARAMA YAPMAK ÇOK KOLAY!" });
    await expect(help).toContainText("Mikrofona tıkla, aramak istediğin ürünün adını söyle...");
    const picture = help.locator("img");
    await expect(picture).toHaveAttribute("src", "assets/alert/sesliarama.png");
    // naturalWidth stays 0 until the image has loaded, and also when loading fails. This proves
    // that the file arrives, which the src attribute alone does not.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // Let the slide-in finish before the picture is taken.
    await page.waitForTimeout(400);
    await page.screenshot({ path: "e2e/artefacts/search-voice-help.png" });
    await help.getByRole("button", { name: "Tamam" }).click();
    await expect(help).toHaveCount(0);
  });

  test("a recogniser saying en ucuz süt puts süt in the box and shows the answer cheapest first", async ({
    page,
  }) => {
    // The function is serialised and run inside the page, so it cannot reach variables of this
    // module. Its types and helpers are therefore declared within it.
    await page.addInitScript(() => {
      type Alternative = { transcript: string; confidence: number };
      const resultEvent = (transcript: string, isFinal: boolean) => {
        // Mimics a speech recognition result: an indexable list of alternatives that also carries
        // isFinal.
        const segment = Object.assign([{ transcript, confidence: 0.9 } as Alternative], { isFinal });
        const event = new Event("result");
        // The Event constructor drops fields it does not know, so the results are defined on the
        // finished event.
        Object.defineProperty(event, "results", { value: [segment] });
        return event;
      };
      /** Hears "en ucuz süt", first as a partial result, then as the final one. */
      class ScriptedRecognition extends EventTarget {
        lang = "";
        interimResults = false;
        continuous = false;
        maxAlternatives = 1;
        start() {
          // Records the settings as they stand when listening starts. The later comparison with a
          // one-element list also proves that start() ran just once.
          (window as unknown as { heard: unknown[] }).heard.push({
            lang: this.lang,
            interim: this.interimResults,
          });
          const later = (ms: number, step: () => void) => setTimeout(step, ms);
          later(30, () => {
            this.dispatchEvent(new Event("start"));
            this.dispatchEvent(new Event("audiostart"));
          });
          // The delays all count from start(): the partial result comes at 300 ms, the final one
          // at 600 and the end at 650, so the session closes after its last result.
          later(300, () => this.dispatchEvent(resultEvent("en ucuz", false)));
          later(600, () => this.dispatchEvent(resultEvent("en ucuz süt", true)));
          later(650, () => this.dispatchEvent(new Event("end")));
        }
        /**
         * Neither call cancels the timers, so the scripted events still arrive after the app has
         * stopped or aborted.
         */
        stop() {}
        abort() {}
      }
      (window as unknown as { heard: unknown[] }).heard = [];
      // Both the standard and the prefixed name are replaced, so the app gets the script whichever
      // one it looks up.
      Object.assign(window, {
        SpeechRecognition: ScriptedRecognition,
        webkitSpeechRecognition: ScriptedRecognition,
      });
    });
    const lines = consoleLines(page);
    const box = await openSearchScreen(page);
    // Names match by substring by default, and "Sesli aramayı nasıl kullanacağım?" also contains
    // "Sesli ara". Without exact, the locator would find two buttons and the click would fail.
    const mic = page.getByRole("button", { name: "Sesli ara", exact: true });
    await mic.click();
    await expect(mic).toHaveAttribute("data-mic", "listening");
    // Of the spoken "en ucuz süt" only "süt" reaches the box; "en ucuz" turns into the sort order,
    // seen below as value 4 of "Sıralama".
    await expect(box).toHaveValue("süt");
    await expect(cards(page).first()).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { heard: unknown[] }).heard)).toEqual([
      { lang: "tr-TR", interim: true },
    ]);

    const prices = await shownPrices(page);
    expect(prices.length).toBeGreaterThan(3);
    // sort() works in place, so it gets a copy; otherwise the list would be compared with itself.
    // The comparator is needed because the default order compares text and would put 100 before
    // 20.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    await page.getByRole("button", { name: /adet ürün/ }).click();
    await expect(page.getByLabel("Sıralama")).toHaveValue("4");
    await expect(mic).toHaveAttribute("data-mic", "rest");
    // The three lines may come in any order and among others.
    expect(lines).toEqual(
      expect.arrayContaining(["sonuc geliyor", "gelen cumle: süt", "durum bilgisi: notListening"]),
    );
  });

  test.describe("with the camera", () => {
    let browser: Browser | undefined;
    // These tests launch the browser themselves, so they also have to close it, even after a
    // failure. It is still undefined if the launch was never reached.
    test.afterEach(async () => {
      await browser?.close();
      browser = undefined;
    });

    // Chromium plays the given file as its camera and accepts the permission prompt by itself. The
    // browser is kept in the outer variable so that afterEach can close it.
    async function launchWithCamera(video: string, baseURL: string | undefined) {
      browser = await chromium.launch({
        executablePath: chromiumPath(),
        args: [
          ...chromiumArgs,
          "--use-fake-device-for-media-stream",
          "--use-fake-ui-for-media-stream",
          `--use-file-for-fake-video-capture=${video}`,
        ],
      });
      const context = await browser.newContext({
        baseURL,
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: "tr-TR",
        serviceWorkers: "block",
        permissions: ["camera"],
      });
      return context.newPage();
    }

    test("a demo product's EAN-13 in front of the camera finds its name and searches it", async ({
      request,
      baseURL,
    }, testInfo) => {
      // A demo product and its code, as the catalogue tells them.
      const answer = await request.post(searchPath, {
        form: { cumle: "süt", kategori: "Tüm Kategoriler", siralama: "Akıllı Sıralama" },
      });
      const first = (await answer.json())[0] as { uid: string };
      // The code is the 13 digits that end the uid: "cinar-8690000011094" gives "8690000011094".
      const ean13 = first.uid.match(/(\d{13})$/)?.[1];
      expect(ean13, `an EAN-13 in the uid ${first.uid}`).toBeTruthy();
      const hits = (await (
        await request.post("/mobil/barcodebul.php", { form: { barcode: ean13! } })
      ).json()) as {
        urunadi: string;
      }[];
      // No hit and a hit without a name both become "", which the next line rejects before a
      // camera is started.
      const name = hits[0]?.urunadi ?? "";
      expect(name).not.toBe("");

      // The test id in the file name keeps the videos of different tests apart.
      const video = writeBarcodeVideo(`${root}/.tmp/e2e/${testInfo.testId}-ean13.y4m`, ean13);
      const page = await launchWithCamera(video, baseURL);
      await openShell(page);
      // The home screen's barcode button opens the search in the barcode mode, which scans at once.
      await page.getByRole("button", { name: "Barkod ile ara" }).click();
      const box = page.getByRole("searchbox", { name: "Ara" });
      // The longer timeout leaves room for the camera to open and a frame to be decoded before the
      // name appears.
      await expect(box).toHaveValue(name, { timeout: 20_000 });
      await expect(page.getByRole("dialog", { name: "Barkod okuyucu" })).toHaveCount(0);
      await expect(cards(page).first()).toBeVisible();
      // Only the name's first word is compared, so the first card may be another product that
      // shares it.
      await expect(page.locator(".product-grid__cell .product-card__name").first()).toContainText(
        name.split(" ")[0]!,
      );
      await expect(box).not.toBeFocused();
    });

    test("the scanner shows the camera with its scan line, and İptal leaves the screen as it was", async ({
      baseURL,
    }, testInfo) => {
      // No code is passed here: the journey relies on the scanner staying open until İptal is
      // pressed.
      const video = writeBarcodeVideo(`${root}/.tmp/e2e/${testInfo.testId}-blank.y4m`);
      const page = await launchWithCamera(video, baseURL);
      const box = await openSearchScreen(page);
      await page.getByRole("button", { name: "Barkod ile ara" }).click();
      const scanner = page.getByRole("dialog", { name: "Barkod okuyucu" });
      await expect(scanner).toBeVisible();
      // videoWidth is 0 until the stream delivers its dimensions, so a positive value shows that
      // the camera picture has arrived.
      await expect
        .poll(() => scanner.locator("video").evaluate((video: HTMLVideoElement) => video.videoWidth))
        .toBeGreaterThan(0);
      await expect(scanner.locator(".scanner__line")).toHaveCSS("background-color", "rgb(255, 102, 102)");
      await page.screenshot({ path: "e2e/artefacts/search-scanner.png" });
      await scanner.getByRole("button", { name: "İptal" }).click();
      await expect(scanner).toHaveCount(0);
      await expect(box).toHaveValue("");
      await expect(page.locator(".search-results").getByText("Ürün bulunamadı")).toBeVisible();
    });

    test("a denied camera shows Kamera Asistanı", async ({ baseURL }) => {
      // The fake device stays, but the flag that accepts the prompt and the context's camera
      // permission are left out. The request therefore fails with NotAllowedError and not for want
      // of a camera.
      browser = await chromium.launch({
        executablePath: chromiumPath(),
        args: [...chromiumArgs, "--use-fake-device-for-media-stream"],
      });
      const context = await browser.newContext({
        baseURL,
        viewport: { width: 390, height: 844 },
        locale: "tr-TR",
      });
      const page = await context.newPage();
      const lines = consoleLines(page);
      await openSearchScreen(page);
      await page.getByRole("button", { name: "Barkod ile ara" }).click();
      const dialog = page.getByRole("alertdialog", { name: "Kamera Asistanı" });
      await expect(dialog).toContainText("Bir hata oluştu, lütfen kamera ayarlarını kontrol et!");
      expect(
        lines.some((line) => line.startsWith("kamera açılamadı") && line.includes("NotAllowedError")),
      ).toBe(true);
      await dialog.getByRole("button", { name: "Tamam" }).click();
      await expect(dialog).toHaveCount(0);
      await expect(page.getByRole("searchbox", { name: "Ara" })).toBeEditable();
    });
  });

  test.describe("with the catalogue stopped", () => {
    let server: ChildProcess | undefined;
    // Stops whichever catalogue is current, so a test that fails halfway leaves no process behind.
    test.afterEach(() => {
      server?.kill();
      server = undefined;
    });

    async function freePort(): Promise<number> {
      return new Promise((resolve, reject) => {
        const probe = createServer();
        probe.once("error", reject);
        // Port 0 lets the system pick a free port. The address is read before closing, since a
        // closed server has none, and the promise resolves only once the port is released for the
        // catalogue.
        probe.listen(0, "127.0.0.1", () => {
          const address = probe.address();
          probe.close(() => resolve(typeof address === "object" && address ? address.port : 0));
        });
      });
    }

    /** Our own catalogue, serving the built app from the same origin. */
    async function startCatalogue(port: number, db: string): Promise<ChildProcess> {
      // Node itself with tsx as its loader: one process, so stopping it stops the server.
      const child = spawn(
        process.execPath,
        [
          "--import",
          "tsx",
          "catalogue/src/main.ts",
          "serve",
          "--host",
          "127.0.0.1",
          "--port",
          String(port),
          "--demo",
          "--now",
          fixedDemoNowText,
          "--db",
          db,
          "--static",
          "app/dist",
        ],
        { cwd: root, stdio: "ignore" },
      );
      // Asks /health every 200 ms for up to 90 seconds and hands the child over at the first good
      // answer.
      const deadline = Date.now() + 90_000;
      while (Date.now() < deadline) {
        // exitCode is null while the process runs, so a catalogue that exits during its start ends
        // the wait at once.
        if (child.exitCode !== null) throw new Error(`the catalogue ended with ${child.exitCode}`);
        try {
          if ((await fetch(`http://127.0.0.1:${port}/health`)).ok) return child;
        } catch {
          // not listening yet
        }
        await new Promise((resolve) => setTimeout(resolve, 200));
      }
      // The caller never receives this child, so afterEach could not stop it.
      child.kill();
      throw new Error("the catalogue did not start");
    }

    async function stop(child: ChildProcess): Promise<void> {
      if (child.exitCode !== null) return;
      // The listener is attached before the kill so that the exit cannot be missed. Waiting for it
      // matters because the next start uses the same port and database file.
      const ended = new Promise((resolve) => child.once("exit", resolve));
      child.kill();
      await ended;
    }

    test("a search ends its spinner and says so, and the next one works once the catalogue is back", async ({
      page,
    }, testInfo) => {
      // Two starts of up to 90 seconds each make 180.
      test.setTimeout(180_000);
      const port = await freePort();
      const db = `${root}/.tmp/e2e/${testInfo.testId}-outage.db`;
      server = await startCatalogue(port, db);
      // An absolute address leads the page to this test's own catalogue instead of the configured
      // base URL.
      const box = await openSearchScreen(page, `http://127.0.0.1:${port}/`);
      await box.fill("süt");
      await expect(cards(page).first()).toBeVisible();

      await stop(server);
      await box.fill("peynir");
      await expect(page.getByRole("alert")).toHaveText(
        "Arama yapılamadı. Bağlantınızı kontrol edip tekrar deneyin.",
      );
      await expect(page.getByRole("progressbar")).toHaveCount(0);

      // The open page keeps its origin, so the catalogue has to return on the same port for the
      // next search to reach it.
      server = await startCatalogue(port, db);
      await box.fill("yoğurt");
      await expect(page.getByRole("alert")).toHaveCount(0);
      await expect(page.locator(".product-grid__cell .product-card__name").first()).toContainText(/yoğurt/i);
    });
  });
});
