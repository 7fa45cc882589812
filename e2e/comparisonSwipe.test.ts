import { type CDPSession, expect, type Locator, type Page, test } from "@playwright/test";
import { fillBasketFromSearch, openShell, tab } from "./helpers";

interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * A finger drawn across the screen as the phone reports it: touch events through the browser's
 * input pipeline, so scrolling lists and touch-action decide what the gesture does, as on a phone.
 */
async function drag(cdp: CDPSession, from: Point, to: Point, steps = 12): Promise<void> {
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [from] });
  for (let step = 1; step <= steps; step++) {
    const x = from.x + ((to.x - from.x) * step) / steps;
    const y = from.y + ((to.y - from.y) * step) / steps;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** A horizontal swipe across the middle of `over`, towards the left (next) or the right (previous). */
async function swipe(cdp: CDPSession, over: Locator, towards: "left" | "right"): Promise<void> {
  const box = (await over.boundingBox())!;
  const y = box.y + Math.min(box.height / 2, 300);
  const [fromX, toX] = towards === "left" ? [330, 70] : [70, 330];
  await drag(cdp, { x: fromX, y }, { x: toX, y: y + 6 });
  // The slide runs 300 ms, and a touch straight after a flick only stops the flick (as on a
  // phone, it is no tap): the next finger comes once the screen is still.
  await new Promise((resolve) => setTimeout(resolve, 400));
}

async function fillBasket(page: Page, phrase: string, count: number): Promise<void> {
  await fillBasketFromSearch(page, phrase, count);
  await expect(page.locator(".list-header__count")).toHaveText(`${count} adet ürün`);
}

const shownTab = (page: Page) =>
  page.locator(".comparison__tabs").getByRole("tab", { selected: true }).textContent();
const shownMarket = (page: Page) =>
  page.getByRole("tablist", { name: "Marketler" }).getByRole("tab", { selected: true }).textContent();
/** Where the shown page of a pager stands: 0 when it lies squarely on the screen. */
const pageLeft = (pages: Locator) =>
  pages.evaluate((pager) =>
    Math.round(pager.querySelector('[aria-hidden="false"]')!.getBoundingClientRect().left),
  );

test("a finger swipes between the comparison's tabs and markets over the lists, and still scrolls them", async ({
  page,
}) => {
  await page.addInitScript(() => localStorage.setItem("vardola.muadilalert", "true"));
  await openShell(page);
  await tab(page, "Sepetim").tap();
  await fillBasket(page, "süt", 8);
  await page.getByRole("button", { name: "SEPETİ KARŞILAŞTIR" }).tap();
  const prices = page.getByRole("list", { name: "Market toplamları" });
  await expect(prices.getByRole("button")).toHaveCount(10);
  await expect(prices.locator(".market-total__total").first()).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  const tabPages = page.locator(".comparison__pages");

  // Up and down over Fiyatlar scrolls the list and leaves the tab alone.
  const fiyatlarTop = () => prices.evaluate((list) => list.scrollTop);
  await drag(cdp, { x: 200, y: 650 }, { x: 204, y: 350 });
  await expect.poll(fiyatlarTop).toBeGreaterThan(100);
  expect(await shownTab(page)).toBe("Fiyatlar");

  // Fiyatlar → Marketler, and the new page lies squarely on the screen.
  await swipe(cdp, prices, "left");
  await expect.poll(() => shownTab(page)).toBe("Marketler");
  await expect.poll(() => pageLeft(tabPages)).toBe(0);
  await page.waitForTimeout(400);
  await page.screenshot({ path: "e2e/artefacts/comparison-swipe-markets.png" });

  // Over a market's offers: the next market, then back.
  const marketPages = page.locator(".markets-tab .swipe-pager");
  const before = await shownMarket(page);
  const offers = page.locator('.markets-tab .swipe-pager__page[aria-hidden="false"] .comparison__list');
  await expect(offers.locator(".offer-card")).toHaveCount(8);
  await swipe(cdp, offers, "left");
  await expect.poll(() => shownMarket(page)).not.toBe(before);
  const next = await shownMarket(page);
  await expect.poll(() => pageLeft(marketPages)).toBe(0);
  await expect(offers.locator(".offer-card")).toHaveCount(8);
  const offersTop = () => offers.evaluate((list) => list.scrollTop);
  await drag(cdp, { x: 200, y: 700 }, { x: 196, y: 400 });
  await expect.poll(offersTop).toBeGreaterThan(100);
  expect(await shownMarket(page)).toBe(next);
  await swipe(cdp, offers, "right");
  await expect.poll(() => shownMarket(page)).toBe(before);
  expect(await shownTab(page)).toBe("Marketler");

  // Sepetim → Fiyatlar over the basket's products; the list scrolls up and down too.
  await page.locator(".comparison__tabs").getByRole("tab", { name: "Sepetim" }).tap();
  const basket = page.locator(
    '.comparison__pages > .swipe-pager__track > [aria-hidden="false"] > .comparison__list',
  );
  await expect(basket.locator(".comparison-card")).toHaveCount(8);
  await expect.poll(() => pageLeft(tabPages)).toBe(0);
  await drag(cdp, { x: 200, y: 700 }, { x: 200, y: 420 });
  await expect.poll(() => basket.evaluate((list) => list.scrollTop)).toBeGreaterThan(100);
  expect(await shownTab(page)).toBe("Sepetim");
  await swipe(cdp, basket, "left");
  await expect.poll(() => shownTab(page)).toBe("Fiyatlar");
  await expect.poll(() => pageLeft(tabPages)).toBe(0);
  await page.waitForTimeout(400);
  await page.screenshot({ path: "e2e/artefacts/comparison-swipe-prices.png" });
});
