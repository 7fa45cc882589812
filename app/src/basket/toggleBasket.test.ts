/*
 * Runs `toggleBasket` against a fake SQLite database and a local fixture server, then compares
 * three views of the result: the rows in `sepetim`, the in-memory state (`inBasketUids`, the busy
 * flag, the pending uids) and what was said to a screen reader. Most tests set the server's answer
 * first, press the button by awaiting `toggleBasket`, and read the table afterwards. An add
 * resolves once its offers are stored or could not be fetched, so the rows can be read straight
 * after it. Failures come from a closed server, an unusable answer or an SQL trigger that aborts
 * inserts.
 */
import { operations } from "@vardola/protocol";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { createFakeSqlite } from "@/platform/sqlite/fake";
import type { SqlRow } from "@/platform/sqlite/types";
import { getSnapshot, refreshInBasketUids } from "@/store/appState";
import { installSqlitePlatform, sharedDatabase } from "@/store/database";
import { insertBasketFamily, pendingBasketUids } from "@/store/localStore";
import { startFixtureServer } from "@/test/fixtureServer";
import { serveFixtures } from "@/test/serveFixtures";
import { getAnnouncement } from "@/ui/announcer/announcer";
import { answerOffers, askedUids, offer, product } from "./basket.fixture";
import { referenceRowOf } from "./basketItem";
import { finishPendingAdds, getPendingAdds, resetPendingAdds } from "./pendingAdds";
import { toggleBasket } from "./toggleBasket";

const server = serveFixtures();
let log: MockInstance<typeof console.log>;

