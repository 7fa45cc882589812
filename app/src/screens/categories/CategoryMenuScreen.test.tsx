/*
 * Drives the category menu through the shell navigator and dialog stack, with a real local HTTP
 * server answering the category requests. The navigator, dialog stack, preference store and shared
 * lists are module-wide, so tests reset or reseed what they depend on before showing the menu.
 * Most groups seed `muadilalert` as true to keep the substitute hint out of the way; the last
 * group starts without it to test the hint itself. The scroll tests swap in fake timers and a
 * hand-kept offset.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { operations } from "@vardola/protocol";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { showSubstituteHint } from "@/basket/showSubstituteHint";
import { installPlatform } from "@/platform/installed";
import { fakePreferences } from "@/platform/preferences/fake";
import { createFakeSqlite } from "@/platform/sqlite/fake";
import { clearSharedLists } from "@/server/sharedLists";
import { installSqlitePlatform } from "@/store/database";
import { forgetPreferenceStore, preferenceStore } from "@/store/preferences";
import { DialogHost, dialogStack, NavigatorView, shellNavigator } from "@/ui/navigation";
import { type BrowsingFixture, startBrowsingFixture } from "../browsing.fixture";
import { CategoryMenuScreen } from "./CategoryMenuScreen";

let server: BrowsingFixture;

beforeAll(async () => {
  server = await startBrowsingFixture();
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  // The app's requests must reach the fixture, whose port is chosen at start, so `location` is
  // replaced by an object holding just that origin.
  vi.stubGlobal("location", { origin: server.origin });
  // Emptied in place because the fixture's `requestsTo` filters this same array, and one server
  // serves the whole suite.
  server.requests.length = 0;
  clearSharedLists();
  installSqlitePlatform(createFakeSqlite());
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Forgets the held preference store before installing the new one, so a test reads its own seed
 * and not the values of the test before. It must run before `showMenu`.
 */
function usePreferences(seed: Record<string, boolean>) {
  forgetPreferenceStore();
  installPlatform({ preferences: fakePreferences(seed) });
}

/** The menu as the tab shell shows it: the root of the shell's stack, dialogs above it. */
function showMenu() {
  shellNavigator.setRoot(<CategoryMenuScreen />);
  return render(
    <>
      <NavigatorView navigator={shellNavigator} />
      <DialogHost stack={dialogStack} />
    </>,
  );
}

function group(title: string): HTMLElement {
  return screen.getByRole("region", { name: title });
}

/**
 * Clicks the card's title button, which toggles: a second call for the same title closes the
 * group. The name must match in full, so "Meyve, Sebze" does not pick the category button "Meyve".
 */
function openGroup(title: string): void {
  fireEvent.click(within(group(title)).getByRole("button", { name: title }));
}

/** The group's button rows: each place a category label or null for an empty slot. */
function rowsOf(title: string): (string | null)[][] {
  return [...group(title).querySelectorAll(".menu-group__row")].map((row) =>
    [...row.querySelectorAll(".menu-category")].map((place) =>
      place.classList.contains("menu-category--empty") ? null : place.textContent,
    ),
  );
}

/**
 * Converts a hex colour to the form in which the style is read back, for example 0xfd5e63 to
 * "rgb(253, 94, 99)".
 */
function rgb(hex: number): string {
  return `rgb(${(hex >> 16) & 0xff}, ${(hex >> 8) & 0xff}, ${hex & 0xff})`;
}

describe("layout", () => {
  beforeEach(() => usePreferences({ muadilalert: true }));

  it("lays out three buttons to a row and fills the last row with empty slots", () => {
    showMenu();
    openGroup("Meyve, Sebze");
    expect(rowsOf("Meyve, Sebze")).toEqual([["Meyve", "Sebze", null]]);
    openGroup("Kişisel Bakım");
    const rows = rowsOf("Kişisel Bakım");
    // Four full rows of three with no empty slot mean twelve categories, so a multiple of three
    // must not gain an extra row.
    expect(rows).toHaveLength(4);
    expect(rows.flat()).not.toContain(null);
  });

  it("cycles five colours within a group, starting again in each group", () => {
    showMenu();
    openGroup("Kişisel Bakım");
    // The group's first button is its title, so `slice(1)` makes index 0 the first category. With
    // five colours, index 5 is back at the first colour (5 % 5 = 0) and index 11 has the second
    // (11 % 5 = 1).
    const buttons = within(group("Kişisel Bakım")).getAllByRole("button").slice(1);
    expect(buttons[5]).toHaveTextContent("Duş, Banyo, Sabun");
    expect(buttons[5]?.style.background).toBe(rgb(0xfd5e63));
    expect(buttons[11]).toHaveTextContent("Sağlık Ürünleri");
    expect(buttons[11]?.style.background).toBe(rgb(0x6397ff));
    openGroup("Süt ve Süt Ürünleri");
    const first = within(group("Süt ve Süt Ürünleri")).getByRole("button", { name: "Süt" });
    expect(first.style.background).toBe(rgb(0xfd5e63));
  });

  it("starts every visit with every card closed; several cards may be open at once", () => {
    const first = showMenu();
    openGroup("Meyve, Sebze");
    openGroup("İçecek");
    const expanded = () =>
      screen
        .getAllByRole("button", { expanded: true })
        .map((button) => button.querySelector(".expandable-card__title")?.textContent);
    expect(expanded()).toEqual(["Meyve, Sebze", "İçecek"]);
    first.unmount();
    showMenu();
    expect(screen.queryAllByRole("button", { expanded: true })).toEqual([]);
    // A closed card does not render its categories at all, so the button is missing from the
    // document and not merely hidden.
    expect(screen.queryByRole("button", { name: "Meyve" })).toBeNull();
  });

  it("opens the search in its plain mode from the magnifier", () => {
    showMenu();
    fireEvent.click(screen.getByRole("button", { name: "Arama" }));
    // Reads the mode from the props of the element on top of the navigator's stack, so the check
    // does not depend on what the search screen draws.
    const top = shellNavigator.getPages().at(-1)?.element as { props: { mode: string } };
    expect(top.props.mode).toBe("");
  });
});

