/*
 * Follows a basket from the search through the comparison of ten markets to sharing and emptying,
 * and covers favourites and the app's own share sheet besides. The helpers fill the basket, wait
 * until its tab shows the expected count and find the parts of the comparison in view. Browser
 * features are replaced by init scripts, which must be installed before openShell loads the app.
 * Within a test the steps build on each other: the names returned by the search are looked up
 * again in the basket, even after a reload.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { consoleLines, openShell, tab } from "./helpers";

/**
 * In the order in which the comparison must list them. The position counts: "Defne" stands at
 * index 2, which the console line "Selected Index: 2" is checked against.
 */
const markets = ["Bereket", "Çınar", "Defne", "Ekin", "Gönül", "Ilgaz", "Kardelen", "Lale", "Martı", "Yonca"];

/** A share sheet that records what it was handed, installed before the app loads. */
async function scriptShare(page: Page): Promise<void> {
  // An init script runs again on every page load, so a reload starts with an empty record.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    Object.defineProperty(window, "sharedByApp", { value: shared });
    // Defined on the prototype, where the browser keeps its own share method, so that
    // navigator.share finds this one instead.
    Object.defineProperty(Navigator.prototype, "share", {
      configurable: true,
      // The promise resolves without a value, so to the app the share looks completed.
      value: async (data: unknown) => {
        shared.push(data);
      },
    });
  });
}

/**
 * Evaluating hands back a copy of the record as it is now; a later share shows only in a new call.
 */
function shared(page: Page): Promise<{ title?: string; text?: string }[]> {
  return page.evaluate(
    () => (window as unknown as { sharedByApp: { title?: string; text?: string }[] }).sharedByApp,
  );
}

/** Presses a card's "Sepete Ekle" until the basket toggle takes it (a press during another's add is ignored). */
async function addToBasket(card: Locator): Promise<void> {
  // The whole block is repeated until it passes, so a press that was ignored is simply made again.
  await expect(async () => {
    const button = card.locator(".product-card__action");
    // The same button also removes the product. Reading its label before each press keeps a retry
    // from taking out what the last attempt put in.
    if ((await button.textContent()) === "Sepete Ekle") await button.click();
    // The short limit of half a second ends a failed attempt early, so the next press does not
    // wait for the full default timeout.
    await expect(button).toHaveText("Sepetten Sil", { timeout: 500 });
  }).toPass();
}

/** Searches from the basket tab and puts the first `count` results of different names into the basket. */
async function addFromSearch(page: Page, phrase: string, count: number): Promise<string[]> {
  // Leaves the search open when done; the caller presses "Geri" to get back to the basket.
  await page.getByRole("button", { name: "Arama" }).click();
  await page.getByRole("searchbox", { name: "Ara" }).fill(phrase);
  await page.getByRole("searchbox", { name: "Ara" }).press("Enter");
  const cards = page.locator(".product-grid article.product-card");
  await expect(cards.first()).toBeVisible();
  const names: string[] = [];
  // The index walks over the cards while the number of names decides the end. With cards A, A, B,
  // C and a count of 3, four cards are read and three are added. With too few different names the
  // next card never appears and the test fails on waiting for it.
  for (let i = 0; names.length < count; i++) {
    const card = cards.nth(i);
    await card.scrollIntoViewIfNeeded();
    const name = (await card.locator("h3").textContent()) ?? "";
    // Names must differ because the tests later look each one up by its exact text, and two rows
    // of the same name would make that lookup ambiguous.
    if (names.includes(name)) continue;
    names.push(name);
    await addToBasket(card);
  }
  return names;
}

/**
 * Leaves the basket tab and enters it again on each attempt, so the count is read after a new
 * opening of the tab and not from a screen that has stood there since before the write.
 */
async function waitForStoredBasket(page: Page, count: number): Promise<void> {
  await expect(async () => {
    await tab(page, "Favoriler").click();
    await tab(page, "Sepetim").click();
    await expect(page.getByText(`${count} adet ürün`)).toBeVisible({ timeout: 1000 });
  }).toPass();
}

/**
 * The label has to start with the market's name, followed by a space or the end, so a longer name
 * with the same beginning does not match.
 */
const priceCard = (page: Page, market: string) =>
  page
    .getByRole("list", { name: "Market toplamları" })
    .getByRole("button", { name: new RegExp(`^${market}( |$)`) });
/**
 * Limits a lookup to the market page in view, the one its pager marks as not hidden.
 */