// The fake database has to be installed before the refresh, which reads the store: that way
// `inBasketUids` starts from the new, empty basket and not from what the previous test left in
// memory.
beforeEach(async () => {
  resetPendingAdds();
  installSqlitePlatform(createFakeSqlite());
  await refreshInBasketUids();
  // Spied on anew for each test, as `afterEach` restores it; the logged calls compared below are
  // therefore those of one test.
  log = vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Reads the table by plain SQL instead of through the store's own functions, ordered by id so that
 * the order of insertion can be checked too.
 */
async function basketRows(): Promise<readonly SqlRow[]> {
  const db = await sharedDatabase();
  return (await db.run({ sql: "SELECT * FROM sepetim ORDER BY id" })).rows;
}

/**
 * One product's answer with three kinds of row: an offer under the product's own uid, one under
 * the market's own uid ("m7"), and one with an empty uid and price, which is stored like the
 * others.
 */
const threeOffers = [
  offer("u1", "Bereket", "u1", "12.0"),
  offer("u1", "Çınar", "m7"),
  offer("u1", "Defne", "", ""),
];

describe("adding", () => {
  it("stores the reference row, then one offer row per answer row in the server's order", async () => {
    answerOffers(server, threeOffers);
    const redraw = vi.fn();
    await toggleBasket(product("u1"), redraw);

    expect(askedUids(server)).toEqual(["u1"]);
    // Said to a screen reader once the rows are stored.
    expect(getAnnouncement().text).toBe("Süt u1 sepete eklendi");
    const rows = await basketRows();
    expect(rows[0]).toMatchObject({
      status: "ref",
      adet: "1",
      oran: "0",
      kaynak: "Lale",
      uid: "u1",
      urunadi: "Süt u1",
      resim: "http://127.0.0.1/resimler/urun/u1.svg",
      fiyat: "12.0",
      urunlink: "https://lale.example/urun/u1",
      birim: "25.9TL/kg",
      kategori: "Süt",
    });
    // The id is taken out because the database assigns it; what remains must equal the answer in
    // content and in order.
    expect(rows.slice(1).map(({ id: _id, ...row }) => row)).toEqual(threeOffers);
    const ids = rows.map((row) => Number(row.id));
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    expect(log.mock.calls).toEqual([["eklenen  u1"], ["eklenen  m7"], ["eklenen  "]]);
    expect(getSnapshot()).toMatchObject({ inBasketUids: ["u1"], basketToggleBusy: false });
    // Once when the button changes, once when the reference row is stored. The arrival of the
    // offers does not call `redraw`, since `finishPendingAdds` is not given it.
    expect(redraw).toHaveBeenCalledTimes(2);
  });

  it("marks the product before the store is touched, so the button changes at once", async () => {
    answerOffers(server, threeOffers);
    const seen: boolean[] = [];
    const running = toggleBasket(product("u1"), () => seen.push(getSnapshot().inBasketUids.includes("u1")));
    // `toggleBasket` runs synchronously up to its first store query, so the first redraw has
    // happened before the call returns its promise.
    expect(seen).toEqual([true]);
    // The add waits for its row count before it issues the insert, so a read started at this
    // moment still finds the table empty.
    expect(await basketRows()).toEqual([]);
    await running;
    expect(seen).toEqual([true, true]);
  });

  it("stores nothing more when the reference row is already there (the in-memory list was lost)", async () => {
    answerOffers(server, threeOffers);
    // Writes straight to the store, which leaves `inBasketUids` without the uid. The press
    // therefore takes the adding path, where the row count of 1 ends it before any insert or
    // request.
    await insertBasketFamily(referenceRowOf(product("u1")), []);
    expect(getSnapshot().inBasketUids).toEqual([]);

    await toggleBasket(product("u1"), () => {});
    expect(await basketRows()).toHaveLength(1);
    expect(askedUids(server)).toEqual([]);
    expect(getSnapshot().inBasketUids).toEqual(["u1"]);
  });

  // With an empty uid `add` answers true instead of "waiting", so `finishPendingAdds` is not
  // called and no request goes out.
  it("stores only the reference row for an empty uid, asking the server nothing", async () => {
    answerOffers(server, threeOffers);
    await toggleBasket(product(""), () => {});
    expect(server.requests).toEqual([]);
    expect(await basketRows()).toEqual([expect.objectContaining({ status: "ref", uid: "" })]);
  });

  it.each([
    [
      "a market's offer from the detail screen",
      offer("u1", "Çınar", "m7", "9.75"),
      { kaynak: "Çınar", uid: "m7", fiyat: "9.75", birim: "23.0TL/kg", urunadi: "Teklif m7" },
    ],
    [
      "a favourite",
      {
        kaynak: "Ekin",
        uid: "f3",
        urunadi: "Peynir",
        resim: "",
        fiyat: "80.0",
        urunlink: "",
        birim: "160.0TL/kg",
        kategori: "Peynir",
      },
      { kaynak: "Ekin", uid: "f3", fiyat: "80.0", birim: "160.0TL/kg", kategori: "Peynir" },
    ],
  ])("makes the reference row of %s from its texts as they stand", async (_, item, expected) => {
    // An empty list is a complete answer: the reference row stands alone. The uid asked for is the
    // pressed item's own, "m7" for the market's offer, not the "u1" it was listed under.
    answerOffers(server, []);
    await toggleBasket(item, () => {});
    expect(askedUids(server)).toEqual([item.uid]);
    expect(await basketRows()).toEqual([
      expect.objectContaining({ status: "ref", adet: "1", oran: "0", ...expected }),
    ]);
  });

  // Covers both ways a link gets in: the pressed item's texts, which become the reference row, and
  // the server's answer, which becomes the offer row. The offer's http picture stays while its
  // link is emptied.
  it("stores links that are not web addresses as empty texts", async () => {
    answerOffers(server, [{ ...offer("u1", "Bereket", "b1"), urunlink: "javascript:alert(1)" }]);
    await toggleBasket(
      product("u1", { resim: "data:image/svg+xml,<svg/>", urunlink: "file:///etc" }),
      () => {},
    );
    const rows = await basketRows();
    expect(rows.map((row) => [row.resim, row.urunlink])).toEqual([
      ["", ""],
      ["http://127.0.0.1/resimler/urun/b1.svg", ""],
    ]);
  });
});

describe("an add the catalogue cannot complete now", () => {
  it.each([
    [
      "the server is down",
      async () => {
        // Starting a server and closing it yields an origin where nothing answers any more.
        // Stubbing `location` is enough to lead requests there, as `catalogueOrigin` reads it on
        // each call when no base URL is configured.
        const closed = await startFixtureServer();
        await closed.close();
        vi.stubGlobal("location", { origin: closed.origin });
      },
    ],
    [
      "the answer is not a JSON list",
      async () => {
        server.answer(operations.substitutes.path, { contentType: "text/html", body: "<html>hata</html>" });
      },
    ],
  ])("is kept waiting when %s, and finished once the catalogue answers", async (_, breakServer) => {
    await breakServer();
    const redraw = vi.fn();
    await toggleBasket(product("u1"), redraw);
    // The product is in the basket, waiting for its offers; the button says so and stays free.
    expect(await basketRows()).toEqual([expect.objectContaining({ status: "ref", uid: "u1" })]);
    // The wait is checked in both places that hold it: the store, which outlasts the page, and the
    // in-memory state behind the waiting mark.
    expect(await pendingBasketUids()).toEqual(["u1"]);
    expect(getPendingAdds().pendingUids).toEqual(["u1"]);
    expect(getAnnouncement().text).toBe("Süt u1 sepete eklendi");
    expect(getSnapshot()).toMatchObject({ inBasketUids: ["u1"], basketToggleBusy: false });

    // Needed for the closed server, whose case moved the origin; in the other case the origin is
    // the same already.
    vi.stubGlobal("location", { origin: server.origin });
    answerOffers(server, threeOffers);
    await finishPendingAdds();
    const rows = await basketRows();
    // The reference row comes first and each offer once, so the failed attempt left nothing behind
    // that the second one doubles.
    expect(rows.map((row) => [row.status, row.uid])).toEqual([
      ["ref", "u1"],
      ["u1", "u1"],
      ["u1", "m7"],
      ["u1", ""],
    ]);
    expect(await pendingBasketUids()).toEqual([]);
    expect(getPendingAdds().pendingUids).toEqual([]);
  });

  it("asks again by itself after a pause when the catalogue answers, but not with the offers", async () => {
    server.answer(operations.substitutes.path, { status: 503, contentType: "text/plain", body: "meşgul" });
    await toggleBasket(product("u1"), () => {});
    expect(await pendingBasketUids()).toEqual(["u1"]);
    expect(getPendingAdds().pendingUids).toEqual(["u1"]);

    // no "back online" comes for a catalogue that was never out of reach
    answerOffers(server, threeOffers);
    // `finishPendingAdds` is not called here, so the wait can end only by the retry that the code
    // schedules itself. The check is repeated until it passes or five seconds are over.
    await vi.waitFor(async () => expect(await pendingBasketUids()).toEqual([]), { timeout: 5_000 });
    expect((await basketRows()).map((row) => row.uid)).toEqual(["u1", "u1", "m7", ""]);
  });

  it("stores no offer of a product removed while it waited", async () => {
    const closed = await startFixtureServer();
    await closed.close();
    vi.stubGlobal("location", { origin: closed.origin });
    await toggleBasket(product("u1"), () => {});
    // The uid is in `inBasketUids` by now, so this second press removes the product. Its waiting
    // mark has to go as well, or the later `finishPendingAdds` would bring offers in for a product
    // that has left the basket.
    await toggleBasket(product("u1"), () => {});
    vi.stubGlobal("location", { origin: server.origin });
    answerOffers(server, threeOffers);
    await finishPendingAdds();
    expect(await basketRows()).toEqual([]);
    expect(await pendingBasketUids()).toEqual([]);
  });

  it("keeps waiting when storing the offers fails half-way, and stores them whole later", async () => {
    const db = await sharedDatabase();
    // Lets the reference row "u1" and the first offer through and aborts at the second offer,
    // "m7". The single row found afterwards shows that the first offer was rolled back with it.
    await db.run({
      sql: "CREATE TRIGGER bozuk BEFORE INSERT ON sepetim WHEN NEW.uid = 'm7' BEGIN SELECT RAISE(ABORT, 'disk dolu'); END",
    });
    answerOffers(server, threeOffers);
    await toggleBasket(product("u1"), () => {});
    expect(await basketRows()).toHaveLength(1);
    expect(await pendingBasketUids()).toEqual(["u1"]);

    await db.run({ sql: "DROP TRIGGER bozuk" });
    await finishPendingAdds();
    expect(await basketRows()).toHaveLength(4);
    expect(await pendingBasketUids()).toEqual([]);
  });

  it("takes the button back only when the store refuses the product", async () => {
    const db = await sharedDatabase();
    // Here the trigger matches the reference row itself, so the product is never stored: `add`
    // catches the error, takes the uid out of the list and answers false.
    await db.run({
      sql: "CREATE TRIGGER bozuk BEFORE INSERT ON sepetim WHEN NEW.uid = 'u1' BEGIN SELECT RAISE(ABORT, 'disk dolu'); END",
    });
    // The announcer keeps its last text from one test to the next, so silence is shown by an
    // unchanged serial, not by the text.
    const said = getAnnouncement().serial;
    await toggleBasket(product("u1"), () => {});
    expect(await basketRows()).toEqual([]);
    expect(getAnnouncement().serial).toBe(said);
    expect(getSnapshot()).toMatchObject({ inBasketUids: [], basketToggleBusy: false });
  });

  it("finds a file made before the waiting table, and gives it the table with the first wait", async () => {
    const db = await sharedDatabase();
    // Imitates a database file without the waiting table: reading it must give an empty list
    // instead of failing, and the first product that has to wait must create it.
    await db.run({ sql: "DROP TABLE bekleyen" });
    expect(await pendingBasketUids()).toEqual([]);
    const closed = await startFixtureServer();
    await closed.close();
    vi.stubGlobal("location", { origin: closed.origin });
    await toggleBasket(product("u1"), () => {});
    expect(await pendingBasketUids()).toEqual(["u1"]);
  });
});

describe("removing", () => {
  it("deletes the reference row and every offer row of the product, and only those", async () => {
    answerOffers(server, threeOffers);
    await toggleBasket(product("u1"), () => {});
    // Gives "u2" an offer whose own uid is "u1". Deleting by uid alone would take that row too; an
    // offer belongs to the product named in its `status`.
    answerOffers(server, [offer("u2", "Bereket", "u1"), offer("u2", "Çınar", "u2")]);
    await toggleBasket(product("u2"), () => {});

    const redraw = vi.fn();
    await toggleBasket(product("u1"), redraw);
    expect(getSnapshot().inBasketUids).toEqual(["u2"]);
    // A removal redraws once, before the deletion is issued, and has no second state to show.
    expect(redraw).toHaveBeenCalledTimes(1);
    const rows = await basketRows();
    expect(rows.filter((row) => row.status === "u1" || (row.status === "ref" && row.uid === "u1"))).toEqual(
      [],
    );
    // The other product keeps its family, including its offer of the same product "u1".
    expect(rows.map((row) => [row.status, row.uid])).toEqual([
      ["ref", "u2"],
      ["u2", "u1"],
      ["u2", "u2"],
    ]);
  });
});

describe("busy flag", () => {
  it("ignores a second press while a toggle runs, on the same card or another", async () => {
    answerOffers(server, threeOffers);
    // The busy flag is set before the first call reaches an await, so the two presses below return
    // at once, without a redraw or a request.
    const first = toggleBasket(product("u1"), () => {});
    const secondRedraw = vi.fn();
    await Promise.all([
      toggleBasket(product("u2"), secondRedraw),
      toggleBasket(product("u1"), secondRedraw),
      first,
    ]);
    expect(secondRedraw).not.toHaveBeenCalled();
    expect(askedUids(server)).toEqual(["u1"]);
    expect(getSnapshot().inBasketUids).toEqual(["u1"]);
    expect((await basketRows()).filter((row) => row.status === "ref")).toHaveLength(1);
  });
});

describe("a list reload under way during the press", () => {
  it("does not drop the product that the add stores", async () => {
    answerOffers(server, threeOffers);
    // Started but not awaited: this reload reads the store from before the add and may put its
    // empty list over the new uid. `listAsStored` then adds the uid again once the row is in.
    const reload = refreshInBasketUids();
    await toggleBasket(product("u1"), () => {});
    await reload;
    expect(getSnapshot().inBasketUids).toEqual(["u1"]);
    expect(await basketRows()).toHaveLength(4);
  });
});