describe("scroll step of the last two cards", () => {
  beforeEach(() => usePreferences({ muadilalert: true }));

  /** jsdom has no layout, so the list's offset is kept by hand. */
  function trackScroll(): { offset: () => number } {
    // The list must already be on screen, so call this after `showMenu`. The property defined on
    // the element hides the built-in `scrollTop`, and the offset starts at 0.
    const list = document.querySelector(".category-menu__list") as HTMLElement;
    let top = 0;
    Object.defineProperty(list, "scrollTop", {
      get: () => top,
      set: (value: number) => {
        top = value;
      },
    });
    return { offset: () => top };
  }

  // Counts steps by their log line. This relies on the `console.log` spy from the setup, which is
  // made anew for each test, so counts start at zero.
  const stepLogs = () =>
    vi.mocked(console.log).mock.calls.filter(([line]) => line === "print after every 1 seconds").length;

  it("steps 50 points down about 300 ms after opening “Kişisel Bakım”", () => {
    vi.useFakeTimers();
    showMenu();
    const list = trackScroll();
    openGroup("Kişisel Bakım");
    // Pins the delay from both sides: nothing at 299 ms, the step's log at 300 ms. The offset is
    // read 200 ms later, which gives the movement time to reach 50.
    act(() => vi.advanceTimersByTime(299));
    expect(list.offset()).toBe(0);
    expect(stepLogs()).toBe(0);
    act(() => vi.advanceTimersByTime(1));
    expect(stepLogs()).toBe(1);
    act(() => vi.advanceTimersByTime(200));
    expect(list.offset()).toBe(50);
  });

  it.each(["Temizlik", "Meyve, Sebze"])("does not step for “%s”", (title) => {
    vi.useFakeTimers();
    showMenu();
    const list = trackScroll();
    openGroup(title);
    // A full second is twice the 500 ms within which a step shows in the test above, so a step
    // that was merely late would still be noticed.
    act(() => vi.advanceTimersByTime(1_000));
    expect(list.offset()).toBe(0);
    expect(stepLogs()).toBe(0);
  });

  it("steps on each opening of “Anne, Bebek, Çocuk” but not on closing", () => {
    vi.useFakeTimers();
    showMenu();
    const list = trackScroll();
    openGroup("Anne, Bebek, Çocuk");
    act(() => vi.advanceTimersByTime(1_000));
    expect(list.offset()).toBe(50);
    // The second click closes the card, so the offset stays at 50. The third opens it again and
    // adds 50 more, giving 100 and two logged steps from three clicks.
    openGroup("Anne, Bebek, Çocuk");
    act(() => vi.advanceTimersByTime(1_000));
    expect(list.offset()).toBe(50);
    openGroup("Anne, Bebek, Çocuk");
    act(() => vi.advanceTimersByTime(1_000));
    expect(list.offset()).toBe(100);
    expect(stepLogs()).toBe(2);
  });
});

describe("a category button", () => {
  beforeEach(() => usePreferences({ muadilalert: true }));

  it("opens the list for its exact text, as key and as title, with the default sort", async () => {
    showMenu();
    openGroup("Et, Tavuk, Şarküteri");
    fireEvent.click(screen.getByRole("button", { name: "Salam, Sosis, Jambon" }));
    expect(await screen.findByRole("heading", { name: "Salam, Sosis, Jambon" })).toBeVisible();
    await waitFor(() => expect(server.requestsTo(operations.categoryProducts.path)).toHaveLength(1));
    // The brands form must hold the category and nothing else, while the products form may carry
    // further fields, hence `toMatchObject` there. The brands request has no wait of its own, so
    // it must have arrived by the time the products request has.
    expect(server.requestsTo(operations.categoryBrands.path)[0]?.form).toEqual({
      kategori: "Salam, Sosis, Jambon",
    });
    expect(server.requestsTo(operations.categoryProducts.path)[0]?.form).toMatchObject({
      kategori: "Salam, Sosis, Jambon",
      siralama: "Akıllı Sıralama",
    });
  });
});

describe("the substitute hint", () => {
  it("shows at every visit until “Tamam”, then never again, also not from the basket", async () => {
    usePreferences({});
    const first = showMenu();
    expect(await screen.findByRole("alertdialog", { name: "MUADİL ÜRÜN" })).toBeVisible();
    first.unmount();
    // The dialog sits in the shared stack and outlives the unmounted menu, so it is closed by
    // hand. Closing it this way skips "Tamam", which leaves the preference unset and lets the
    // second visit show the hint again.
    await act(async () => dialogStack.getDialogs().at(-1)?.close());

    const second = showMenu();
    const hint = await screen.findByRole("alertdialog", { name: "MUADİL ÜRÜN" });
    fireEvent.click(within(hint).getByRole("button", { name: "Tamam" }));
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    expect((await preferenceStore()).getBool("muadilalert")).toBe(true);
    second.unmount();

    showMenu();
    // Calls the hint directly, as well as through the menu visit. Awaiting it inside `act` gives a
    // dialog the chance to appear before its absence is checked.
    await act(() => showSubstituteHint());
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });
});
