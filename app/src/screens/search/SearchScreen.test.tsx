import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakeBarcode, fakeBarcode } from "@/platform/barcode/fake";
import { fakeConnectivity } from "@/platform/connectivity/fake";
import { installPlatform } from "@/platform/installed";
import { fakePreferences } from "@/platform/preferences/fake";
import { type FakeSpeech, fakeSpeech } from "@/platform/speech/fake";
import { createFakeSqlite } from "@/platform/sqlite/fake";
import { resetConnection } from "@/server/connection";
import { clearSharedLists } from "@/server/sharedLists";
import { installSqlitePlatform } from "@/store/database";
import { forgetPreferenceStore, preferenceStore } from "@/store/preferences";
import { dialogStack, shellNavigator } from "@/ui/navigation";
import { DialogHost } from "@/ui/navigation/DialogHost";
import { NavigatorView } from "@/ui/navigation/NavigatorView";
import type { SearchMode } from "../../search/SearchSession";
import { type ScriptedCatalogue, startScriptedCatalogue } from "../../search/scriptedCatalogue.fixture";
import { fakeGridLayout } from "../../test/fakeGridLayout";
import { openSearch } from "./openSearch";

const target = vi.hoisted(() => ({ origin: "" }));
vi.mock("@/config", async (importOriginal) => ({
  ...(await importOriginal<typeof import("@/config")>()),
  catalogueOrigin: () => target.origin,
}));

fakeGridLayout();

const markets = ["Bereket", "Çınar", "Defne"];

function offer(uid: string, kaynak: string, fiyat: number, marka = "Ova") {
  return {
    status: "1",
    adet: "1",
    kaynak,
    uid,
    urunadi: `${marka} süt ${uid}`,
    marka,
    resim: "",
    fiyat: String(fiyat),
    eskifiyat: String(fiyat),
    kiyasfiyat: "0",
    oran: "0",
    urunlink: "",
    birim: String(fiyat),
    birimyazi: "TL/L",
    agirlik: "1000",
    kategori: "Süt",
    sayac: "1",
  };
}

/** The server's answer for "süt": three markets, not in price order. */
const milk = [
  offer("s1", "Bereket", 30),
  offer("s2", "Çınar", 10, "Dağ"),
  offer("s3", "Defne", 20),
  offer("s4", "Bereket", 15),
];

let catalogue: ScriptedCatalogue;
let speech: FakeSpeech;
let scanner: FakeBarcode;
let user: ReturnType<typeof userEvent.setup>;

beforeAll(async () => {
  catalogue = await startScriptedCatalogue();
  target.origin = catalogue.origin;
});
afterAll(() => catalogue.close());

// Testing Library drains its actions with a zero timeout, which it advances itself only where it
// recognises the fake clock by this global.
vi.stubGlobal("jest", { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) });

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
  catalogue.requests.length = 0;
  catalogue.answer("markets", () => markets.map((market) => ({ market, logo: "x" })));
  catalogue.answer("search", (fields) => (fields.get("cumle") === "süt" ? milk : []));
  catalogue.answer("searchBrands", () => [{ marka: "Ova" }, { marka: "Dağ" }]);
  catalogue.answer("barcode", () => []);
  clearSharedLists();
  forgetPreferenceStore();
  speech = fakeSpeech();
  scanner = fakeBarcode();
  installPlatform({ preferences: fakePreferences(), speech, barcode: scanner });
  installSqlitePlatform(createFakeSqlite());
});

afterEach(() => {
  for (const dialog of dialogStack.getDialogs()) dialog.close();
  act(() => shellNavigator.setRoot(<p>kök</p>));
  vi.useRealTimers();
});

/** A turn of the real event loop, with React's updates flushed. */
const turn = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

/** Waits, in real time, until `check` holds: answers come over a real socket. */
async function until(check: () => boolean, what: string): Promise<void> {
  const end = performance.now() + 10_000;
  while (!check()) {
    if (performance.now() > end) throw new Error(`timed out waiting for ${what}`);
    await turn();
  }
}

