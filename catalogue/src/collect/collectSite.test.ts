/*
 * Runs the collector against small HTTP servers and checks what it asks for, what it counts as a
 * problem and which prices reach the catalogue. A test builds its server from a table of paths and
 * handlers, and a `CollectFixture` that holds the state and the catalogue. Handlers can be
 * replaced between runs, and collecting twice on one fixture shows what the state carries over:
 * validators, kept rows and unfinished runs. Servers and fixtures are registered in `fixtures` and
 * closed after each test, also when it fails.
 */
import { spawn } from "node:child_process";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import Database from "better-sqlite3";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FeedImportError, feedRows, type ImportProblem } from "../data/feedFile";
import type { FeedRow } from "../data/feedRow";
import { gtin13 } from "../data/gtin";
import { importFeed } from "../engines/sqlite/importFeed";
import { CollectState } from "./collectState";
import { CollectFixture } from "./siteRun.fixture";
import { type Handler, page, SiteServer } from "./siteServer.fixture";

const seller = { "@type": "Organization", name: "Deneme Market" };
/**
 * Eight distinct codes, made from twelve-digit stems that differ in their last digit, 0 to 7. A
 * page's price can therefore be found again under its own code.
 */
const codes = Array.from({ length: 8 }, (_, at) => gtin13(`86900000010${at}`));

/**
 * `extra` is spread last and replaces whole keys. A test that gives `offers` there makes `price`
 * meaningless, so those calls pass 0.
 */
function productPage(gtin: string, price: unknown, extra: Record<string, unknown> = {}): string {
  const data = {
    "@context": "https://schema.org",
    "@type": "Product",
    name: `Tarla Nohut ${gtin.slice(-2)} 1 kg`,
    gtin13: gtin,
    brand: "Tarla",
    category: "Bakliyat",
    image: "/resim.jpg",
    offers: { "@type": "Offer", price, priceCurrency: "TRY", seller },
    ...extra,
  };
  return `<!doctype html><html><head><script type="application/ld+json">${JSON.stringify(data)}</script></head><body>ürün</body></html>`;
}

function sitemap(kind: "urlset" | "sitemapindex", locs: string[]): string {
  const entry = kind === "urlset" ? "url" : "sitemap";
  return `<?xml version="1.0"?><${kind} xmlns="http://www.sitemaps.org/schemas/sitemap/0.9">${locs
    .map((loc) => `<${entry}><loc>${loc.replaceAll("&", "&amp;")}</loc></${entry}>`)
    .join("")}</${kind}>`;
}

const fixtures: { close(): unknown }[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its items, so the next test starts with none
  // and nothing is closed twice from here.
  for (const fixture of fixtures.splice(0)) await fixture.close();
});

async function site(routes: [string, Handler][]): Promise<SiteServer> {
  const server = new SiteServer(new Map(routes));
  fixtures.push(server);
  await server.listen();
  return server;
}

function fixture(): CollectFixture {
  const made = new CollectFixture();
  fixtures.push(made);
  return made;
}

/** A page that would send 50 MB, in pieces, as long as the client reads. */
const hugePage: Handler = (_request, response, server) => {
  response.writeHead(200, { "content-type": "text/html" });
  const piece = `<p>${"x".repeat(64 * 1024)}</p>`;
  let sent = 0;
  // `write` returns false once the response's buffer is full, and the loop then waits for `drain`.
  // So `hugeSent` follows what the client takes, give or take the buffers, instead of running to
  // 50 MB at once. The bound checked on it later depends on this.
  const more = () => {
    while (sent < 50 * 1024 * 1024) {
      sent += piece.length;
      (server as SiteServer & { hugeSent?: number }).hugeSent = sent;
      if (!response.write(piece)) return void response.once("drain", more);
    }
    response.end();
  };
  response.on("close", () => response.destroy());
  more();
};