const shownMarketPage = (page: Page) =>
  page.locator('.markets-tab .swipe-pager__page[aria-hidden="false"] .market-page');

test.describe("basket, comparison and sharing", () => {
  test("three products from the search compared across the ten markets, replaced, shared, kept and emptied", async ({
    page,
  }) => {
    await scriptShare(page);
    // Listening starts before the app opens; the lines gathered here are searched for the selected
    // index further down.
    const log = consoleLines(page);
    await openShell(page);
    await tab(page, "Sepetim").click();
    await expect(page.getByText("Sepetinizde ürün bulunmamaktadır")).toBeVisible();
    await expect(page.getByRole("button", { name: "SEPETİ KARŞILAŞTIR" })).toBeDisabled();

    // Three different names, so the list, the offers of a market and the comparison's basket are
    // each expected to hold three entries.
    const names = await addFromSearch(page, "süt", 3);
    await page.getByRole("button", { name: "Geri" }).click();
    // Listed and counted on return.
    const list = page.getByRole("list", { name: "Sepetteki ürünler" });
    for (const name of names) await expect(list.getByText(name, { exact: true })).toBeVisible();
    await waitForStoredBasket(page, 3);
    await expect(list.getByRole("listitem")).toHaveCount(3);
    await page.screenshot({ path: "e2e/artefacts/basket.png", animations: "disabled" });

    // The comparison opens on Fiyatlar, with the substitute hint over it the first time.
    await page.getByRole("button", { name: "SEPETİ KARŞILAŞTIR" }).click();
    // The hint lies over the comparison and is confirmed before anything beneath it is pressed.
    const hint = page.getByRole("alertdialog", { name: "MUADİL ÜRÜN" });
    await expect(hint).toBeVisible();
    await expect(page.getByRole("tab", { name: "Fiyatlar" })).toHaveAttribute("aria-selected", "true");
    await page.screenshot({ path: "e2e/artefacts/comparison-hint.png", animations: "disabled" });
    await hint.getByRole("button", { name: "Tamam" }).click();
    await expect(hint).toHaveCount(0);

    await expect(page.getByText("10 adet market")).toBeVisible();
    const cards = page.getByRole("list", { name: "Market toplamları" }).getByRole("button");
    // This waits for all ten cards. It has to come first, because evaluateAll below reads whatever
    // is there at that moment without waiting.
    await expect(cards).toHaveCount(10);
    // The first word of each card's label is the market's name, so this compares both the set of
    // markets and their order.
    expect(
      await cards.evaluateAll((buttons) => buttons.map((b) => b.getAttribute("aria-label")?.split(" ")[0])),
    ).toEqual(markets);
    for (const market of markets) {
      await expect(priceCard(page, market).locator(".market-total__total")).toHaveText(/^\d+\.\d\d TL$/);
    }
    await page.screenshot({ path: "e2e/artefacts/comparison-prices.png", animations: "disabled" });
    // The text opens with the number, so "2 ürün yok" gives 2. The text is empty when nothing is
    // missing, and "0" stands in for it so that the result is not NaN.
    const missingBefore = Number.parseInt(
      (await priceCard(page, "Defne").locator(".market-total__missing").textContent()) || "0",
      10,
    );

    // The third market's card opens its page under Marketler.
    await priceCard(page, "Defne").click();
    await expect(page.getByRole("tab", { name: "Marketler" })).toHaveAttribute("aria-selected", "true");
    const marketBar = page.getByRole("tablist", { name: "Marketler" });
    await expect(marketBar.getByRole("tab", { name: "Defne" })).toHaveAttribute("aria-selected", "true");
    const defne = shownMarketPage(page);
    await expect(defne).toHaveAttribute("data-market", "Defne");
    // One offer for each of the three products in the basket.
    await expect(defne.locator(".offer-card")).toHaveCount(3);
    // The index counts from zero, so 2 is the third market. Console lines reach the test on their
    // own time, hence the polling.
    await expect.poll(() => log.includes("Selected Index: 2")).toBe(true);
    await page.screenshot({ path: "e2e/artefacts/comparison-markets.png", animations: "disabled" });

    // "Değiştir" then "Ürünü Sil": the offer turns into ":(" and Defne lacks one more product.
    const firstOffer = defne.locator(".offer-card").first();
    await firstOffer.getByRole("button", { name: "Değiştir" }).click();
    await expect(page.getByRole("heading", { name: "Ürünü Değiştir" })).toBeVisible();
    await expect(page.locator(".product-grid article.product-card").first()).toBeVisible();
    // In this list the cards carry "Seç" in place of the basket button.
    await expect(
      page.locator(".product-grid article.product-card").first().getByRole("button", { name: "Seç" }),
    ).toBeVisible();
    await page.screenshot({ path: "e2e/artefacts/replacement.png", animations: "disabled" });
    await page.getByRole("button", { name: "Ürünü Sil" }).click();
    await expect(page.getByRole("heading", { name: "Ürünü Değiştir" })).toHaveCount(0);
    // The offer keeps its place after the removal; only its price, text, image and store button
    // change. The locator therefore still finds it as the first card.
    await expect(firstOffer.locator(".offer-card__price")).toHaveText(":(");
    await expect(firstOffer.getByText("Muadil ürün silindi")).toBeVisible();
    await expect(firstOffer.getByRole("button", { name: "Markete Git" })).toHaveCount(0);
    await expect(firstOffer.locator("img")).toHaveAttribute("src", "assets/marketlogo/urunyok.png");

    // The list goes to the share sheet as the market's text.
    await defne.getByRole("button", { name: "LİSTEYİ PAYLAŞ" }).click();
    // The click can return before the app has called share, so the record is polled until the
    // entry is there.
    await expect.poll(async () => (await shared(page)).length).toBe(1);
    const [sharedList] = await shared(page);
    expect(sharedList?.title).toBe("Vardola");
    // After the heading each product follows a blank line as number, name, three spaces, price and
    // " TL". The price may be empty, as it is for the removed offer.
    expect(sharedList?.text).toMatch(/^Defne Alışveriş Listesi(\n\n\d+- .+ {3}\S* TL)*$/);
    // With no price between them, the three spaces and the one before "TL" become four.
    expect(sharedList?.text).toContain("- Muadil ürün silindi    TL");

    await page.getByRole("tab", { name: "Fiyatlar" }).click();
    // Only the one removal lies between the two readings: 0 missing before must read "1 ürün yok"
    // now, 2 must read "3 ürün yok".
    await expect(priceCard(page, "Defne").locator(".market-total__missing")).toHaveText(
      `${missingBefore + 1} ürün yok`,
    );
    await page.getByRole("tab", { name: "Sepetim" }).click();
    // Removing an offer at one market does not touch the basket itself, so all three products are
    // still here.
    await expect(page.locator(".comparison-card")).toHaveCount(3);
    await page.screenshot({ path: "e2e/artefacts/comparison-basket.png", animations: "disabled" });

    // A swipe to the left shows the next tab.
    await page.mouse.move(320, 500);
    await page.mouse.down();
    // The pointer travels 260 pixels to the left and only 10 down, in several small moves, so the
    // page sees a horizontal drag and not a single jump.
    await page.mouse.move(200, 505, { steps: 4 });
    await page.mouse.move(60, 510, { steps: 4 });
    await page.mouse.up();
    await expect(page.getByRole("tab", { name: "Fiyatlar" })).toHaveAttribute("aria-selected", "true");

    // A reload keeps the basket.
    await page.reload();
    // The tab bar is awaited first, because the app starts anew after the reload.
    await tab(page, "Anasayfa").waitFor();
    await tab(page, "Sepetim").click();
    await expect(page.getByText("3 adet ürün")).toBeVisible();
    for (const name of names) await expect(list.getByText(name, { exact: true })).toBeVisible();

    // "Tümünü Sil" empties it, and the comparison button turns grey.
    await page.getByRole("button", { name: "Tümünü Sil" }).click();
    // The button that asks and the one that confirms have the same name, so the second is looked
    // up inside the dialog.
    const question = page.getByRole("alertdialog", { name: "Sepetim" });
    await question.getByRole("button", { name: "Tümünü Sil" }).click();
    await expect(question).toHaveCount(0);
    await expect(page.getByText("Sepetinizde ürün bulunmamaktadır")).toBeVisible();
    await expect(page.getByText("0 adet ürün")).toBeVisible();
    const compare = page.getByRole("button", { name: "SEPETİ KARŞILAŞTIR" });
    await expect(compare).toBeDisabled();
    // The grey shows only if the button's background image is gone too, so both properties are
    // checked.
    await expect(compare).toHaveCSS("background-image", "none");
    await expect(compare).toHaveCSS("background-color", "rgb(214, 214, 214)");
  });

  // Takes the way into the basket that does not pass a product card: the product is only made a
  // favourite in the search and added from its row in Favoriler.
  test("a favourite put into the basket from Favoriler shows the remove icon and is in the basket", async ({
    page,
  }) => {
    await openShell(page);
    await tab(page, "Favoriler").click();
    await expect(page.getByText("Favori listenizde ürün bulunmamaktadır")).toBeVisible();
    await page.getByRole("button", { name: "Arama" }).click();
    await page.getByRole("searchbox", { name: "Ara" }).fill("peynir");
    await page.getByRole("searchbox", { name: "Ara" }).press("Enter");
    const card = page.locator(".product-grid article.product-card").first();
    // The name is the only link between the card, the favourites row and the basket entry, so it
    // is read before the search is left.
    const name = (await card.locator("h3").textContent()) ?? "";
    await card.getByRole("button", { name: "Favori" }).click();
    await expect(card.getByRole("button", { name: "Favori" })).toHaveAttribute("aria-pressed", "true");
    await page.getByRole("button", { name: "Geri" }).click();

    const row = page
      .getByRole("list", { name: "Favori ürünler" })
      .getByRole("listitem")
      .filter({ hasText: name });
    // A locator is looked up anew at each use. The check after the press therefore also needs the
    // row's button to keep the name "Sepete Ekle" while its icon changes.
    const basketIcon = row.getByRole("button", { name: "Sepete Ekle" }).locator("img");
    await expect(basketIcon).toHaveAttribute("src", "assets/iconlar/sepetekle.png");
    await row.getByRole("button", { name: "Sepete Ekle" }).click();
    await expect(basketIcon).toHaveAttribute("src", "assets/iconlar/sepetcikar.png");
    await page.screenshot({ path: "e2e/artefacts/favourites.png", animations: "disabled" });

    await waitForStoredBasket(page, 1);
    await expect(
      page.getByRole("list", { name: "Sepetteki ürünler" }).getByText(name, { exact: true }),
    ).toBeVisible();
  });

  test("Markete Git opens the market's page; without a system share sheet the list shows in our own sheet", async ({
    page,
    context,
  }) => {
    // The test reads the clipboard itself to compare it with the sheet, which needs the read
    // permission as well as the write one.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await page.addInitScript(() => {
      // An undefined value hides the browser's own share method, so the app finds none on any
      // browser and has to show its own sheet.
      Object.defineProperty(Navigator.prototype, "share", { configurable: true, value: undefined });
    });
    await openShell(page);
    await tab(page, "Sepetim").click();
    await addFromSearch(page, "ekmek", 1);
    await page.getByRole("button", { name: "Geri" }).click();
    await waitForStoredBasket(page, 1);
    await page.getByRole("button", { name: "SEPETİ KARŞILAŞTIR" }).click();
    await page
      .getByRole("alertdialog", { name: "MUADİL ÜRÜN" })
      .getByRole("button", { name: "Tamam" })
      .click();
    await priceCard(page, "Bereket").click();

    // "Markete Git" opens the offer's page at the market, cut off from the app.
    const popup = page.waitForEvent("popup");
    // Waiting for the popup began before this click; started afterwards, it could miss the event.
    await shownMarketPage(page).getByRole("button", { name: "Markete Git" }).first().click();
    const storePage = await popup;
    await storePage.waitForLoadState();
    // The address ends in the market's name in lower case and a product number of exactly 13
    // digits.
    expect(storePage.url()).toMatch(/\/magaza\/bereket\/\d{13}$/);
    // A null opener means the store's page has no handle on the app's window.
    expect(await storePage.evaluate(() => window.opener)).toBeNull();
    // The address alone would also fit a product the store does not know, so the heading is
    // checked too.
    await expect(storePage.locator("h1")).not.toHaveText("Ürün bulunamadı");
    await storePage.close();

    await shownMarketPage(page).getByRole("button", { name: "LİSTEYİ PAYLAŞ" }).click();

    const sheet = page.getByRole("dialog", { name: "Vardola" });
    await expect(sheet.getByRole("textbox")).toHaveValue(/^Bereket Alışveriş Listesi/);
    await page.screenshot({ path: "e2e/artefacts/share-sheet.png", animations: "disabled" });
    await sheet.getByRole("button", { name: "Kopyala" }).click();
    await expect(sheet.getByRole("button", { name: "Kopyalandı" })).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The copied text must equal the whole text of the sheet, not only its heading.
    expect(copied).toBe(await sheet.getByRole("textbox").inputValue());
  });
});