/** Lets real time pass so that a request that was wrongly sent would have arrived. */
async function quiet(): Promise<void> {
  const end = performance.now() + 60;
  while (performance.now() < end) await turn();
}

async function pause(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

async function openScreen(mode: SearchMode = "") {
  shellNavigator.setRoot(<p>kök</p>);
  if (!document.querySelector(".nav-stack")) {
    render(
      <>
        <NavigatorView navigator={shellNavigator} />
        <DialogHost stack={dialogStack} />
      </>,
    );
  }
  act(() => {
    void openSearch(mode);
  });
  await until(() => catalogue.sent("markets").length > 0, "the markets");
  return screen.getByRole("searchbox", { name: "Ara" }) as HTMLInputElement;
}

const searches = () => catalogue.sent("search").map((request) => request.fields.get("cumle"));
const shownNames = () =>
  [...document.querySelectorAll(".product-grid__cell")].map((cell) => cell.textContent ?? "");
const shownUids = () => shownNames().map((name) => name.match(/süt (s\d)/)?.[1]);

async function searchMilk(box: HTMLInputElement) {
  await user.type(box, "süt");
  await pause(1000);
  await until(() => shownNames().length === milk.length, "the milk answer");
}

async function openPanel() {
  await user.click(screen.getByRole("button", { name: /adet ürün/ }));
}

describe("typing", () => {
  it("sends nothing for two letters, and the three-letter phrase after a one-second pause", async () => {
    const box = await openScreen();
    await user.type(box, "sü");
    await pause(3000);
    await quiet();
    expect(searches()).toEqual([]);

    await user.type(box, "t");
    await pause(999);
    await quiet();
    expect(searches()).toEqual([]);
    await pause(1);
    await until(() => shownNames().length === milk.length, "the answer");
    const [request] = catalogue.sent("search");
    expect(Object.fromEntries(request!.fields)).toEqual({
      cumle: "süt",
      kategori: "Tüm Kategoriler",
      siralama: "Akıllı Sıralama",
    });
    expect(catalogue.sent("searchBrands").map((r) => Object.fromEntries(r.fields))).toEqual([
      { cumle: "süt", kategori: "" },
    ]);
    expect(screen.getByRole("button", { name: "4 adet ürün" })).toBeInTheDocument();
  });

  it("sends only the final text of fast typing, once", async () => {
    const box = await openScreen();
    await user.type(box, "peynir");
    await pause(1000);
    await until(() => searches().length === 1, "the search");
    await pause(5000);
    await quiet();
    expect(searches()).toEqual(["peynir"]);
  });

  it("searches what the box says once the answer of a search in flight is in", async () => {
    const box = await openScreen();
    const gate = catalogue.hold("search");
    await user.type(box, "süt");
    await pause(1000);
    await until(() => searches().length === 1, "the first search");
    expect(screen.getByRole("progressbar")).toBeInTheDocument();

    // Typed while the first search is out: not sent now, nor queued letter by letter.
    await user.type(box, " ova");
    await pause(2000);
    await quiet();
    expect(searches()).toEqual(["süt"]);
    gate.release();
    await until(() => searches().length === 2, "the box's text searched");
    await until(() => screen.queryByRole("progressbar") === null, "its answer");
    await pause(2000);
    await quiet();
    expect(searches()).toEqual(["süt", "süt ova"]);

    // Text that matches the search in flight, or is too short, is not sent again.
    const second = catalogue.hold("search");
    await user.type(box, "x");
    await pause(1000);
    await until(() => searches().length === 3, "the third search");
    await user.type(box, "{Backspace}{Backspace}{Backspace}{Backspace}{Backspace}{Backspace}");
    second.release();
    await until(() => screen.queryByRole("progressbar") === null, "the third answer");
    await pause(2000);
    await quiet();
    expect(searches()).toEqual(["süt", "süt ova", "süt ovax"]);
  });

  it("never sends 200 characters, but 199", async () => {
    const box = await openScreen();
    fireEvent.input(box, { target: { value: "a".repeat(200) } });
    await pause(1000);
    await quiet();
    expect(searches()).toEqual([]);
    fireEvent.input(box, { target: { value: "a".repeat(199) } });
    await pause(1000);
    await until(() => searches().length === 1, "the 199-character search");
  });

  it("drops a pending search when the text falls below three letters", async () => {
    const box = await openScreen();
    await user.type(box, "süt{Backspace}");
    await pause(2000);
    await quiet();
    expect(searches()).toEqual([]);
  });
});

describe("the selection", () => {
  it("narrows by market without a new request; a new phrase resets it and shows the server's order", async () => {
    const box = await openScreen();
    await searchMilk(box);
    await openPanel();
    await user.selectOptions(screen.getByLabelText("Market"), "Bereket");
    expect(shownUids()).toEqual(["s1", "s4"]);
    await user.selectOptions(screen.getByLabelText("Sıralama"), "En Düşük Fiyat");
    expect(shownUids()).toEqual(["s4", "s1"]);
    await user.selectOptions(screen.getByLabelText("Marka"), "Ova");
    expect(searches()).toEqual(["süt"]);

    catalogue.answer("search", () => milk);
    await user.type(box, "ü");
    // The tap into the box collapsed the panel.
    await openPanel();
    expect(screen.getByLabelText("Market")).toHaveDisplayValue("Tüm Marketler");
    expect(screen.getByLabelText("Sıralama")).toHaveDisplayValue("Akıllı Sıralama");
    expect(screen.getByLabelText("Marka")).toHaveDisplayValue("Tüm Markalar");
    await pause(1000);
    await until(() => searches().length === 2, "the new search");
    await until(() => shownNames().length === milk.length, "the new answer");
    expect(shownUids()).toEqual(["s1", "s2", "s3", "s4"]);
  });

  it("is kept by the clear button, which empties the results at once and the box 50 ms later", async () => {
    const box = await openScreen();
    await searchMilk(box);
    await openPanel();
    await user.selectOptions(screen.getByLabelText("Market"), "Çınar");
    await user.selectOptions(screen.getByLabelText("Sıralama"), "En Yüksek Fiyat");

    await user.click(screen.getByRole("button", { name: "Temizle" }));
    expect(shownNames()).toEqual([]);
    expect(screen.getByText("Ürün bulunamadı")).toBeInTheDocument();
    expect(box.value).toBe("süt");
    await pause(50);
    expect(box.value).toBe("");
    expect(screen.queryByRole("button", { name: "Temizle" })).toBeNull();
    expect(screen.getByLabelText("Market")).toHaveDisplayValue("Çınar");
    expect(screen.getByLabelText("Sıralama")).toHaveDisplayValue("En Yüksek Fiyat");
  });
});

describe("the result area", () => {
  it("offers the voice help before any search and says Ürün bulunamadı after one", async () => {
    const box = await openScreen();
    await user.click(screen.getByRole("button", { name: "Sesli aramayı nasıl kullanacağım?" }));
    const help = screen.getByRole("alertdialog", { name: "SESLİ ARAMA YAPMAK ÇOK KOLAY!" });
    expect(within(help).getByRole("presentation", { hidden: true })).toHaveAttribute(
      "src",
      "assets/alert/sesliarama.png",
    );
    await user.click(within(help).getByRole("button", { name: "Tamam" }));
    expect((await preferenceStore()).getBool("sesliaramaalert")).toBe(true);
    // Shown again on the next request, also after "Tamam".
    await user.click(screen.getByRole("button", { name: "Sesli aramayı nasıl kullanacağım?" }));
    await until(() => screen.queryByRole("alertdialog") !== null, "the help again");
    await user.click(screen.getByRole("button", { name: "Tamam" }));

    await user.type(box, "xyz");
    await pause(1000);
    await until(() => screen.queryByText("Ürün bulunamadı") !== null, "the empty answer");
    expect(screen.queryByText("Sesli aramayı nasıl kullanacağım?")).toBeNull();
  });

  it("ends the spinner of a failed search, says so, and searches again afterwards", async () => {
    const box = await openScreen();
    const gate = catalogue.hold("search");
    await user.type(box, "süt");
    await pause(1000);
    await until(() => searches().length === 1, "the search");
    gate.fail();
    await until(() => screen.queryByRole("alert") !== null, "the failure line");
    expect(screen.getByRole("alert")).toHaveTextContent("Arama yapılamadı");
    expect(screen.queryByRole("progressbar")).toBeNull();

    await user.clear(box);
    await user.type(box, "süt");
    await pause(1000);
    await until(() => shownNames().length === milk.length, "the answer");
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("says when the phone has no network, and searches the box's text again once it is back", async () => {
    const device = fakeConnectivity(true);
    installPlatform({ connectivity: device });
    resetConnection();
    const box = await openScreen();
    device.setOnline(false);
    const gate = catalogue.hold("search");
    await user.type(box, "süt");
    await pause(1000);
    await until(() => searches().length === 1, "the search");
    gate.fail();
    await until(() => screen.queryByRole("alert") !== null, "the failure line");
    expect(screen.getByRole("alert")).toHaveTextContent(
      "Çevrimdışısınız. Bağlantı gelince arama yeniden yapılacak.",
    );
    expect(screen.queryByRole("progressbar")).toBeNull();
    await quiet();
    expect(searches()).toHaveLength(1);

    act(() => device.setOnline(true));
    await until(() => shownNames().length === milk.length, "the answer");
    expect(searches()).toEqual(["süt", "süt"]);
    expect(screen.queryByRole("alert")).toBeNull();
    resetConnection();
  });

  it("takes the keyboard focus in the plain mode but not in the barcode mode", async () => {
    let box = await openScreen("");
    expect(document.activeElement).toBe(box);
    box = await openScreen("barkod");
    expect(document.activeElement).not.toBe(box);
    expect(scanner.scans).toHaveLength(1);
  });
});

describe("voice search", () => {
  const mic = () => screen.getByRole("button", { name: "Sesli ara" });

  it("listens once, rests at the first partial result, and searches the words cheapest first", async () => {
    const box = await openScreen();
    await user.click(mic());
    await until(() => speech.listened.length === 1, "listening");
    expect(speech.listened[0]).toMatchObject({
      localeId: "tr_TR",
      partialResults: true,
      listenForMs: 5000,
      pauseForMs: 5000,
    });
    expect(mic()).toHaveAttribute("data-mic", "listening");

    await user.click(mic());
    await quiet();
    expect(speech.listened).toHaveLength(1);
    expect(speech.initialised).toHaveLength(1);

    act(() => speech.say("en ucuz", false));
    expect(mic()).toHaveAttribute("data-mic", "rest");
    expect(box.value).toBe("");

    act(() => speech.say("en ucuz süt"));
    expect(box.value).toBe("süt");
    await until(() => shownNames().length === milk.length, "the answer");
    expect(searches()).toEqual(["süt"]);
    expect(shownUids()).toEqual(["s2", "s4", "s3", "s1"]);
    await openPanel();
    expect(screen.getByLabelText("Sıralama")).toHaveDisplayValue("En Düşük Fiyat");
  });

  it("shows a phrase typed after a spoken sort wish in the server's order", async () => {
    // The server's relevance order, which a local re-sort by popularity would turn round.
    const ranked = milk.map((product, index) => ({ ...product, sayac: String(index) }));
    catalogue.answer("search", () => ranked);
    const box = await openScreen();
    await user.click(mic());
    await until(() => speech.listened.length === 1, "listening");
    act(() => speech.say("en ucuz"));
    act(() => speech.end());

    await user.type(box, "süt");
    await pause(1000);
    await until(() => shownNames().length === milk.length, "the answer");
    expect(shownUids()).toEqual(["s1", "s2", "s3", "s4"]);
  });

  it("starts listening at once in the voice mode", async () => {
    await openScreen("mikrofon");
    await until(() => speech.listened.length === 1, "listening");
  });

  it("shows nothing for an unavailable recogniser and initialises again on the next tap", async () => {
    speech.available = false;
    await openScreen();
    await user.click(mic());
    await quiet();
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(mic()).toHaveAttribute("data-mic", "rest");
    await user.click(mic());
    await quiet();
    expect(speech.initialised).toHaveLength(2);
    expect(speech.listened).toHaveLength(0);
  });

  it.each([
    ["initialising", (fake: FakeSpeech) => (fake.available = new Error("permission"))],
    ["starting to listen", (fake: FakeSpeech) => (fake.listenError = new Error("not-allowed"))],
  ])("shows Ses Asistanı when %s fails", async (_when, breakIt) => {
    breakIt(speech);
    await openScreen();
    await user.click(mic());
    await until(() => screen.queryByRole("alertdialog") !== null, "the dialog");
    const dialog = screen.getByRole("alertdialog", { name: "Ses Asistanı" });
    expect(dialog).toHaveTextContent("Bir hata oluştu, lütfen mikrofon ayarlarını kontrol et!");
    await user.click(within(dialog).getByRole("button", { name: "Tamam" }));
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });
});

describe("barcode search", () => {
  const scan = () => user.click(screen.getByRole("button", { name: "Barkod ile ara" }));

  it("looks the code up and searches only the first hit's name, at once", async () => {
    catalogue.answer("barcode", () => [
      { id: "1", urunadi: "süt" },
      { id: "2", urunadi: "peynir" },
    ]);
    const box = await openScreen("barkod");
    expect(scanner.scans[0]).toMatchObject({
      lineColor: "#ff6666",
      cancelButtonText: "İptal",
      continuous: false,
    });
    act(() => scanner.answer("8691234567895"));
    await until(() => shownNames().length === milk.length, "the answer");
    expect(catalogue.sent("barcode").map((r) => r.fields.get("barcode"))).toEqual(["8691234567895"]);
    expect(box.value).toBe("süt");
    expect(searches()).toEqual(["süt"]);
  });

  it("leaves the results as they were when the code has no hit or the scan was cancelled", async () => {
    const box = await openScreen();
    await searchMilk(box);
    await scan();
    act(() => scanner.answer("0000000000000"));
    await until(() => catalogue.sent("barcode").length === 1, "the look-up");
    await quiet();
    await scan();
    act(() => scanner.answer(null));
    await quiet();
    expect(catalogue.sent("barcode")).toHaveLength(1);
    expect(box.value).toBe("süt");
    expect(shownNames()).toHaveLength(milk.length);
    expect(searches()).toEqual(["süt"]);
  });

  it("empties the box and the results for a hit without a name", async () => {
    catalogue.answer("barcode", () => [{ id: "1", urunadi: "" }]);
    const box = await openScreen();
    await searchMilk(box);
    await scan();
    act(() => scanner.answer("8691234567895"));
    await until(() => shownNames().length === 0, "the emptied results");
    await pause(50);
    expect(box.value).toBe("");
    expect(searches()).toEqual(["süt"]);
  });

  it("shows Kamera Asistanı when the camera cannot be opened, and looks nothing up", async () => {
    await openScreen("barkod");
    act(() => scanner.fail());
    await until(() => screen.queryByRole("alertdialog") !== null, "the dialog");
    expect(screen.getByRole("alertdialog", { name: "Kamera Asistanı" })).toHaveTextContent(
      "Bir hata oluştu, lütfen kamera ayarlarını kontrol et!",
    );
    await quiet();
    expect(catalogue.sent("barcode")).toEqual([]);
    expect(screen.getByText("Ürün bulunamadı")).toBeInTheDocument();
  });

  it("says so when the look-up fails and stays usable", async () => {
    const box = await openScreen("barkod");
    const gate = catalogue.hold("barcode");
    act(() => scanner.answer("8691234567895"));
    await until(() => catalogue.sent("barcode").length === 1, "the look-up");
    gate.fail();
    await until(() => screen.queryByRole("alert") !== null, "the failure line");
    expect(screen.getByRole("alert")).toHaveTextContent("Barkod sorgulanamadı");
    await user.type(box, "süt");
    await pause(1000);
    await until(() => shownNames().length === milk.length, "a typed search");
  });
});