describe("collecting a site", () => {
  it("reads what robots.txt allows, skips and counts every bad page, and imports the rest", async () => {
    let busy = 1;
    // Started without routes because the bodies below need the origin, which is known once the
    // server listens. The routes are added to the running server before the collect begins.
    const server = await site([]);
    const o = server.origin;
    // The `*` group forbids the whole site, so any page read at all shows that the VardolaBot
    // group was chosen, although it says version 2 and the collector calls itself 1.0. Within that
    // group `/gizli/` stays closed, since the longer rule wins over `Allow: /`.
    const routes: [string, Handler][] = [
      [
        "/robots.txt",
        page(
          `User-agent: *\nDisallow: /\n\nUser-agent: VardolaBot/2\nDisallow: /gizli/\nAllow: /\n\n` +
            `Sitemap: ${o}/sitemap_index.xml\nSitemap: http://192.0.2.1/sitemap.xml\n`,
          "text/plain",
        ),
      ],
      [
        "/sitemap_index.xml",
        page(
          sitemap("sitemapindex", [`${o}/urunler.xml.gz`, `${o}/sitemap_index.xml`, "javascript:alert(1)"]),
        ),
      ],
      [
        "/urunler.xml.gz",
        (_request, response) => {
          // `/urun/1#yorumlar` is `/urun/1` again once its fragment is dropped; the request count
          // for that path below must therefore be 1.
          const pages = [
            ...[
              "1",
              "2",
              "bozuk",
              "buyuk",
              "barkodsuz",
              "dolar",
              "tukendi",
              "yonlen",
              "ic-yonlen",
              "mesgul",
              "bos",
            ].map((name) => `${o}/urun/${name}`),
            `${o}/gizli/3`,
            `${o}/urun/1#yorumlar`,
            "javascript:alert(1)",
            "data:text/html,<h1>x</h1>",
            "http://192.0.2.1/urun/9",
          ];
          // The type says gzip but there is no `content-encoding`, so the HTTP client does not
          // unpack the body and the collector has to do it.
          response
            .writeHead(200, { "content-type": "application/gzip" })
            .end(gzipSync(sitemap("urlset", pages)));
        },
      ],
      ["/urun/1", page(productPage(codes[0] as string, "1.234,50"))],
      [
        "/urun/2",
        page(
          productPage(codes[1] as string, 0, {
            offers: [
              { price: 30, priceCurrency: "TRY", seller },
              { price: "24,90", priceCurrency: "TRY", seller },
              { price: 2, priceCurrency: "USD", seller },
            ],
          }),
        ),
      ],
      ["/urun/bozuk", page(`<script type="application/ld+json">{"@type":"Product",</script>`)],
      ["/urun/buyuk", hugePage],
      ["/urun/barkodsuz", page(productPage("", "10"))],
      [
        "/urun/dolar",
        page(productPage(codes[2] as string, 0, { offers: { price: "3", priceCurrency: "USD" } })),
      ],
      [
        "/urun/tukendi",
        page(
          productPage(codes[3] as string, 0, {
            offers: { priceCurrency: "TRY", availability: "https://schema.org/OutOfStock", seller },
          }),
        ),
      ],
      [
        "/urun/yonlen",
        (_request, response) => response.writeHead(301, { location: "http://192.0.2.1/urun/1" }).end(),
      ],
      ["/urun/ic-yonlen", (_request, response) => response.writeHead(302, { location: "/urun/yeni" }).end()],
      ["/urun/yeni", page(productPage(codes[4] as string, 55.5))],
      [
        "/urun/mesgul",
        (request, response, s) => {
          // `busy` starts at 1: the first request sees 1 and gets the 429, the second sees 0 and
          // gets the page.
          if (busy-- > 0) response.writeHead(429, { "retry-after": "1" }).end();
          else page(productPage(codes[5] as string, "19,90"))(request, response, s);
        },
      ],
      ["/urun/bos", page("<html><body>boş</body></html>")],
    ];
    for (const [path, handler] of routes) server.routes.set(path, handler);
    const collecting = fixture();
    let handed: readonly FeedRow[] | undefined;
    const summary = await collecting.collect(`${o}/`, {
      importFeed: async (file, rows) => {
        handed = rows;
        return importFeed(collecting.db, file, rows ? { rows } : {});
      },
    });

    // the rows handed to the import are the feed file's, as the import reads them
    const problems: ImportProblem[] = [];
    expect(handed).toEqual([...feedRows(summary.feedFile, problems)]);
    expect(problems).toEqual([]);
    // Prices are kept in hundredths of a lira, so "1.234,50" becomes 123450. Of the offers 30 TRY,
    // 24,90 TRY and 2 USD the lowest one in lira counts, giving 2490. The sold-out page names no
    // price and is kept as 0, and `codes[4]` arrives through the redirect inside the site.
    expect(collecting.prices("Deneme Market")).toEqual({
      [codes[0] as string]: 123450,
      [codes[1] as string]: 2490,
      [codes[3] as string]: 0,
      [codes[4] as string]: 5550,
      [codes[5] as string]: 1990,
    });
    // `otherSite` counts the foreign sitemap in robots.txt and the foreign product link. `badLink`
    // counts the script link in the index and the script and data links in the page list.
    // `sitemapLoop` is the index naming itself.
    expect(summary.problems).toEqual({
      otherSite: 2,
      sitemapLoop: 1,
      badLink: 3,
      disallowed: 1,
      badJsonLd: 1,
      noProduct: 2,
      tooBig: 1,
      noGtin: 1,
      foreignCurrency: 1,
      redirectedAway: 1,
    });
    const paths = server.paths();
    expect(paths.some((path) => path.startsWith("/gizli/"))).toBe(false);
    expect(paths.filter((path) => path === "/urun/1")).toHaveLength(1);
    expect(server.mostAtOnce).toBeLessThanOrEqual(2);
    // A set of one value means that robots.txt, the sitemaps and the pages were all asked for
    // under the same name and contact.
    expect(new Set(server.asked.map((entry) => entry.headers["user-agent"]))).toEqual(
      new Set(["VardolaBot/1.0 (+https://vardola.example/iletisim)"]),
    );
    // the big page was cut early, not read to its end
    expect((server as SiteServer & { hugeSent?: number }).hugeSent).toBeLessThan(20 * 1024 * 1024);
    // the busy page was asked again only after the second its Retry-After named
    const busyAsked = server.asked.filter((entry) => entry.path === "/urun/mesgul").map((entry) => entry.at);
    expect(busyAsked).toHaveLength(2);
    // The wait is a full second; 950 leaves a little room for how the timers and the arrival times
    // fall.
    expect((busyAsked[1] as number) - (busyAsked[0] as number)).toBeGreaterThanOrEqual(950);
  });

  /** A small site of four products with validators on every page. */
  async function smallSite(extraRobots = "") {
    const server = await site([]);
    const o = server.origin;
    // `extraRobots` lands right under `User-agent: *`, so a rule passed in, such as a Crawl-delay,
    // belongs to that group.
    server.routes.set(
      "/robots.txt",
      page(`User-agent: *\n${extraRobots}\nSitemap: ${o}/sitemap.xml\n`, "text/plain"),
    );
    server.routes.set(
      "/sitemap.xml",
      page(
        sitemap(
          "urlset",
          codes.slice(0, 4).map((code) => `${o}/p/${code}`),
        ),
      ),
    );
    for (const code of codes.slice(0, 4)) server.routes.set(`/p/${code}`, page(productPage(code, "10,00")));
    return server;
  }

  /** The small site collected by a run stopped before its import: its pages kept, its run open. */
  async function stoppedBeforeImport() {
    const server = await smallSite();
    const collecting = fixture();
    await expect(
      collecting.collect(`${server.origin}/`, {
        // Throwing here stops the run after its pages were read and kept. The error comes out of
        // `collect`, and the next call on the same state finds the run still open.
        importFeed: async () => {
          throw new Error("durduruldu");
        },
      }),
    ).rejects.toThrow("durduruldu");
    return { server, collecting };
  }

  it("a repeat run asks with validators, is answered 304 and keeps the rows", async () => {
    const server = await smallSite();
    const collecting = fixture();
    const first = await collecting.collect(`${server.origin}/`);
    expect(first).toMatchObject({ fetched: 4, rows: 4, report: { added: 4 } });
    // Emptied in place, since the server keeps adding to this same array; from here on it holds
    // only the second run's requests.
    server.asked.length = 0;
    const again = await collecting.collect(`${server.origin}/`);
    expect(again).toMatchObject({ fetched: 0, notModified: 4, rows: 4, report: { unchanged: 4 } });
    const pageRequests = server.asked.filter((entry) => entry.path.startsWith("/p/"));
    expect(pageRequests).toHaveLength(4);
    expect(pageRequests.every((entry) => typeof entry.headers["if-none-match"] === "string")).toBe(true);
    // the sitemap too: answered 304, it lists what it listed; changed, it is read again
    const mapAsked = () => server.asked.filter((entry) => entry.path === "/sitemap.xml");
    expect(mapAsked().map((entry) => typeof entry.headers["if-none-match"])).toEqual(["string"]);
    const o = server.origin;
    // With a new body the sitemap no longer matches the kept validator, so it is sent whole and
    // its fifth address is found. The four known pages are still answered 304, which gives
    // `fetched` 1 and `notModified` 4.
    server.routes.set(
      "/sitemap.xml",
      page(
        sitemap(
          "urlset",
          codes.slice(0, 5).map((code) => `${o}/p/${code}`),
        ),
      ),
    );
    server.routes.set(`/p/${codes[4]}`, page(productPage(codes[4] as string, "10,00")));
    const changed = await collecting.collect(`${server.origin}/`);
    expect(changed).toMatchObject({ pages: 5, fetched: 1, notModified: 4, rows: 5 });
  });

  it("a run that ended before its import goes on without fetching its pages again", async () => {
    const { server, collecting } = await stoppedBeforeImport();
    expect(collecting.prices("Deneme Market")).toEqual({});
    server.asked.length = 0;
    const resumed = await collecting.collect(`${server.origin}/`);
    // The four rows come from the state, not from the site. They count as added because the
    // stopped run had imported nothing.
    expect(resumed).toMatchObject({
      resumed: true,
      resumedPages: 4,
      fetched: 0,
      rows: 4,
      report: { added: 4 },
    });
    expect(server.paths().filter((path) => path.startsWith("/p/"))).toEqual([]);
    // the run is over: the next one reads the pages again
    const next = await collecting.collect(`${server.origin}/`);
    expect(next).toMatchObject({ resumed: false, notModified: 4 });
  });

  it("a state file kept before the pages' runs had a table of their own goes on with its run, then sees its pages unchanged", async () => {
    const { server, collecting } = await stoppedBeforeImport();
    // Closed first, so that the table is dropped while the fixture's own state no longer has the
    // file open. From then on `older` must be passed to each collect.
    collecting.state.close();
    const kept = new Database(join(collecting.dir, "state.db"));
    kept.exec("DROP TABLE page_runs");
    kept.close();
    const older = new CollectState(join(collecting.dir, "state.db"));
    try {
      server.asked.length = 0;
      const resumed = await collecting.collect(`${server.origin}/`, { state: older });
      expect(resumed).toMatchObject({ resumed: true, resumedPages: 4, fetched: 0, report: { added: 4 } });
      expect(server.paths().filter((path) => path.startsWith("/p/"))).toEqual([]);
      // `now` gives milliseconds and `seenAt` holds seconds, hence the division by 1000 below. The
      // set comes down to this one value only if rows from pages answered 304 take the new time,
      // too.
      const later = () => Date.parse("2026-12-21T09:30:00Z");
      const again = await collecting.collect(`${server.origin}/`, { state: older, now: later });
      expect(again).toMatchObject({ resumed: false, notModified: 4, rows: 4 });
      // each row seen when its page was last answered, 304 or not
      expect(new Set([...feedRows(again.feedFile, [])].map((row) => row.seenAt))).toEqual(
        new Set([later() / 1000]),
      );
    } finally {
      older.close();
    }
  });

  it("a repeat run writes the feed it wrote, from the checked rows it kept or, from an older state file, the rows", async () => {
    const server = await smallSite();
    const collecting = fixture();
    const first = await collecting.collect(`${server.origin}/`);
    const written = readFileSync(first.feedFile, "utf8");
    // The default is the fixture's own state. Once that is closed, the reopened one has to be
    // passed in.
    const again = async (state = collecting.state) => {
      let handed: readonly FeedRow[] | undefined;
      const summary = await collecting.collect(`${server.origin}/`, {
        state,
        importFeed: async (file, rows) => {
          handed = rows;
          return importFeed(collecting.db, file, rows ? { rows } : {});
        },
      });
      expect(summary).toMatchObject({ notModified: 4, rows: 4, report: { unchanged: 4 } });
      // The text carries each row's `seenAt`, so the files can be equal only if both runs work
      // with the same clock time, besides writing the same rows in the same order.
      expect(readFileSync(summary.feedFile, "utf8")).toBe(written);
      expect(handed).toEqual([...feedRows(summary.feedFile, [])]);
    };
    await again();
    // a state file kept before rows were kept checked: its rows are checked again
    collecting.state.close();
    const kept = new Database(join(collecting.dir, "state.db"));
    kept.exec("DROP TABLE checked_rows");
    kept.close();
    const older = new CollectState(join(collecting.dir, "state.db"));
    try {
      await again(older);
    } finally {
      older.close();
    }
  });

  it("a kept row that no longer passes the import's check fails the import with its line, importing nothing", async () => {
    const { server, collecting } = await stoppedBeforeImport();
    // as an older collector might have kept it
    const kept = new Database(join(collecting.dir, "state.db"));
    // The quotation marks belong to the text searched for, so only the exact JSON value is
    // swapped. `LIKE` with `%` before the code picks the one page whose address ends in it. The
    // row stays readable JSON but now names a category the catalogue does not have.
    kept
      .prepare("UPDATE pages SET rows = replace(rows, '\"Bakliyat\"', '\"Yok\"') WHERE url LIKE ?")
      .run(`%${codes[2]}`);
    kept.close();
    // The error is turned into the result so that its fields can be read. Had the collect
    // succeeded, `failed` would be a summary and the next check would refuse it.
    const failed = await collecting.collect(`${server.origin}/`).catch((error: unknown) => error);
    expect(failed).toBeInstanceOf(FeedImportError);
    // the pages' rows are written in the order their pages were read, two at a time
    const { file, problems } = failed as FeedImportError;
    const line =
      readFileSync(file, "utf8")
        .split("\n")
        .findIndex((text) => text.includes('"Yok"')) + 1;
    expect(line).toBeGreaterThan(0);
    expect(problems).toEqual([{ line, message: "bilinmeyen kategori (category): Yok" }]);
    expect(collecting.prices("Deneme Market")).toEqual({});
  });

  it("the site's Crawl-delay spaces the requests and the page budget stops the run", async () => {
    const server = await smallSite("Crawl-delay: 0.5");
    const collecting = fixture();
    const summary = await collecting.collect(`${server.origin}/`, { maxPages: 2 });
    // Four pages are listed and the budget is 2, so the other two are counted under `pageBudget`
    // instead of being dropped silently.
    expect(summary).toMatchObject({ fetched: 2, rows: 2, problems: { pageBudget: 2 } });
    // arrival times jitter on a busy machine: the rate alone would allow a millisecond apart
    const starts = server.asked.map((entry) => entry.at);
    // `asked` also holds robots.txt and the sitemap, so the gap is checked between those and not
    // just between pages. The delay is 500 ms; 400 allows for the jitter.
    for (let at = 1; at < starts.length; at += 1)
      expect((starts[at] as number) - (starts[at - 1] as number)).toBeGreaterThanOrEqual(400);
  });

  it("a collect killed halfway goes on where it stopped, fetching no page it had read", async () => {
    const server = await site([]);
    const o = server.origin;
    const paths = Array.from({ length: 16 }, (_, at) => `/p/${at}`);
    // No sitemap is named here, so the collector has to find `/sitemap.xml` by itself.
    server.routes.set("/robots.txt", page("User-agent: *\nAllow: /\n", "text/plain"));
    server.routes.set(
      "/sitemap.xml",
      page(
        sitemap(
          "urlset",
          paths.map((path) => `${o}${path}`),
        ),
      ),
    );
    // Sixteen pages share eight codes: `/p/3` and `/p/11` both carry `codes[3]`, at 13,00 and
    // 21,00. That is why the test ends with eight prices and not sixteen.
    paths.forEach((path, at) => {
      const answer = page(productPage(codes[at % codes.length] as string, `${10 + at},00`));
      // slow pages, so that the kill comes while the run is under way
      server.routes.set(
        path,
        (request, response, s) => void setTimeout(() => answer(request, response, s), 40),
      );
    });
    const collecting = fixture();
    // A process of its own is needed because SIGKILL runs no `finally`: the next run finds only
    // what had already been written. The paths are the fixture's, so that run opens the same
    // state. The high rate leaves the slow pages to set the pace.
    const child = spawn(
      process.execPath,
      ["--import", "tsx", "src/main.ts", "collect", `${o}/`, "--contact", "https://vardola.example/iletisim"]
        .concat([
          "--rate",
          "1000",
          "--db",
          join(collecting.dir, "catalogue.db"),
          "--feeds",
          join(collecting.dir, "feeds"),
        ])
        .concat(["--state", join(collecting.dir, "state.db")]),
      { cwd: fileURLToPath(new URL("../..", import.meta.url)), stdio: "ignore" },
    );
    const ended = new Promise((resolve) => child.once("exit", resolve));
    // At most two requests are under way at once, so six pages asked for mean at least four
    // finished. That is the 4 expected of `resumedPages` below.
    await vi.waitFor(
      () => expect(server.paths().filter((path) => path.startsWith("/p/")).length).toBeGreaterThanOrEqual(6),
      {
        timeout: 20_000,
        interval: 20,
      },
    );
    child.kill("SIGKILL");
    // Until the process has exited it might still send a request, which would blur the line
    // between the pages asked before and after.
    await ended;
    const askedBefore = new Set(server.paths().filter((path) => path.startsWith("/p/")));
    server.asked.length = 0;
    const resumed = await collecting.collect(`${o}/`);
    const askedAfter = server.paths().filter((path) => path.startsWith("/p/"));
    expect(resumed.resumed).toBe(true);
    expect(resumed.resumedPages).toBeGreaterThanOrEqual(4);
    // Each of the sixteen pages is either taken over from the killed run or fetched now; one lost
    // or counted twice would break the sum.
    expect(resumed.resumedPages + resumed.fetched).toBe(16);
    expect(askedAfter).toHaveLength(resumed.fetched);
    // only a page whose answer the kill cut off is asked a second time
    expect(askedAfter.filter((path) => askedBefore.has(path)).length).toBeLessThanOrEqual(2);
    expect(Object.keys(collecting.prices("Deneme Market"))).toHaveLength(codes.length);
  }, 40_000);

  it("a page that never answers, or sends its body drop by drop, fails at the time limit and the run goes on", async () => {
    const server = await smallSite();
    const o = server.origin;
    server.routes.set(
      "/sitemap.xml",
      page(sitemap("urlset", [`${o}/p/${codes[0]}`, `${o}/sessiz`, `${o}/damla`])),
    );
    // Accepts the request and never answers, so not even the headers arrive.
    server.routes.set("/sessiz", () => {});
    server.routes.set("/damla", (_request, response) => {
      response.writeHead(200, { "content-type": "text/html" });
      // A piece every 50 ms keeps the connection busy, so a limit on silence alone would never end
      // it; the limit must cover the whole answer. The timer is cleared on `close`, or it would go
      // on after the client has left.
      const drip = setInterval(() => response.write("<p>"), 50);
      response.on("close", () => clearInterval(drip));
    });
    const collecting = fixture();
    const started = Date.now();
    const summary = await collecting.collect(`${o}/`, { timeoutMs: 600 });
    expect(summary).toMatchObject({ fetched: 1, rows: 1, problems: { failed: 2 } });
    expect(Date.now() - started).toBeLessThan(5_000);
  });

  it("the byte budget stops the pages once the site has sent that much", async () => {
    const server = await smallSite();
    const collecting = fixture();
    // robots.txt and the sitemap already come to more than one byte, so the budget is spent before
    // the first page. The four pages are known from the sitemap and counted, but none is
    // requested.
    const summary = await collecting.collect(`${server.origin}/`, { maxBytes: 1 });
    expect(summary).toMatchObject({ pages: 4, fetched: 0, rows: 0, problems: { byteBudget: 4 } });
    expect(server.paths().filter((path) => path.startsWith("/p/"))).toEqual([]);
  });

  it("a site whose robots.txt fails allows nothing to be fetched", async () => {
    const server = await site([["/robots.txt", (_request, response) => response.writeHead(500).end()]]);
    const collecting = fixture();
    const summary = await collecting.collect(`${server.origin}/`);
    expect(summary).toMatchObject({ pages: 0, rows: 0, problems: { robotsUnreadable: 1 } });
    // Not even the sitemap is asked for: as long as the rules cannot be read, no other path counts
    // as allowed.
    expect(server.paths()).toEqual(["/robots.txt"]);
  });
});
