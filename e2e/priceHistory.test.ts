import { expect, test } from "@playwright/test";
import { openDetailFromSearch, openShell, tab } from "./helpers";

test("the detail says when each market's price was seen and draws its price history; a tap shows a value", async ({
  page,
}) => {
  // two hours after the demo's changes came in (14:05 in Turkey): its lists were seen a day before
  await page.clock.setFixedTime(new Date("2026-12-20T13:05:00Z"));
  await openShell(page);
  await openDetailFromSearch(page, "fındıkköy beyaz çikolata", "bereket-8690000013999");

  const slots = page.locator(".product-detail__slot");
  await expect(slots).toHaveCount(8);
  const markets = await slots.locator(".market-price__market").allTextContents();
  const seen = await slots.locator(".market-price__seen").allTextContents();
  expect(seen).toHaveLength(8);
  for (const line of seen) {
    expect(line).toMatch(/^Son güncelleme: (\d saat önce|\d+ dakika önce|19 Aralık 14:05)$/);
  }
  // the lists' prices were seen a day before; the markets' changes in the last hours
  expect(seen).toContain("Son güncelleme: 19 Aralık 14:05");
  expect(seen.some((line) => line.endsWith("önce"))).toBe(true);

  const heading = page.getByRole("heading", { name: "Fiyat geçmişi" });
  await heading.scrollIntoViewIfNeeded();
  const chart = page.getByRole("img", { name: /^Fiyat geçmişi, 21 Eylül ile 20 Aralık arası: en düşük/ });
  await expect(chart).toBeVisible();
  await expect(chart).toContainText("En düşük");
  await expect(chart).toContainText("En yüksek");
  // one line per market that sells this very product (a substitute has a history of its own)
  const legend = await page.locator(".price-chart__legend li").allTextContents();
  expect(legend.length).toBeGreaterThanOrEqual(5);
  expect(markets.filter((market) => legend.includes(market))).toEqual(legend);
  await expect(chart.locator(".price-chart__line")).toHaveCount(legend.length);

  const size = await chart.boundingBox();
  if (!size) throw new Error("the chart has no box");
  await chart.tap({ position: { x: size.width * 0.5, y: size.height * 0.5 } });
  const value = page.locator(".price-chart__value");
  await expect(value).toHaveText(
    /^(Bereket|Defne|Ekin|Gönül|Ilgaz|Lale|Martı|Yonca) · \d+ (Ekim|Kasım): \d+\.\d+ TL$/,
  );
  await expect(chart.locator(".price-chart__tap circle")).toHaveCount(1);
  await value.scrollIntoViewIfNeeded();
  await page.screenshot({ path: "e2e/artefacts/detail-price-history.png", animations: "disabled" });

  // in the basket, the comparison says how old its oldest price is
  await slots.first().locator(".market-price__basket").tap();
  await expect(slots.first().locator(".market-price__basket img")).toHaveAttribute("src", /sepetcikar/);
  // the icon turns at the press; the store holds the product once the status region says so,
  // and leaving the page before that (the add still asks for its substitutes) would lose it
  await expect(page.locator('[role="status"][aria-live="polite"]')).toHaveText(/ sepete eklendi$/);
  await page.getByRole("button", { name: "Kapat" }).tap();
  await page.goto("/");
  await tab(page, "Sepetim").tap();
  await page.getByRole("button", { name: "SEPETİ KARŞILAŞTIR" }).tap();
  await expect(
    page.getByText(/^Sepetteki en eski fiyat: (19 Aralık 14:05|\d saat önce|\d+ dakika önce)$/),
  ).toBeVisible();
  const hint = page.getByRole("button", { name: "Tamam" });
  if (await hint.isVisible()) await hint.tap();
  await page.screenshot({ path: "e2e/artefacts/comparison-oldest-price.png", animations: "disabled" });
});

test("the price history's values are reached with the keyboard: the arrows walk along them and each is said", async ({
  page,
}) => {
  await page.clock.setFixedTime(new Date("2026-12-20T13:05:00Z"));
  await openShell(page);
  await openDetailFromSearch(page, "fındıkköy beyaz çikolata", "bereket-8690000013999");
  const values = page.getByRole("slider", { name: "Fiyat geçmişinin değerleri" });
  await values.scrollIntoViewIfNeeded();
  await values.focus();
  const said = () => values.getAttribute("aria-valuetext");
  const pattern =
    /^(Bereket|Defne|Ekin|Gönül|Ilgaz|Lale|Martı|Yonca) · \d+ (Eylül|Ekim|Kasım|Aralık): \d+\.\d+ TL$/;
  await page.keyboard.press("ArrowRight");
  const first = await said();
  expect(first).toMatch(pattern);
  // The value is shown where a tap shows it, and the chart marks the point.
  await expect(values).toHaveText(first ?? "");
  await expect(page.locator(".price-chart__tap circle")).toHaveCount(1);
  await page.keyboard.press("ArrowRight");
  const second = await said();
  expect(second).toMatch(pattern);
  expect(second).not.toBe(first);
  await page.keyboard.press("ArrowLeft");
  expect(await said()).toBe(first);
  await page.keyboard.press("End");
  const last = await said();
  expect(last).toMatch(pattern);
  await page.keyboard.press("ArrowRight");
  expect(await said()).toBe(last);
  await page.keyboard.press("Home");
  expect(await said()).toBe(first);
  await page.screenshot({ path: "e2e/artefacts/detail-price-history-keyboard.png", animations: "disabled" });
});
