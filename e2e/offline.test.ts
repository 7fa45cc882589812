import { expect, type Page, test } from "@playwright/test";
import { fillBasketFromSearch, openShell, tab } from "./helpers";

// The offline start is the service worker's work: this journey lets it run.
test.use({ serviceWorkers: "allow" });

/** Every market line of Fiyatlar, once all totals are in: name, total, missing text. */
async function marketTotals(page: Page): Promise<string[][]> {
  const cards = page.getByRole("list", { name: "Market toplamları" }).getByRole("button");
  await expect(cards.first()).toBeVisible();
  const count = await cards.count();
  await expect(cards.locator(".market-total__total")).toHaveCount(count);
  return cards.evaluateAll((buttons) =>
    buttons.map((button) => [
      button.getAttribute("aria-label") ?? "",
      button.querySelector(".market-total__total")?.textContent ?? "",
      button.querySelector(".market-total__missing")?.textContent ?? "",
    ]),
  );
}

/** Whether every product picture of the shown market page has loaded. */
const offerPicturesLoaded = (page: Page) =>
  page
    .locator('.markets-tab .swipe-pager__page[aria-hidden="false"] img')
    .evaluateAll(
      (images) => images.length > 0 && images.every((image) => (image as HTMLImageElement).naturalWidth > 0),
    );

test("after one visit online the app starts offline and compares the basket as it did online", async ({
  page,
  context,
}) => {
  // the page's clock starts at a set moment and runs on, so the line below reads the same on any day
  await page.clock.install({ time: new Date("2027-06-30T09:00:00Z") });
  await page.addInitScript(() => localStorage.setItem("vardola.muadilalert", "true"));
  await openShell(page);
  // The first visit installs the worker, which then takes the page over.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

  await tab(page, "Sepetim").tap();
  await fillBasketFromSearch(page, "süt", 2);
  await expect(page.locator(".list-header__count")).toHaveText("2 adet ürün");
  await page.getByRole("button", { name: "SEPETİ KARŞILAŞTIR" }).tap();
  const online = await marketTotals(page);
  expect(online.length).toBeGreaterThan(1);
  expect(online.every(([, total]) => total?.endsWith(" TL"))).toBe(true);
  await expect(page.locator(".comparison__offline")).toHaveCount(0);
  // The pictures of the basket's offers are seen once online.
  await page.getByRole("tab", { name: "Marketler" }).tap();
  await expect.poll(() => offerPicturesLoaded(page)).toBe(true);
  const connectedAt = new Date(await page.evaluate(() => Date.now()));

  await context.setOffline(true);
  await page.reload();
  await page.getByRole("button", { name: "Anasayfa" }).waitFor();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  // The home panels of the last visit stand in for the catalogue's.
  await expect(page.locator(".home-panel .product-card").first()).toBeVisible();
  await page.screenshot({ path: "e2e/artefacts/offline-home.png", animations: "disabled" });
  await tab(page, "Sepetim").tap();
  await expect(page.locator(".list-header__count")).toHaveText("2 adet ürün");
  await page.getByRole("button", { name: "SEPETİ KARŞILAŞTIR" }).tap();

  expect(await marketTotals(page)).toEqual(online);
  const line = page.getByRole("status").filter({ hasText: "Çevrimdışı" });
  await expect(line).toHaveText(/^Çevrimdışı: fiyatlar en son 30 Haziran 12:\d\d tarihli$/u);
  // The time named is the last answer's, on the shops' clock in Turkey: within the minute of leaving.
  const named = (await line.textContent())?.match(/(\d\d):(\d\d)/);
  const minutes = Number(named?.[1]) * 60 + Number(named?.[2]);
  const [hour, minute] = new Intl.DateTimeFormat("en-GB", {
    timeZone: "Europe/Istanbul",
    hour: "numeric",
    minute: "numeric",
    hourCycle: "h23",
  })
    .format(connectedAt)
    .split(":")
    .map(Number);
  const left = (hour ?? 0) * 60 + (minute ?? 0);
  expect([left, left - 1, left + 1439]).toContain(minutes);
  await page.screenshot({ path: "e2e/artefacts/offline-comparison.png", animations: "disabled" });

  // The pictures come from the worker's picture cache, not from the browser's own.
  await page.getByRole("tab", { name: "Marketler" }).tap();
  await expect.poll(() => offerPicturesLoaded(page)).toBe(true);
  const notKept = await page
    .locator('.markets-tab .swipe-pager__page[aria-hidden="false"] img')
    .evaluateAll(async (images) => {
      const cache = await caches.open("vardola-resimler");
      const sources = images.map((image) => (image as HTMLImageElement).src);
      const kept = await Promise.all(sources.map((source) => cache.match(source)));
      return sources.filter((_, i) => kept[i] === undefined);
    });
  expect(notKept).toEqual([]);
});

test("with the worker in control, a market's product page and robots.txt are the server's, not the app", async ({
  page,
  request,
}) => {
  await openShell(page);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  // any offer's link to its market page, as the catalogue answers it
  const answer = await request.post("/mobil/urunbul.php", {
    form: { cumle: "süt", kategori: "Tüm Kategoriler", siralama: "Akıllı Sıralama" },
  });
  const link = new URL(((await answer.json()) as { urunlink: string }[])[0]?.urunlink ?? "");
  expect(link.pathname).toMatch(/^\/magaza\//);
  await page.goto(link.pathname);
  await expect(page.locator("#root")).toHaveCount(0);
  await expect(page.locator("body")).toContainText("TL");
  await page.goto("/robots.txt");
  await expect(page.locator("body")).toContainText("User-agent");
});
